import { ChangeDetectionStrategy, Component, computed, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { Diagnostics, FileDownloader, KeptImages, KeyValueStore } from '../../platform/ports';
import type { Sponsor, SponsorsDocument } from '../../providers/orvane/models';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { ColumnsFitDirective, lines_of } from '../../shared/columns';
import { conference_guard } from '../../shared/conference-guard';
import {
  type WindowedRow,
  WindowRowDirective,
  WindowedList,
  WindowedListDirective,
  window_height,
} from '../../shared/windowed-list';
import { fill_sponsor_logos, idle_moment } from './sponsors-view';
import { FocusableScroll } from '../../shared/focusable-scroll';

export interface CategoryView {
  name: string;
  sponsors: Sponsor[];
  /** The category has no sponsor at all (not merely none built yet). */
  empty: boolean;
}

@Component({
  selector: 'page-sponsors',
  templateUrl: './sponsors.page.html',
  styleUrl: './sponsors.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    ScreenHeaderComponent,
    FocusableScroll,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    WindowedListDirective,
    WindowRowDirective,
    ColumnsFitDirective,
  ],
})
export class SponsorsPage implements OnInit, OnDestroy {
  readonly texts = { title: $localize`Sponsors`, empty: $localize`No sponsors in this category yet.` };
  readonly color_c = signal<string | undefined>(undefined);
  /** The store's own document: the lookups write the local addresses into it. */
  sponsors: SponsorsDocument | undefined;
  readonly categories = signal<readonly CategoryView[]>([]);
  /** How many cards stand side by side: one on a phone, more where the width allows. */
  readonly columns = signal(1);
  /** Headings and lines of cards in document order; only those on the screen or near it exist. */
  readonly rows = new WindowedList<SponsorRow>({
    estimate: (row) =>
      row.sponsors
        ? Math.max(...row.sponsors.map((sponsor) => (this.logo_of(sponsor) ? 200 : 60)))
        : row.category.empty
          ? 82
          : 58,
    first: 6,
    fill: window_height,
    overscan: 3,
    // Cards are 12 px apart, and so is a heading from what stands above it.
    spacing: { start: 0, gap: 12, top: 12, end: 12 },
  });
  /** The rows shown, in a section per category. */
  readonly sections = computed(() => sections_of(this.rows.rows()));

  /** Bumped whenever a lookup or a failed image changes what a card shows. */
  private readonly logos_version = signal(0);
  /** The address whose image failed, per sponsor; a later address gets its own chance. */
  private readonly failed = new WeakMap<Sponsor, string>();
  /** Addresses already given their second chance. */
  private readonly retried = new Set<string>();
  /** Set once the screen has gone: its logo lookups stop starting. */
  private left = false;

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly storage: KeyValueStore,
    private readonly files: FileDownloader,
    private readonly diagnostics: Diagnostics,
    private readonly images: KeptImages,
  ) {}

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.sponsors = this.store.sponsors;
    this.categories.set(categories_of(this.sponsors));
    this.list_rows();
    const changed = () => this.logos_version.update((v) => v + 1);
    void fill_sponsor_logos(
      this.sponsors,
      this.storage,
      this.files,
      changed,
      idle_moment,
      this.diagnostics,
      () => this.left,
    );
    void this.store.update();
    conference_guard(this.store, this.nav);
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  /** The address a card's image loads now, or undefined for a card without an image. */
  logo_of(sponsor: Sponsor): string | undefined {
    this.logos_version();
    const address = sponsor.logo_url;
    if (!address) return undefined;
    return this.failed.get(sponsor) === address ? undefined : address;
  }

  name_of(sponsor: Sponsor): string {
    return sponsor.name ?? '';
  }

  /** A failed image leaves its card without one; it is asked for once more when it may be served now. */
  logoFailed(sponsor: Sponsor, address: string): void {
    const first = !this.retried.has(address);
    this.failed.set(sponsor, address);
    this.logos_version.update((v) => v + 1);
    if (!first) return;
    this.retried.add(address);
    void this.images.worth_retry().then((retry) => {
      if (!retry || this.failed.get(sponsor) !== address) return;
      this.failed.delete(sponsor);
      this.logos_version.update((v) => v + 1);
    });
  }

  /** The width now holds another number of columns: the same cards, in new lines. */
  setColumns(columns: number): void {
    if (columns === this.columns()) return;
    this.columns.set(columns);
    this.list_rows();
  }

  private list_rows(): void {
    this.rows.set(
      this.categories().flatMap((category, position) => [
        { category, position },
        ...lines_of(category.sponsors, this.columns()).map((sponsors) => ({ category, position, sponsors })),
      ]),
    );
  }
}

/** A category's heading (no sponsors), or a line of its cards. */
export interface SponsorRow {
  category: CategoryView;
  /** The category's place in the document. */
  position: number;
  sponsors?: Sponsor[];
}

/** Consecutive rows of one category share its section. */
function sections_of(rows: readonly WindowedRow<SponsorRow>[]) {
  const sections: { key: number; rows: WindowedRow<SponsorRow>[] }[] = [];
  let previous: WindowedRow<SponsorRow> | undefined;
  for (const row of rows) {
    const last = sections[sections.length - 1];
    if (last && previous && previous.index + 1 === row.index && previous.item.position === row.item.position)
      last.rows.push(row);
    else sections.push({ key: row.index, rows: [row] });
    previous = row;
  }
  return sections;
}

/** The categories in order, keeping the document's sponsor objects so their addresses stay live. */
function categories_of(document: SponsorsDocument | undefined): CategoryView[] {
  return (document ?? []).map((category) => ({
    name: category.name ?? '',
    sponsors: category.sponsors,
    empty: category.sponsors.length === 0,
  }));
}
