import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

/** Each icon's picture, parsed once and cloned for every row that shows it. */
const pictures = new Map<string, SVGElement | undefined>();

/**
 * The picture of an Ionicons icon (its `data:image/svg+xml;utf8,` address, as `ionicons/icons`
 * exports it). Those come with the app, never from a server; one that does not parse shows nothing.
 */
export function icon_picture(icon: string): SVGElement | undefined {
  if (!pictures.has(icon)) {
    const markup = icon.slice(icon.indexOf(',') + 1);
    const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    pictures.set(icon, root instanceof SVGElement ? (document.importNode(root, true) as SVGElement) : undefined);
  }
  return pictures.get(icon)?.cloneNode(true) as SVGElement | undefined;
}

/**
 * An Ionicons icon drawn as inline SVG, for icons repeated in every row of a list: it looks as
 * `ion-icon` does (1em square, the text's colour, the outline icons' stroke) but builds no web
 * component and no shadow root, which made each one cost about 2 ms of a first open on a slow phone.
 * Decorative only: it is hidden from assistive technology.
 */
@Component({
  selector: 'list-icon',
  template: '',
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    list-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    list-icon svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    list-icon .ionicon {
      stroke: currentColor;
    }
    list-icon .ionicon-fill-none {
      fill: none;
    }
    list-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
})
export class ListIconComponent {
  /** The icon, as `ionicons/icons` exports it. */
  readonly icon = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const picture = icon_picture(this.icon());
      if (picture === undefined) host.replaceChildren();
      else host.replaceChildren(picture);
    });
  }
}
