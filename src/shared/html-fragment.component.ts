import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
} from '@angular/core';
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
  template: '<div class="html-fragment" dir="auto" [innerHTML]="content()"></div>',
  // Server markup stays inside its own box whatever it holds: deep nesting that lifts text out
  // of it (nested sup, sub) is clipped, anything too wide scrolls sideways within it, and
  // nothing is painted over the title bar's controls.
  styles: '.html-fragment { overflow-x: auto; overflow-wrap: anywhere; contain: paint; }',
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

  /**
   * The heading level the fragment sits under: its headings are announced at most one level
   * deeper than the one before, keeping the look of their own tags.
   */
  readonly heading_base = input<number | undefined>(undefined);

  constructor(
    private readonly browser: ExternalBrowser,
    host: ElementRef<HTMLElement>,
  ) {
    afterRenderEffect(() => {
      this.content();
      const base = this.heading_base();
      if (base !== undefined) follow_heading_levels(host.nativeElement, base);
    });
  }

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

/**
 * Gives each heading under `root` an aria-level that follows on from `base` without skipping:
 * a heading sits one level under the nearest earlier heading of a smaller tag number.
 */
export function follow_heading_levels(root: Element, base: number): void {
  const open: { tag: number; level: number }[] = [];
  for (const heading of root.querySelectorAll('h1, h2, h3, h4, h5, h6')) {
    const tag = Number(heading.tagName.slice(1));
    while (open.length > 0 && open[open.length - 1].tag >= tag) open.pop();
    const level = (open.length > 0 ? open[open.length - 1].level : base) + 1;
    open.push({ tag, level });
    if (level === tag) heading.removeAttribute('aria-level');
    else heading.setAttribute('aria-level', String(level));
  }
}
