import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { ionic_color } from '../../base/colors';
import { ExternalBrowser } from '../../platform/ports';
import type { ScheduledEvent } from '../../providers/agenda/event-identity';
import { ModalProvider, provideModalController } from '../../providers/modal/modal';
import { server_address } from '../../base/server-address';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { AppNav } from '../../shared/app-nav';
import { CommitteeFocus } from '../../shared/committee-focus';
import { AppLanguage } from '../../shared/app-language';
import { plural } from '../../base/plural';
import { intl_locale } from '../../base/languages';
import { conference_guard } from '../../shared/conference-guard';
import { SearchbarField, field_value } from '../../shared/ionic-fields';
import { document_action, event_sheet } from '../../shared/detail-sheets';
import { SearchIndex, type CommitteeHit, type DocumentHit, type SearchResults } from './search-view';

/** How many hits of one group are drawn; a longer group asks for more letters. */
export const GROUP_LIMIT = 50;

/** One search over the programme, the committees and the documents. */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [provideModalController()],
  imports: [ScreenHeaderComponent, IonContent, SearchbarField, IonList, IonItem, IonLabel],
})
export class SearchPage implements OnInit {
  readonly texts = {
    title: $localize`Search`,
    placeholder: $localize`Events, committees, documents`,
    schedule: $localize`Schedule`,
    committees: $localize`Committees`,
    documents: $localize`Documents`,
    hint: $localize`Search the schedule, the committees and the documents.`,
  };
  readonly color_c = signal<string | undefined>(undefined);
  readonly query = signal('');
  readonly field_value = field_value;
  private readonly index = signal<SearchIndex | undefined>(undefined);
  readonly results = computed<SearchResults | undefined>(() => this.index()?.search(this.query()));
  readonly total = computed(() => {
    const r = this.results();
    return r ? r.schedule.length + r.committees.length + r.documents.length : 0;
  });
  readonly limit = GROUP_LIMIT;
  readonly no_match_text = computed(() => $localize`No match for "${this.query().trim()}:QUERY:".`);
  readonly count_text = computed(() =>
    plural(
      $localize`{count, plural, =1 {1 result} other {# results}}`,
      this.total(),
      intl_locale(this.language.current),
    ),
  );
  private readonly bar = viewChild('bar', { read: ElementRef });

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly modal: ModalProvider,
    private readonly modals: ModalController,
    private readonly browser: ExternalBrowser,
    private readonly focus: CommitteeFocus,
    private readonly language: AppLanguage,
  ) {}

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    // Built once per screen: typing only scans the folded texts.
    this.index.set(new SearchIndex(this.store.schedule, this.store.committees, this.store.documents));
    conference_guard(this.store, this.nav);
  }

  ionViewDidEnter(): void {
    void (this.bar()?.nativeElement as HTMLIonSearchbarElement | undefined)?.setFocus();
  }

  onSearchInput(value: string | null | undefined): void {
    this.query.set(value ?? '');
  }

  /** Under a group cut short at the limit. */
  more_text(found: number): string {
    return $localize`The first ${this.limit}:SHOWN: of ${found}:FOUND:: type more to narrow them down.`;
  }

  back(): void {
    void this.nav.pop();
  }

  /** The time as Schedule shows it, and the day, on one line. */
  when(event: ScheduledEvent): string {
    const row = event.row;
    const time = row.end_time === undefined ? row.start_time : row.start_time + ' - ' + row.end_time;
    return [event.day_string, time].filter(Boolean).join(' · ');
  }

  openEvent(event: ScheduledEvent): void {
    const row = event.row;
    this.modal.openModal(this.modals, event_sheet(row.start_time, row.end_time, row.event, row.description));
  }

  openCommittee(hit: CommitteeHit): void {
    this.focus.set(hit.name);
    void this.nav.setRoot('CommitteesPage');
  }

  openDocument(hit: DocumentHit): void {
    const action = document_action(hit.document);
    if (action.kind === 'file') {
      const address = server_address(action.file_url, this.store.base_url);
      if (address !== undefined) this.browser.open(address, { showAddressBar: true });
    } else {
      this.modal.openModal(this.modals, action.sheet);
    }
  }
}
