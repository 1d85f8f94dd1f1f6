import { afterNextRender, computed, signal, type Injector, type Signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { SILENCE_LIMIT_MS } from '../base/silence-limit';

/** What a feed screen says when its first page could not be had. */
export const feed_failed_updates = () => $localize`The updates could not be loaded. You may be offline.`;
export const feed_failed_photos = () => $localize`The photos could not be loaded. You may be offline.`;

/** What a feed needs of its infinite-scroll trigger. */
export interface FeedTrigger {
  /** Hides the spinner and loading text and lets the trigger fire again. */
  complete(): void;
  /** Switches the trigger off for good: it never fires again and shows nothing. */
  disable(): void;
  /** Switches it on again, for a feed that starts over. */
  enable(): void;
}

/** The Ionic infinite-scroll element that fired, as a feed drives it. */
export function infinite_scroll_trigger(event: InfiniteScrollCustomEvent): FeedTrigger {
  return trigger_of(event.target);
}

function trigger_of(element: HTMLIonInfiniteScrollElement): FeedTrigger {
  return {
    complete: () => void element.complete().catch(() => undefined),
    disable: () => {
      element.disabled = true;
    },
    enable: () => {
      element.disabled = false;
    },
  };
}

/**
 * The infinite-scroll trigger in a screen when, with the page just added in view, it is enabled and
 * already within its threshold of the visible end: a page that does not fill the screen leaves
 * nothing to scroll, so Ionic would never fire it. Undefined when it is not, or cannot be measured
 * (a screen not laid out, such as one hidden in the navigation stack).
 */
export async function trigger_within_reach(
  screen: HTMLElement | undefined,
  injector: Injector | undefined,
  sizing_images?: string,
): Promise<FeedTrigger | undefined> {
  if (screen === undefined || injector === undefined) return undefined;
  await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector }));
  const element = screen.querySelector('ion-infinite-scroll');
  if (element === null || element.disabled) return undefined;
  const content = element.closest('ion-content');
  if (content === null) return undefined;
  const scroll_element = await content.getScrollElement();
  if (scroll_element.getBoundingClientRect().height === 0) return undefined;
  const in_reach = () => {
    const scroller = scroll_element.getBoundingClientRect();
    const threshold = element.threshold.endsWith('%')
      ? (scroller.height * parseFloat(element.threshold)) / 100
      : parseFloat(element.threshold);
    return element.getBoundingClientRect().top - scroller.bottom < (Number.isFinite(threshold) ? threshold : 0);
  };
  // Images that take their height when loaded only push the trigger down: out of reach is final
  // at once, in reach only once the images still loading have loaded or failed. An image that
  // never answers stops the wait after the app's silence limit.
  const since = Date.now();
  for (;;) {
    if (element.disabled || !in_reach()) return undefined;
    const loading =
      sizing_images === undefined
        ? []
        : [...screen.querySelectorAll<HTMLImageElement>(sizing_images)].filter((image) => !image.complete);
    const left = SILENCE_LIMIT_MS - (Date.now() - since);
    if (loading.length === 0 || left <= 0) return trigger_of(element);
    await one_settled(loading, left);
  }
}

/** Resolves once one of `images` has loaded or failed, or after `ms`. */
function one_settled(images: HTMLImageElement[], ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const image of images) {
        image.removeEventListener('load', done);
        image.removeEventListener('error', done);
      }
      resolve();
    };
    const timer = setTimeout(done, ms);
    for (const image of images) {
      image.addEventListener('load', done);
      image.addEventListener('error', done);
    }
  });
}

/** Where a feed's pages come from and what the screen does with them. */
export interface PagedFeedSource<T, E> {
  /** Entries asked for per page; a later page with fewer ends the feed. */
  readonly page_size: number;
  /** GETs one page; resolves to its elements, rejects on any failure, an answer that is no page included. */
  fetch_page(start: number, count: number): Promise<readonly E[]>;
  /** One received element as the screen holds it; called for every element, so starts stay in step. */
  to_entry(element: E): T;
  /** A later page failed; the trigger is left fired, so this is the user's only sign. */
  later_page_failed(): void;
  /** After a page is added: the trigger when it is already within reach, so the next page is asked for at once. */
  trigger_in_reach?(): Promise<FeedTrigger | undefined>;
}

type LaterPages = 'ready' | 'loading' | 'ended' | 'stalled';

/** Where the first page stands: on its way, answered (possibly with nothing), or failed. */
export type FirstPage = 'loading' | 'loaded' | 'failed';

/**
 * A server list read page by page: the first page on creation, each later page, from the number
 * of entries held, when the trigger fires. A short later page is the only end marker; the first
 * page never ends the feed, however short. A failed first page is ignored; a failed later page
 * leaves the trigger fired, so nothing more is asked for while the screen lives.
 */
export class PagedFeed<T, E = unknown> {
  private readonly held = signal<readonly T[]>([]);
  /** Every entry received so far, in the order received. */
  readonly entries: Signal<readonly T[]> = this.held.asReadonly();
  /** True while no entry is held. */
  readonly empty = computed(() => this.held().length === 0);
  private readonly first_state = signal<FirstPage>('loading');
  /** The first page's state, so the screen tells waiting, empty and failed apart. */
  readonly first_page: Signal<FirstPage> = this.first_state.asReadonly();

  private first: Promise<void> | undefined;
  private first_filled: Promise<void> | undefined;
  private later: LaterPages = 'ready';
  /** Bumped by a reload, so answers to an older round are dropped. */
  private round = 0;
  /** The trigger of the last later page, switched on again by a reload. */
  private trigger: FeedTrigger | undefined;

  constructor(private readonly source: PagedFeedSource<T, E>) {}

  /** Asks for the first page (once; later calls share the same request). */
  load_first(): Promise<void> {
    const round = this.round;
    this.first ??= this.fetch(0).then((page) => {
      if (round !== this.round) return;
      if (page !== undefined) this.append(page);
      this.first_state.set(page === undefined ? 'failed' : 'loaded');
    });
    this.first_filled ??= this.first.then(() => (this.held().length > 0 ? this.fill() : undefined));
    return this.first_filled;
  }

  /**
   * Starts again from the first page (try again, pull to refresh): what is held is replaced
   * by the new first page once it arrives, and later pages may be asked for again, the
   * trigger switched on again if it had been switched off.
   */
  reload(): Promise<boolean> {
    this.round++;
    const round = this.round;
    if (this.held().length === 0) this.first_state.set('loading');
    this.later = 'ready';
    this.trigger?.complete();
    this.trigger?.enable();
    const answered = this.fetch(0).then((page) => {
      if (round !== this.round) return false;
      if (page === undefined) {
        // What the delegate already sees stays when only the refresh failed.
        this.first_state.set(this.held().length === 0 ? 'failed' : 'loaded');
        return false;
      }
      this.held.set([]);
      this.append(page);
      this.first_state.set('loaded');
      return true;
    });
    this.first = answered.then(() => undefined);
    // Like the first load, a page that does not fill the screen asks for the next at once;
    // the answer is told without waiting for that.
    void answered.then((ok) => (ok && round === this.round && this.held().length > 0 ? this.fill() : undefined));
    return answered;
  }

  /** Handler of a fired trigger: asks for the next page. */
  async load_more(trigger: FeedTrigger): Promise<void> {
    // A fired trigger does not fire again until completed; this also covers a stray second call.
    if (this.later !== 'ready') return;
    this.later = 'loading';
    this.trigger = trigger;
    // A trigger that fires while the first page is on its way waits for it, so both never ask for the same start.
    await this.first;
    const round = this.round;
    const page = await this.fetch(this.held().length);
    // A reload started meanwhile: this page belongs to the list it replaced.
    if (round !== this.round) {
      trigger.complete();
      return;
    }
    if (page === undefined) {
      this.later = 'stalled';
      this.source.later_page_failed();
      return;
    }
    this.append(page);
    trigger.complete();
    if (page.length < this.source.page_size) {
      this.later = 'ended';
      trigger.disable();
    } else {
      this.later = 'ready';
      if (page.length > 0) await this.fill();
    }
  }

  /** Fires a trigger already within reach as if scrolled to, when no page is on its way. */
  private async fill(): Promise<void> {
    if (this.later !== 'ready' || this.source.trigger_in_reach === undefined) return;
    const trigger = await this.source.trigger_in_reach().catch(() => undefined);
    if (trigger !== undefined) await this.load_more(trigger);
  }

  /** The page's elements, or undefined when the request failed. */
  private async fetch(start: number): Promise<readonly E[] | undefined> {
    try {
      return await this.source.fetch_page(start, this.source.page_size);
    } catch {
      return undefined;
    }
  }

  private append(page: readonly E[]): void {
    if (page.length === 0) return;
    const received = page.map((raw) => this.source.to_entry(raw));
    this.held.update((held) => [...held, ...received]);
  }
}
