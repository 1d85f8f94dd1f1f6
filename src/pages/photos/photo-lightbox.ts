import { Injectable } from '@angular/core';
import { reduced_motion } from '../../platform/motion';
import { BackLayers } from '../../shared/back-layers';
import { AppLanguage } from '../../shared/app-language';

/** The lightbox over one gallery's marked links. */
export interface GalleryLightbox {
  /** Picks up the links added since it was set up. */
  reload(): void;
  destroy(): void;
}

const STYLE_ID = 'glightbox-style';

// On narrow screens the lightbox hides its arrows and leaves only swiping; keep them, in the bottom corners.
const ARROWS_ON_PHONES = `
@media (max-width: 768px) {
  .glightbox-clean .gprev, .glightbox-clean .gnext { top: auto; bottom: 24px; background-color: rgba(0, 0, 0, 0.45); }
  .glightbox-clean .gprev { left: 16px; }
  .glightbox-clean .gnext { right: 16px; }
}`;

// From 769 px the lightbox sets the open page's height to auto; Ionic's fixed body then collapses to
// nothing and clips the lightbox with it.
const KEEP_PAGE_HEIGHT = `
html.glightbox-open, body.glightbox-open { height: 100%; }`;

// With the system set to reduce motion: no zoom in or out, no slide between photos (on touch
// screens the lightbox always slides, unless the slide itself is none).
const STILL = {
  openEffect: 'none',
  closeEffect: 'none',
  slideEffect: 'none',
  cssEfects: { slide: { in: 'none', out: 'none' }, slideBack: { in: 'none', out: 'none' } },
} as const;

// Close, previous and next: touch targets of at least 44 px.
const TAP_TARGETS = `
.glightbox-clean .gclose { width: 44px; height: 44px; }
.glightbox-clean .gprev, .glightbox-clean .gnext { width: 48px; height: 56px; }`;

/** The parts of the lightbox this file reaches into: its slides in paging order. */
interface LightboxSlides {
  elements: { index: number }[];
}

/**
 * In a right-to-left language the gallery pages the other way: the lightbox, which knows only
 * left to right, is handed its slides last first, so a swipe to the right (towards the start of
 * the line) and the arrow on the left bring the next photo, sliding in from the left.
 */
export function mirror_slides(box: LightboxSlides): void {
  box.elements = box.elements.reverse().map((slide, index) => Object.assign(slide, { index }));
}

/**
 * Sets up the image lightbox: a tap on a marked link opens its image full screen, with the previous
 * and next marked images a swipe or tap away, instead of following the link.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLightbox {
  constructor(
    private readonly layers: BackLayers,
    private readonly language: AppLanguage,
  ) {}

  async attach(selector: string): Promise<GalleryLightbox> {
    const [{ default: GLightbox }, { default: css }] = await Promise.all([
      import('glightbox'),
      import('./glightbox-style'),
    ]);
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = css + ARROWS_ON_PHONES + KEEP_PAGE_HEIGHT + TAP_TARGETS;
      document.head.append(style);
    }
    const box = GLightbox({
      selector,
      loop: false,
      touchNavigation: true,
      keyboardNavigation: true,
      closeOnOutsideClick: true,
      ...(reduced_motion() ? STILL : {}),
    });
    const rtl = this.language.rtl;
    const slides = box as unknown as LightboxSlides;
    if (rtl) mirror_slides(slides);
    // While it is open, Back closes it (it answers false while already closing).
    let closed: (() => void) | undefined;
    // The lightbox is a dialog: name it and its controls for screen readers once it is built. In
    // right to left the arrow on the left goes forward.
    box.on('open', () => {
      const body = document.getElementById('glightbox-body');
      body?.setAttribute('aria-label', $localize`Photo`);
      body?.querySelector('.gclose')?.setAttribute('aria-label', $localize`Close`);
      // Texts of their own, not Home's "Next": a language words the next photo otherwise.
      const next = $localize`:photo|the arrow to the next photo:Next`;
      const previous = $localize`:photo|the arrow to the previous photo:Previous`;
      body?.querySelector('.gprev')?.setAttribute('aria-label', rtl ? next : previous);
      body?.querySelector('.gnext')?.setAttribute('aria-label', rtl ? previous : next);
      closed = this.layers.opened(() => box.close() !== false);
    });
    box.on('close', () => closed?.());
    return {
      reload: () => {
        box.reload();
        if (rtl) mirror_slides(slides);
      },
      destroy: () => {
        box.destroy();
        closed?.();
      },
    };
  }
}
