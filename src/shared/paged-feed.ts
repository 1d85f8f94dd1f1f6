import { computed, signal, type Signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** What a feed needs of its infinite-scroll trigger. */
export interface FeedTrigger {
  /** Hides the spinner and loading text and lets the trigger fire again. */
  complete(): void;
  /** Switches the trigger off for good: it never fires again and shows nothing. */
  disable(): void;
}

/** The Ionic infinite-scroll element that fired, as a feed drives it. */
export function infinite_scroll_trigger(event: InfiniteScrollCustomEvent): FeedTrigger {
  const element = event.target;
  return {
    complete: () => void element.complete().catch(() => undefined),
    disable: () => {
      element.disabled = true;
    },
  };
}

/** Where a feed's pages come from and what the screen does with them. */
export interface PagedFeedSource<T> {
  /** Entries asked for per page; a later page with fewer ends the feed. */
  readonly page_size: number;
  /** GETs one page; resolves to the parsed body, rejects on any failure. */
  fetch_page(start: number, count: number): Promise<unknown>;
  /** One received element as the screen holds it; called for every element, so starts stay in step. */
  to_entry(raw: unknown): T;
  /** A later page failed; the trigger is left fired, so this is the user's only sign. */
  later_page_failed(): void;
}

type LaterPages = 'ready' | 'loading' | 'ended' | 'stalled';

/**
 * A server list read page by page: the first page on creation, each later page, from the number
 * of entries held, when the trigger fires. A short later page is the only end marker; the first
 * page never ends the feed, however short. A failed first page is ignored; a failed later page
 * leaves the trigger fired, so nothing more is asked for while the screen lives.
 */
export class PagedFeed<T> {
  private readonly held = signal<readonly T[]>([]);
  /** Every entry received so far, in the order received. */
  readonly entries: Signal<readonly T[]> = this.held.asReadonly();
  /** True while no entry is held. */
  readonly empty = computed(() => this.held().length === 0);

  private first: Promise<void> | undefined;
  private later: LaterPages = 'ready';

  constructor(private readonly source: PagedFeedSource<T>) {}

  /** Asks for the first page (once; later calls share the same request). */
  load_first(): Promise<void> {
    this.first ??= this.fetch(0).then((page) => {
      if (page !== undefined) this.append(page);
    });
    return this.first;
  }

  /** Handler of a fired trigger: asks for the next page. */
  async load_more(trigger: FeedTrigger): Promise<void> {
    // A fired trigger does not fire again until completed; this also covers a stray second call.
    if (this.later !== 'ready') return;
    this.later = 'loading';
    // A trigger that fires while the first page is on its way waits for it, so both never ask for the same start.
    await this.first;
    const page = await this.fetch(this.held().length);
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
    }
  }

  /** The page's elements, or undefined when the request failed or the answer is not a list. */
  private async fetch(start: number): Promise<unknown[] | undefined> {
    let body: unknown;
    try {
      body = await this.source.fetch_page(start, this.source.page_size);
    } catch {
      return undefined;
    }
    return Array.isArray(body) ? body : undefined;
  }

  private append(page: unknown[]): void {
    if (page.length === 0) return;
    const received = page.map((raw) => this.source.to_entry(raw));
    this.held.update((held) => [...held, ...received]);
  }
}
