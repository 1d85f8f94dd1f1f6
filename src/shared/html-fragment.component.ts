import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ExternalBrowser } from '../platform/ports';

/**
 * Rich text from the server or built by the app. Angular's sanitizer strips scripts and
 * event handlers; a followed link leaves the app instead of replacing it.
 */
@Component({
  selector: 'app-html-fragment',
  template: '<div class="html-fragment" [innerHTML]="html() ?? \'\'"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class HtmlFragmentComponent {
  readonly html = input<string | null | undefined>();

  constructor(private readonly browser: ExternalBrowser) {}

  onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    const address = href ? absolute_address(href) : undefined;
    if (address !== undefined) this.browser.open(address);
  }
}

/** The link made absolute; undefined for server text that is no address at all. */
function absolute_address(href: string): string | undefined {
  try {
    return new URL(href, document.baseURI).href;
  } catch {
    return undefined;
  }
}
