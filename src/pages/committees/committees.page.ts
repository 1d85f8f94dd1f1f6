import { ChangeDetectionStrategy, Component, computed, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { bookmark, bookmarkOutline, shareSocialOutline } from 'ionicons/icons';
import { ListIconComponent } from '../../shared/list-icon.component';
import { MyCommitteeProvider } from '../../providers/agenda/my-committee';
import { JoinLinks } from '../../providers/links/join-links';
import { ShareAction } from '../../shared/share-action';
import { ScreenEntry } from '../../shared/screen-entry';
import { committee_share, conference_title } from '../../shared/share-texts';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { ExternalBrowser } from '../../platform/ports';
import { ModalProvider, provideModalController } from '../../providers/modal/modal';
import type { Committee } from '../../providers/orvane/models';
import { ConferenceApi } from '../../providers/orvane/conference-api';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { CommitteeFocus } from '../../shared/committee-focus';
import { ColumnsFitDirective, lines_of } from '../../shared/columns';
import { conference_guard } from '../../shared/conference-guard';
import { SearchbarField, field_value } from '../../shared/ionic-fields';
import {
  WINDOWED_FROM,
  WindowRowDirective,
  WindowedList,
  WindowedListDirective,
  window_height,
} from '../../shared/windowed-list';
import {
  type CommitteeCard,
  type SpeakersList,
  committee_card,
  filter_committees,
  has_speakers,
  merge_speakers,
  speakers_contents,
} from './committees-view';

@Component({
  selector: 'page-committees',
  templateUrl: './committees.page.html',
  styleUrl: './committees.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [provideModalController()],
  imports: [
    ScreenHeaderComponent,
    IonContent,
    SearchbarField,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    ListIconComponent,
    WindowedListDirective,
    WindowRowDirective,
    ColumnsFitDirective,
  ],
})
export class CommitteesPage implements OnInit {
  readonly icons = { mine: bookmark, not_mine: bookmarkOutline, share: shareSocialOutline };
  readonly texts = {
    title: $localize`Committees`,
    find: $localize`Find your committee`,
    location: $localize`Location:`,
    chairs: $localize`Chairs:`,
    topics: $localize`Topics:`,
    speakers: $localize`View Speakers List`,
    speakers_offline: $localize`The speakers list needs a connection.`,
    mine: $localize`My committee`,
    share: $localize`Share`,
    share_label: (name: string) => $localize`Share ${name}:NAME:`,
  };
  readonly color_c = signal<string | undefined>(undefined);
  /** The store's committees document, by reference. */
  committees: readonly Committee[] = [];
  readonly currCommittees = signal<readonly Committee[]>([]);
  readonly searchTerm = signal('');
  readonly field_value = field_value;
  /** Speakers lists by committee name, from every answer this screen received; never cleared. */
  readonly committeeMap = signal<ReadonlyMap<string, SpeakersList>>(new Map());

  /** The last speakers request failed and no earlier answer is held: the buttons cannot show. */
  readonly speakers_unreachable = signal(false);
  /** A search that hides every committee says so. */
  readonly no_match = computed(() => this.entries().length > 0 && this.currCommittees().length === 0);
  readonly no_match_text = computed(() => $localize`No committee matches "${this.searchTerm().trim()}:TERM:".`);

  private readonly records = signal<readonly Committee[]>([]);

  /** Every committee's card, built once per entry; a search only narrows which are listed. */
  readonly entries = computed(() =>
    this.records().map((committee, id): CommitteeEntry => ({ id, committee, card: committee_card(committee) })),
  );
  /** How many cards stand side by side: one on a phone, more where the width allows. */
  readonly columns = signal(1);
  /** How many cards match the search. */
  readonly matched = signal(0);
  /**
   * While every card exists (a short list), a search hides those that do not match instead of
   * listing the others in the cards: a keystroke builds no card and fills none in. Each match's
   * place among the matches; undefined while the list is windowed, when the lines hold the matches.
   */
  private readonly places = signal<ReadonlyMap<number, number> | undefined>(undefined);
  /** A short list: every card, one a row, stands in the list's own grid of columns. */
  readonly whole = computed(() => this.places() !== undefined);

  /** A card's place among those listed, from 0; undefined for a card the search hides. */
  place_of(line: CommitteeLine, at: number): number | undefined {
    const places = this.places();
    return places === undefined ? line.start + at : places.get(line.entries[at]!.id);
  }

  /**
   * The cards that match, a line of `columns` at a time (in a short list every card, one a line);
   * only the lines on the screen or near it exist.
   */
  readonly rows = new WindowedList<CommitteeLine>({
    estimate: (line) => Math.max(...line.entries.map((entry) => card_height(entry.card))),
    key: (line) => line.entries[0]!.id,
    first: 5,
    fill: window_height,
    overscan: 2,
    spacing: 'margins',
  });

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly modal: ModalProvider,
    private readonly modals: ModalController,
    private readonly api: ConferenceApi,
    private readonly browser: ExternalBrowser,
    private readonly focus: CommitteeFocus,
    readonly mine: MyCommitteeProvider,
    private readonly sharing: ShareAction,
    private readonly links: JoinLinks,
  ) {}

  /** Built with the conference in place: the first render already shows it. */
  private readonly entry = new ScreenEntry(() => this.entry_steps());

  ngOnInit(): void {
    this.entry.built();
  }

  ionViewWillEnter(): void {
    this.entry.will_enter();
  }

  private entry_steps(): void {
    const committees = this.store.committees ?? [];
    this.committees = committees;
    // The bar keeps its text, but the list starts over with every committee.
    this.records.set(committees);
    this.currCommittees.set(committees);
    this.list_matches();
    this.color_c.set(ionic_color(this.store.color));
    this.fetch_speakers();
    void this.store.update();
    conference_guard(this.store, this.nav);
    void this.mine.open(this.store.code);
    // Opened from Search: the bar holds the committee's name and the list follows it.
    const focus = this.focus.take();
    if (focus !== undefined) this.onSearchInput(focus);
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    this.currCommittees.set(this.filterItems(this.searchTerm()));
    this.list_matches();
  }

  filterItems(searchTerm: string): Committee[] {
    return filter_committees(this.committees, searchTerm);
  }

  hasSpeakers(name: string): boolean {
    return has_speakers(this.committeeMap(), name);
  }

  showSpeakers(name: string): void {
    this.modal.openModal(this.modals, {
      name: $localize`${name}:COMMITTEE: Speakers`,
      contents: speakers_contents(this.committeeMap().get(name)),
    });
  }

  /** One committee at a time: choosing another replaces it, choosing it again unsets it. */
  toggleMine(name: string): void {
    void this.mine.choose(this.mine.name() === name ? undefined : name);
  }

  share(card: CommitteeCard): void {
    const details = this.store.details;
    const code = this.store.code;
    const conference = conference_title(details?.name_short, details?.year);
    void this.sharing.share(committee_share(conference, card, code === undefined ? undefined : this.links.link(code)));
  }

  openTopic(event: Event, link: string): void {
    event.preventDefault();
    this.browser.open(link);
  }

  /** The width now holds another number of columns: the same cards, in new lines. */
  setColumns(columns: number): void {
    if (columns === this.columns()) return;
    this.columns.set(columns);
    // A short list's grid takes the new columns by itself.
    if (!this.whole()) this.list_matches();
  }

  private list_matches(): void {
    const shown = new Set<Committee>(this.currCommittees());
    const entries = this.entries();
    const matches = entries.filter((entry) => shown.has(entry.committee));
    this.matched.set(matches.length);
    if (entries.length < WINDOWED_FROM) {
      this.places.set(new Map(matches.map((entry, place) => [entry.id, place])));
      this.rows.set(entries.map((entry, start) => ({ start, entries: [entry] })));
      return;
    }
    this.places.set(undefined);
    const columns = this.columns();
    this.rows.set(lines_of(matches, columns).map((entries, line) => ({ start: line * columns, entries })));
  }

  private fetch_speakers(): void {
    this.api.speakers().then(
      (answer) => {
        this.committeeMap.update((map) => merge_speakers(map, answer));
        this.speakers_unreachable.set(false);
      },
      () => this.speakers_unreachable.set(this.committeeMap().size === 0),
    );
  }
}

/** Cards side by side, `start` the list's place of the first. */
interface CommitteeLine {
  start: number;
  entries: CommitteeEntry[];
}

interface CommitteeEntry {
  /** Its place in the document: a card's identity through every search. */
  id: number;
  committee: Committee;
  card: CommitteeCard;
}

/** About 38 characters to a line of a phone's card; the header, the labels and the button around them. */
function card_height(card: CommitteeCard): number {
  const lines = (text: string) => Math.max(1, Math.ceil(text.length / 38));
  // The actions' row (My committee, Share) is 52 px.
  let height = 56 + 28 * Math.max(1, Math.ceil(card.name.length / 26)) + 24 * lines(card.location) + 24 + 60 + 52;
  if (card.chairs) height += 32 + 28 * card.chairs.length;
  if (card.topics) height += 32 + card.topics.reduce((sum, topic) => sum + 24 * lines(topic.name) + 4, 0);
  return height;
}
