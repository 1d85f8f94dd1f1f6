import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, star, starOutline } from 'ionicons/icons';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { CalendarExport, Diagnostics } from '../../platform/ports';
import { AgendaProvider } from '../../providers/agenda/agenda';
import type { ScheduledEvent } from '../../providers/agenda/event-identity';
import { timed_events } from '../../providers/agenda/event-times';
import { calendar_item } from '../../providers/agenda/icalendar';
import { ModalProvider, provideModalController } from '../../providers/modal/modal';
import type { DetailsDocument, ScheduleDocument } from '../../providers/orvane/models';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { event_sheet } from '../../shared/detail-sheets';
import { agenda_days } from './agenda-view';

/** The delegate's own programme: the starred events of Schedule, day by day. */
@Component({
  selector: 'page-agenda',
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [provideModalController()],
  imports: [ScreenHeaderComponent, IonContent, IonIcon, IonButton],
})
export class AgendaPage {
  readonly color_c = signal<string | undefined>(undefined);
  readonly schedule = signal<ScheduleDocument | undefined>(undefined);
  readonly days = computed(() => agenda_days(this.schedule(), this.agenda.starred()));
  /** The starred events the calendar can take: those whose date and start time are known. */
  readonly timed = computed(() => {
    const starred = this.agenda.starred();
    return timed_events(this.details(), this.schedule()).filter((item) => starred.has(item.event.key));
  });
  private readonly details = signal<DetailsDocument | undefined>(undefined);

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly modal: ModalProvider,
    private readonly modals: ModalController,
    readonly agenda: AgendaProvider,
    private readonly calendars: CalendarExport,
    private readonly diagnostics: Diagnostics,
  ) {
    addIcons({ calendarOutline, star, starOutline });
  }

  ionViewWillEnter(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.schedule.set(this.store.schedule);
    this.details.set(this.store.details);
    void this.store.update();
    conference_guard(this.store, this.nav);
    void this.agenda.open(this.store.code);
  }

  openModal(event: ScheduledEvent): void {
    const row = event.row;
    const sheet = event_sheet(row.start_time, row.end_time, row.event, row.description);
    const timed = this.timed().filter((item) => item.event.key === event.key);
    const calendar = calendar_item(timed, this.store.code ?? '', row.event);
    this.modal.openModal(this.modals, calendar ? { ...sheet, calendar } : sheet);
  }

  /** Every starred event with a known time, in one file. */
  addAllToCalendar(): void {
    const calendar = calendar_item(this.timed(), this.store.code ?? '', 'my agenda');
    if (!calendar) return;
    this.calendars
      .export(calendar.file_name, calendar.text)
      .catch((error: unknown) => this.diagnostics.caught('calendar ' + calendar.file_name, error));
  }

  toggleStar(event: ScheduledEvent): void {
    void this.agenda.toggle(event.key);
  }
}
