import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

// Ionic's search bar and segmented control, used as the elements they are. Angular's wrappers of
// them carry a forms value accessor, which brings @angular/forms (for ngModel, unused here) into
// the start-up script through the code those wrappers share with it.

/** The value an Ionic field's ionInput or ionChange event carries. */
export function field_value(event: Event): string | undefined {
  const value = (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

@Directive({ selector: 'ion-searchbar' })
export class SearchbarField {
  readonly value = input<string>('');
  readonly debounce = input<number | undefined>(undefined);

  constructor() {
    defineSearchbar();
    const bar = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    effect(() => (bar.value = this.value()));
    effect(() => {
      const debounce = this.debounce();
      if (debounce !== undefined) bar.debounce = debounce;
    });
  }
}

@Directive({ selector: 'ion-segment' })
export class SegmentField {
  readonly value = input<string | undefined>(undefined);
  readonly color = input<string | undefined>(undefined);

  constructor() {
    defineSegment();
    const segment = inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;
    effect(() => (segment.value = this.value()));
    effect(() => (segment.color = this.color()));
  }
}
