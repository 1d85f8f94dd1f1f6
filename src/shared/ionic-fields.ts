import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';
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
  readonly placeholder = input<string>('');

  constructor() {
    defineSearchbar();
    const bar = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    effect(() => (bar.value = this.value()));
    effect(() => (bar.placeholder = this.placeholder()));
    effect(() => {
      const debounce = this.debounce();
      if (debounce !== undefined) bar.debounce = debounce;
    });
    name_clear_button(bar, inject(DestroyRef));
  }
}

/** Names the bar's clear button for what it does, once Ionic has rendered it (and never names it again). */
function name_clear_button(bar: HTMLElement, destroyed: DestroyRef): void {
  const named = () => {
    const button = bar.querySelector('.searchbar-clear-button');
    // What a screen reader calls it; Ionic names it "reset".
    button?.setAttribute('aria-label', $localize`Clear search`);
    return button !== null;
  };
  const Observer = bar.ownerDocument.defaultView?.MutationObserver;
  if (named() || !Observer) return;
  const watch = new Observer(() => {
    if (named()) watch.disconnect();
  });
  watch.observe(bar, { childList: true, subtree: true });
  destroyed.onDestroy(() => watch.disconnect());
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
