import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  signal,
  type OnInit,
  type WritableSignal,
} from '@angular/core';
import { type InfiniteScrollCustomEvent, type RefresherCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { HtmlFragmentComponent } from '../../shared/html-fragment.component';
import { Overlays } from '../../shared/overlays';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { ConferenceApi } from '../../providers/orvane/conference-api';
import type { UpdateEntry } from '../../providers/orvane/models';
import { conference_guard } from '../../shared/conference-guard';
import { FeedStateComponent } from '../../shared/feed-state.component';
import {
  feed_failed_updates,
  type FeedTrigger,
  PagedFeed,
  infinite_scroll_trigger,
  trigger_within_reach,
} from '../../shared/paged-feed';
import { FocusableScroll } from '../../shared/focusable-scroll';

/** One update entry, ready to show. */
export interface UpdateCard {
  /** Empty: no image. */
  image_url: string;
  /** Set when the image failed to load: the card then shows none. */
  image_failed: WritableSignal<boolean>;
  title: string;
  date_time: string;
  /** HTML fragment. */
  contents: string;
}

export function update_card(entry: UpdateEntry): UpdateCard {
  return {
    image_url: entry.image_url ?? '',
    image_failed: signal(false),
    title: entry.title ?? '',
    date_time: entry.date_time ?? '',
    contents: entry.contents ?? '',
  };
}

/** The updates feed of one committee, or the general one, five at a time. */
@Component({
  selector: 'page-update',
  templateUrl: './update.page.html',
  styleUrl: './update.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    ScreenHeaderComponent,
    FocusableScroll,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    FeedStateComponent,
    HtmlFragmentComponent,
  ],
})
export class UpdatePage implements OnInit {
  /** The committee whose updates show; null for the general updates. */
  committee: string | null = null;
  readonly num_updates = 5;
  readonly texts = {
    title: $localize`Updates`,
    loading: $localize`Loading updates...`,
    loading_more: $localize`Loading more updates...`,
  };
  readonly color_c = signal<string | undefined>(undefined);

  private readonly feed = new PagedFeed<UpdateCard, UpdateEntry>({
    page_size: this.num_updates,
    fetch_page: (start, count) => this.api.updates_page(this.committee, start, count),
    to_entry: update_card,
    later_page_failed: () => this.overlays.message($localize`Unable to load more updates.`),
    trigger_in_reach: () => trigger_within_reach(this.host?.nativeElement, this.injector, 'img.update-image'),
  });
  readonly updates = this.feed.entries;
  readonly no_updates = this.feed.empty;
  readonly first_page = this.feed.first_page;
  /** Told when the first page could not be had; the offline screens use the same words. */
  readonly failed_text = feed_failed_updates();

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly overlays: Overlays,
    private readonly api: ConferenceApi,
    // Absent when built by hand: the feed then waits for the trigger alone.
    private readonly host?: ElementRef<HTMLElement>,
    private readonly injector?: Injector,
  ) {}

  ngOnInit(): void {
    const choice = this.store.get_update_committee();
    this.committee = typeof choice === 'string' && choice !== '' ? choice : null;
    this.color_c.set(ionic_color(this.store.color));
    void this.feed.load_first();
    void this.store.update();
    conference_guard(this.store, this.nav);
  }

  generate_url(start: number, count: number): string {
    return this.api.updates_url(this.committee, start, count);
  }

  heading(): string {
    return this.committee === null ? $localize`General Updates` : $localize`${this.committee}:COMMITTEE: Updates`;
  }

  empty_text(): string {
    return this.committee === null
      ? $localize`There are no general updates yet.`
      : $localize`There are no updates for ${this.committee}:COMMITTEE: yet.`;
  }

  /** Closes the feed and uncovers the chooser. */
  back(): void {
    void this.nav.pop();
  }

  loadMoreUpdates(infiniteScroll: FeedTrigger): void {
    void this.feed.load_more(infiniteScroll);
  }

  /** Asks for the first page again, without leaving the screen. */
  tryAgain(): Promise<boolean> {
    return this.feed.reload();
  }

  /** Pull to refresh: the first page again; a failure with updates on show is told in a message. */
  onRefresh(event: RefresherCustomEvent): void {
    void this.feed.reload().then((ok) => {
      void event.target.complete();
      if (!ok && !this.no_updates()) this.overlays.message(feed_failed_updates());
    });
  }

  onInfinite(event: InfiniteScrollCustomEvent): void {
    this.loadMoreUpdates(infinite_scroll_trigger(event));
  }
}
