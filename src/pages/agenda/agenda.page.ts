import { ChangeDetectionStrategy, Component, computed, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, star, starOutline } from 'ionicons/icons';
import { ListIconComponent } from '../../shared/list-icon.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { ScreenEntry } from '../../shared/screen-entry';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { CalendarExport, Diagnostics } from '../../platform/ports';
import { AgendaProvider } from '../../providers/agenda/agenda';
import type { ScheduledEvent } from '../../providers/agenda/event-identity';
import { overlaps, timed_events } from '../../providers/agenda/event-times';
import { calendar_item } from '../../providers/agenda/icalendar';
import { ModalProvider, provideModalController } from '../../providers/modal/modal';
import type { DetailsDocument, ScheduleDocument } from '../../providers/orvane/models';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { more_info_label, star_label } from '../../shared/event-labels';
import { event_sheet } from '../../shared/detail-sheets';
import { Overlays } from '../../shared/overlays';
import { conference_title, event_share } from '../../shared/share-texts';
import { JoinLinks } from '../../providers/links/join-links';
import { around } from '../../shared/text-around';
import { agenda_days, gone_events } from './agenda-view';

/** How long an unstarred event can be taken back. */
export const UNDO_MS = 5000;

/** The delegate's own programme: the starred events of Schedule, day by day. */
@Component({
  selector: 'page-agenda',
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [provideModalController()],
  imports: [ScreenHeaderComponent, IonContent, IonIcon, IonButton, ListIconComponent],
})
export class AgendaPage implements OnInit {
  readonly texts = {
    title: $localize`My Agenda`,
    add_all: $localize`Add all to calendar`,
    more_info: $localize`More info.`,
    empty: $localize`Nothing in your agenda yet.`,
    hint: around((star) => $localize`Open Schedule and tap the star ${star}:STAR: beside an event to add it here.`),
    overlaps_with: (event: string) => $localize`Overlaps with ${event}:EVENT:`,
    changed: $localize`Changed since you starred it`,
    gone_heading: $localize`No longer in the schedule`,
    dismiss: $localize`Dismiss`,
    removed: (event: string) => $localize`Removed from My Agenda: ${event}:EVENT:`,
    undo: $localize`Undo`,
  };
  readonly star_label = star_label;
  readonly star = star;
  readonly more_info_label = more_info_label;
  readonly color_c = signal<string | undefined>(undefined);
  readonly schedule = signal<ScheduleDocument | undefined>(undefined);
  readonly days = computed(() => agenda_days(this.schedule(), this.agenda.starred()));
  /** The starred events the calendar can take: those whose date and start time are known. */
  readonly timed = computed(() => {
    const starred = this.agenda.starred();
    return timed_events(this.details(), this.schedule()).filter((item) => starred.has(item.event.key));
  });
  /** Each starred event's starred neighbours in time. */
  readonly overlaps = computed(() => overlaps(this.schedule(), this.agenda.starred()));
  /** What a refresh moved or renamed, told on this visit. */
  readonly changed = signal<ReadonlySet<string>>(new Set());
  readonly gone = computed(() => gone_events(this.agenda.gone()));
  private readonly details = signal<DetailsDocument | undefined>(undefined);

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly modal: ModalProvider,
    private readonly modals: ModalController,
    readonly agenda: AgendaProvider,
    private readonly calendars: CalendarExport,
    private readonly diagnostics: Diagnostics,
    private readonly overlays: Overlays,
    private readonly links: JoinLinks,
  ) {
    addIcons({ calendarOutline, starOutline });
  }

  /** Built with the conference in place: the first render already shows it. */
  private readonly entry = new ScreenEntry(() => this.entry_steps());

  ngOnInit(): void {
    this.entry.built();
  }

  ionViewWillEnter(): void {
    this.entry.will_enter();
  }

  private entry_steps(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.schedule.set(this.store.schedule);
    this.details.set(this.store.details);
    void this.store.update();
    conference_guard(this.store, this.nav);
    void this.agenda.open(this.store.code).then(() => {
      // Told once: the next visit no longer says so.
      this.changed.set(this.agenda.changed());
      this.agenda.seen();
    });
  }

  openModal(event: ScheduledEvent): void {
    const row = event.row;
    const sheet = event_sheet(row.start_time, row.end_time, row.event, row.description);
    const timed = this.timed().filter((item) => item.event.key === event.key);
    const calendar = calendar_item(timed.slice(0, 1), this.calendar_source(), row.event);
    const details = this.store.details;
    const code = this.store.code;
    const share = event_share(
      conference_title(details?.name_short, details?.year),
      { ...row, day_string: event.day_string, date: event.date },
      code === undefined ? undefined : this.links.link(code),
    );
    this.modal.openModal(this.modals, { ...sheet, share, ...(calendar ? { calendar } : {}) });
  }

  /** Every starred event with a known time, in one file. */
  addAllToCalendar(): void {
    const calendar = calendar_item(this.timed(), this.calendar_source(), 'my agenda');
    if (!calendar) return;
    this.calendars
      .export(calendar.file_name, calendar.text)
      .catch((error: unknown) => this.diagnostics.caught('calendar ' + calendar.file_name, error));
  }

  /** Unstars the event; for a few seconds "Undo" stars it again. */
  toggleStar(event: ScheduledEvent): void {
    void this.agenda.toggle(event.key);
    const until = Date.now() + UNDO_MS;
    void this.overlays
      .toast(this.texts.removed(event.row.event), { duration: UNDO_MS, button: this.texts.undo })
      .then((undo) => {
        // A tap that reaches the toast after its time, on a slow device, no longer counts.
        if (undo && Date.now() <= until) void this.agenda.restore(event.key);
      });
  }

  dismissGone(): void {
    this.agenda.dismiss_gone();
  }

  private calendar_source() {
    return { code: this.store.code ?? '', committees: this.store.committees };
  }
}
