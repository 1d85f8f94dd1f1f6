import { Injectable } from '@angular/core';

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

/**
 * Sets up the image lightbox: a tap on a marked link opens its image full screen, with the previous
 * and next marked images a swipe or tap away, instead of following the link.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLightbox {
  async attach(selector: string): Promise<GalleryLightbox> {
    const [{ default: GLightbox }, { default: css }] = await Promise.all([
      import('glightbox'),
      import('./glightbox-style'),
    ]);
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = css + ARROWS_ON_PHONES + KEEP_PAGE_HEIGHT;
      document.head.append(style);
    }
    const box = GLightbox({
      selector,
      loop: false,
      touchNavigation: true,
      keyboardNavigation: true,
      closeOnOutsideClick: true,
    });
    // The lightbox is a dialog: name it for screen readers once it is built.
    box.on('open', () => document.getElementById('glightbox-body')?.setAttribute('aria-label', 'Photo'));
    return { reload: () => box.reload(), destroy: () => box.destroy() };
  }
}
