import { ChangeDetectionStrategy, Component, computed, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { FileDownloader, KeyValueStore } from '../../platform/ports';
import type { Sponsor, SponsorsDocument } from '../../providers/orvane/models';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { Progressive } from '../../shared/progressive';
import { fill_sponsor_logos } from './sponsors-view';
import { is_record, text_of } from '../../base/json';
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
    FocusableScroll,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
  ],
})
export class SponsorsPage implements OnInit, OnDestroy {
  readonly color_c = signal<string | undefined>(undefined);
  /** The store's own document: the lookups write the local addresses into it. */
  sponsors: SponsorsDocument | undefined;
  readonly categories = signal<readonly CategoryView[]>([]);
  /** Headings and cards count alike: a screenful first, the rest in batches. */
  private readonly rows = new Progressive(6, 12);
  /** The categories and cards created so far, in document order. */
  readonly built = computed(() => first_rows(this.categories(), this.rows.limit()));

  /** Bumped whenever a lookup or a failed image changes what a card shows. */
  private readonly logos_version = signal(0);
  /** The address whose image failed, per sponsor; a later address gets its own chance. */
  private readonly failed = new WeakMap<Sponsor, string>();

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly storage: KeyValueStore,
    private readonly files: FileDownloader,
  ) {}

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.sponsors = this.store.sponsors;
    this.categories.set(categories_of(this.sponsors));
    this.rows.reset(this.categories().reduce((rows, category) => rows + 1 + category.sponsors.length, 0));
    void fill_sponsor_logos(this.sponsors, this.storage, this.files, () => this.logos_version.update((v) => v + 1));
    void this.store.update();
    conference_guard(this.store, this.nav);
  }

  ngOnDestroy(): void {
    this.rows.stop();
  }

  /** The address a card's image loads now, or undefined for a card without an image. */
  logo_of(sponsor: Sponsor): string | undefined {
    this.logos_version();
    const address = sponsor.logo_url;
    if (typeof address !== 'string' || address === '') return undefined;
    return this.failed.get(sponsor) === address ? undefined : address;
  }

  name_of(sponsor: Sponsor): string {
    return text_of(sponsor.name);
  }

  logoFailed(sponsor: Sponsor, address: string): void {
    this.failed.set(sponsor, address);
    this.logos_version.update((v) => v + 1);
  }
}

/** The first `limit` headings and cards, in order. */
function first_rows(categories: readonly CategoryView[], limit: number): CategoryView[] {
  const out: CategoryView[] = [];
  let left = limit;
  for (const category of categories) {
    if (left <= 0) break;
    const take = Math.min(left - 1, category.sponsors.length);
    out.push(
      take === category.sponsors.length ? category : { ...category, sponsors: category.sponsors.slice(0, take) },
    );
    left -= 1 + take;
  }
  return out;
}

/** The categories in order, keeping the document's sponsor objects so their addresses stay live. */
function categories_of(document: unknown): CategoryView[] {
  if (!Array.isArray(document)) return [];
  return (document as unknown[]).filter(is_record).map((category) => {
    const sponsors = Array.isArray(category['sponsors'])
      ? ((category['sponsors'] as unknown[]).filter(is_record) as unknown as Sponsor[])
      : [];
    return { name: text_of(category['name']), sponsors, empty: sponsors.length === 0 };
  });
}
