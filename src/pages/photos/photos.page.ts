import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterRenderEffect,
  signal,
  type OnDestroy,
  type Signal,
  type OnInit,
} from '@angular/core';
import { type InfiniteScrollCustomEvent, type RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { after_paint } from '../../shared/after-paint';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { Overlays } from '../../shared/overlays';
import { Diagnostics } from '../../platform/ports';
import { ConferenceApi } from '../../providers/orvane/conference-api';
import type { PhotoEntry } from '../../providers/orvane/models';
import { OpeningRequests, PHOTOS_PAGE_SIZE } from '../../providers/orvane/opening-requests';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { FeedStateComponent } from '../../shared/feed-state.component';
import {
  feed_failed_photos,
  type FirstPage,
  PagedFeed,
  infinite_scroll_trigger,
  trigger_within_reach,
} from '../../shared/paged-feed';
import { type PhotoCell, photo_cell } from './photos-view';
import { type GalleryLightbox, PhotoLightbox } from './photo-lightbox';

let galleries = 0;

@Component({
  selector: 'page-photos',
  templateUrl: './photos.page.html',
  styleUrl: './photos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    FeedStateComponent,
  ],
})
export class PhotosPage implements OnInit, OnDestroy {
  readonly texts = {
    title: $localize`Photos`,
    loading: $localize`Loading photos...`,
    empty: $localize`No photos have been uploaded yet, please check back later.`,
    loading_more: $localize`Loading more photos...`,
  };
  readonly color_c = signal<string | undefined>(undefined);
  readonly num_photos = PHOTOS_PAGE_SIZE;
  /** Groups this gallery's links, so a gallery being replaced never pages into the new one's. */
  readonly gallery = `photos-${++galleries}`;

  /** Every photo received so far, in the order received. */
  readonly photos: Signal<readonly PhotoCell[]>;
  /** True while the gallery holds no photo. */
  readonly no_photos: Signal<boolean>;
  readonly first_page: Signal<FirstPage>;
  /** Told when the first page could not be had; the offline screens use the same words. */
  readonly failed_text = feed_failed_photos();

  private readonly feed: PagedFeed<PhotoCell, PhotoEntry>;
  private lightbox: Promise<GalleryLightbox | undefined> | undefined;
  /** Calls off the lightbox's setup while it still waits for the photos to paint. */
  private call_off_lightbox: (() => void) | undefined;

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly overlays: Overlays,
    private readonly lightboxes: PhotoLightbox,
    private readonly api: ConferenceApi,
    private readonly diagnostics: Diagnostics,
    // Absent when built by hand: the feed then waits for the trigger alone.
    private readonly host?: ElementRef<HTMLElement>,
    private readonly injector?: Injector,
    private readonly opening?: OpeningRequests,
  ) {
    this.feed = new PagedFeed<PhotoCell, PhotoEntry>({
      page_size: this.num_photos,
      // The first page may already be on its way, sent at the tap that opened the gallery.
      fetch_page: (start, count) =>
        (start === 0 ? this.opening?.take_first_photos() : undefined) ?? this.api.photos_page(start, count),
      to_entry: photo_cell,
      later_page_failed: () => this.overlays.message($localize`Unable to load more images.`),
      trigger_in_reach: () => trigger_within_reach(this.host?.nativeElement, this.injector),
    });
    this.photos = this.feed.entries;
    this.no_photos = this.feed.empty;
    this.first_page = this.feed.first_page;
    // Once appended photos are in the page, the lightbox learns of their links.
    afterRenderEffect(() => {
      if (this.photos().some((photo) => photo.image_url !== undefined)) this.refresh_lightbox();
    });
  }

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    void this.feed.load_first();
    void this.store.update();
    conference_guard(this.store, this.nav);
  }

  ngOnDestroy(): void {
    this.call_off_lightbox?.();
    void this.lightbox?.then((lightbox) => lightbox?.destroy()).catch(this.caught('lightbox'));
  }

  private caught(where: string): (error: unknown) => undefined {
    return (error) => void this.diagnostics.caught(where, error);
  }

  /** A photo's link, named for screen readers by its place in the gallery. */
  photo_label(place: number): string {
    return $localize`Photo ${place}:NUMBER:`;
  }

  generate_url(start: number, count: number): string {
    return this.api.photos_url(start, count);
  }

  loadMorePhotos(event: InfiniteScrollCustomEvent): void {
    void this.feed.load_more(infinite_scroll_trigger(event));
  }

  /** Asks for the first page again, without leaving the screen. */
  tryAgain(): Promise<boolean> {
    return this.feed.reload();
  }

  /** Pull to refresh: the first page again; a failure with photos on show is told in a message. */
  onRefresh(event: RefresherCustomEvent): void {
    void this.feed.reload().then((ok) => {
      void event.target.complete();
      if (!ok && !this.no_photos()) this.overlays.message(feed_failed_photos());
    });
  }

  private refresh_lightbox(): void {
    if (this.lightbox === undefined) {
      // Set up once the first photos have painted: its code, and its style, which restyles the whole
      // page, come after them. Its own setup sees every link then in the page.
      this.lightbox = new Promise<void>((painted) => (this.call_off_lightbox = after_paint(painted)))
        .then(() => {
          this.call_off_lightbox = undefined;
          return this.lightboxes.attach(`a[data-gallery="${this.gallery}"]`);
        })
        .catch(this.caught('lightbox'));
      return;
    }
    void this.lightbox.then((lightbox) => lightbox?.reload()).catch(this.caught('lightbox'));
  }
}
