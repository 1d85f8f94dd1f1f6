import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, close } from 'ionicons/icons';

/** What stands at the start of the title bar. */
export type HeaderStart = 'menu' | 'back' | 'close' | 'none';

/**
 * A screen's title bar: tinted with the conference colour, the menu button (or a back or close
 * control) at its start, the title, and whatever a screen puts at its end (`slot="end"`).
 *
 * It is the page's `ion-header` itself, not a wrapper around one: Ionic's iOS page transition
 * slides only a toolbar that is a child of a header that is a child of the page.
 */
@Component({
  selector: 'ion-header[screenHeader]',
  templateUrl: './screen-header.component.html',
  styleUrl: './screen-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonTitle],
})
export class ScreenHeaderComponent implements AfterViewInit, OnDestroy {
  /** The title's text. */
  readonly screenHeader = input.required<string>();
  /** The conference colour's name; none leaves the bar untinted. */
  readonly color = input<string | undefined>(undefined);
  readonly start = input<HeaderStart>('menu');
  /** The close control reads "Close" instead of showing a cross (iOS). */
  readonly closeText = input(false);
  /** The title is the heading of this level (a sheet, which is a dialog of its own). */
  readonly level = input<number | undefined>(undefined);
  readonly back = output();
  readonly closeTap = output();
  /** Told whether the title is cut short (an ellipsis), each time that changes. */
  readonly titleClipped = output<boolean>();
  readonly texts = { back: $localize`Back`, close: $localize`Close` };

  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');
  private sizes: ResizeObserver | undefined;
  private clipped = false;

  constructor() {
    // The page's header element is this component's host, so the Ionic proxy that defines it is not used.
    defineIonHeader();
    addIcons({ arrowBack, chevronBack, close });
  }

  ngAfterViewInit(): void {
    const title = this.title().nativeElement;
    const Observer = title.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    // The text, the width and the text size all decide whether the title fits: its box tells.
    this.sizes = new Observer(() => {
      const clipped = title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1;
      if (clipped === this.clipped) return;
      this.clipped = clipped;
      this.titleClipped.emit(clipped);
    });
    this.sizes.observe(title);
  }

  ngOnDestroy(): void {
    this.sizes?.disconnect();
  }
}
