import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { server_address } from '../base/server-address';
import { AppSettings } from '../base/settings';
import { ExternalBrowser } from '../platform/ports';
import { guide_html } from './guide-html';

/**
 * Rich text from the server or built by the app. Media go (guide_html), Angular's sanitizer
 * strips scripts and event handlers; a followed link leaves the app instead of replacing it.
 */
@Component({
  selector: 'app-html-fragment',
  template: '<div class="html-fragment" [innerHTML]="content()"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class HtmlFragmentComponent {
  readonly html = input<string | null | undefined>();
  protected readonly content = computed(() => {
    const html = this.html();
    return typeof html === 'string' ? guide_html(html) : (html ?? '');
  });

  private readonly server_url = inject(AppSettings, { optional: true })?.conferenceServerUrl ?? '';

  constructor(private readonly browser: ExternalBrowser) {}

  onClick(event: MouseEvent): void {
    follow_link(event, this.browser, this.server_url);
  }
}

/**
 * A tap on a link (an <a> or an image map's <area>) in server markup: the frame never follows
 * it; the browser adapter opens what it allows outside the app. Relative links are the conference
 * server's (`server_url`, "" for the page's own origin).
 */
export function follow_link(event: Event, browser: ExternalBrowser, server_url = ''): void {
  const target = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href');
  const address = href ? server_address(href, server_url) : undefined;
  if (address !== undefined) browser.open(address);
}
