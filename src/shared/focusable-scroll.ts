import { AfterViewInit, Directive, ElementRef } from '@angular/core';

interface ScrollHost {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Lets a keyboard reach a screen's scrolling area when nothing in it takes focus, so that
 * text-only content can still be scrolled without touch.
 */
@Directive({ selector: 'ion-content[focusableScroll]' })
export class FocusableScroll implements AfterViewInit {
  constructor(private readonly host: ElementRef<ScrollHost>) {}

  ngAfterViewInit(): void {
    const content = this.host.nativeElement;
    if (typeof content.getScrollElement !== 'function') return;
    void content
      .getScrollElement()
      .then((scroller) => {
        scroller.tabIndex = 0;
      })
      .catch(() => undefined);
  }
}
