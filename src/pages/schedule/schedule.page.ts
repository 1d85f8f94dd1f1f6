import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { ScreenEntry } from '../../shared/screen-entry';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  signal,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import type { Gesture } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { star, starOutline } from 'ionicons/icons';
import { ListIconComponent } from '../../shared/list-icon.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { AgendaProvider } from '../../providers/agenda/agenda';
import { day_keys } from '../../providers/agenda/event-identity';
import { on_now_keys, overlaps, timed_events, type TimedEvent } from '../../providers/agenda/event-times';
import { calendar_item } from '../../providers/agenda/icalendar';
import { ModalProvider, provideModalController } from '../../providers/modal/modal';
import type { ScheduleDocument } from '../../providers/orvane/models';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { more_info_label, star_label } from '../../shared/event-labels';
import { event_sheet } from '../../shared/detail-sheets';
import { ScheduleFocus } from '../../shared/schedule-focus';
import { conference_title, event_share } from '../../shared/share-texts';
import { JoinLinks } from '../../providers/links/join-links';
import { AppLanguage } from '../../shared/app-language';
import { SegmentField, field_value } from '../../shared/ionic-fields';
import { WindowRowDirective, WindowedList, WindowedListDirective, window_height } from '../../shared/windowed-list';
import { DaySelectComponent } from './day-select.component';
import {
  type EventRow,
  schedule_days,
  selected_day,
  show_segments,
  show_select,
  swipe_direction,
  swipe_selection,
} from './schedule-view';

/** How often the mark of the event on now looks at the clock again. */
const CLOCK_TICK_MS = 30_000;

@Component({
  selector: 'page-schedule',
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [provideModalController()],
  imports: [
    ScreenHeaderComponent,
    IonContent,
    SegmentField,
    IonSegmentButton,
    IonLabel,
    DaySelectComponent,
    ListIconComponent,
    WindowedListDirective,
    WindowRowDirective,
  ],
})
export class SchedulePage implements OnInit, AfterViewInit, OnDestroy {
  readonly star_label = star_label;
  readonly icons = { star, star_outline: starOutline };
  readonly more_info_label = more_info_label;
  readonly color_c = signal<string | undefined>(undefined);
  readonly texts = {
    title: $localize`Schedule`,
    time: $localize`Time`,
    event: $localize`Event`,
    more_info: $localize`More info.`,
    overlaps_with: (event: string) => $localize`Overlaps with ${event}:EVENT:`,
  };
  /** The store's document by reference; a refresh shows from the next entry on. */
  readonly schedule = signal<ScheduleDocument | undefined>(undefined);
  /** The selected day's position as decimal text; lives as long as the screen. */
  readonly schedule_segment2 = signal('0');

  readonly days = computed(() => schedule_days(this.schedule()));
  readonly day = computed(() => selected_day(this.days(), this.schedule_segment2()));
  /** The selected day's rows; only those on the screen or near it exist. */
  readonly field_value = field_value;
  readonly rows = new WindowedList<EventRow>({
    estimate: row_height,
    first: 16,
    fill: window_height,
    overscan: 8,
    placement: 'shift',
  });
  readonly showSegments = computed(() => show_segments(this.schedule()));
  readonly showSelect = computed(() => show_select(this.schedule()));
  readonly dayOptions = computed(() => (this.days() ?? []).map((day) => day.option));
  /** Each shown row's event key, so the star knows which event it stands for. */
  readonly day_keys = computed(() => selected_day(day_keys(this.schedule()), this.schedule_segment2()) ?? []);
  private readonly timed = signal<readonly TimedEvent[]>([]);
  private readonly now = signal(new Date());
  /** The events on now, marked in the table on a day of the conference. */
  readonly on_now = computed(() => on_now_keys(this.timed(), this.now()));
  private readonly clock = setInterval(() => this.now.set(new Date()), CLOCK_TICK_MS);
  /** Each starred event's starred neighbours in time, noted under its row. */
  readonly overlaps = computed(() => overlaps(this.schedule(), this.agenda.starred()));
  /** The event opened from Home's now and next, marked until another day is chosen. */
  readonly target = signal<string | undefined>(undefined);

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private gesture: Gesture | undefined;

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly modal: ModalProvider,
    private readonly modals: ModalController,
    readonly agenda: AgendaProvider,
    private readonly gestures: GestureController,
    private readonly focus: ScheduleFocus,
    private readonly links: JoinLinks,
    private readonly language: AppLanguage,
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
    this.color_c.set(ionic_color(this.store.color));
    this.schedule.set(this.store.schedule);
    // Opened from Home's now and next: that event's day, scrolled to its row. Otherwise the day stays.
    const focus = this.focus.take();
    if (focus !== undefined && this.days()?.[focus.day_index] !== undefined) {
      this.schedule_segment2.set(String(focus.day_index));
    }
    this.day_shown();
    if (focus !== undefined) {
      const index = this.day_keys().indexOf(focus.key);
      if (index !== -1) {
        this.target.set(focus.key);
        this.rows.scroll_to(index);
      }
    }
    void this.store.update();
    conference_guard(this.store, this.nav);
    void this.agenda.open(this.store.code);
    this.timed.set(timed_events(this.store.details, this.schedule()));
    this.now.set(new Date());
  }

  toggleStar(key: string | undefined): void {
    if (key !== undefined) void this.agenda.toggle(key);
  }

  ngAfterViewInit(): void {
    // Horizontal only, so the table still scrolls vertically under a finger.
    this.gesture = this.gestures.create({
      el: this.area().nativeElement,
      gestureName: 'schedule-swipe',
      direction: 'x',
      onEnd: (detail) => {
        const direction = swipe_direction(detail.deltaX, detail.deltaY);
        if (direction !== undefined) this.swiped(direction);
      },
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    clearInterval(this.clock);
    this.gesture?.destroy();
  }

  /** A day picked in the segmented control or the drop-down. */
  choose(value: unknown): void {
    if (typeof value === 'string' || typeof value === 'number') this.schedule_segment2.set(String(value));
    this.day_shown();
  }

  swiped(direction: number): void {
    const days = this.schedule();
    if (days === undefined) return;
    this.schedule_segment2.update((selection) => swipe_selection(selection, days.length, direction, this.language.rtl));
    this.day_shown();
  }

  private day_shown(): void {
    this.target.set(undefined);
    this.rows.set(this.day()?.events ?? []);
  }

  openModal(
    start_time: string,
    end_time: string | undefined,
    event: string,
    description: string | undefined,
    key?: string,
  ): void {
    const sheet = event_sheet(start_time, end_time, event, description);
    // An event whose date and start time are known can go into the phone's calendar.
    const timed = this.timed().filter((item) => item.event.key === key);
    const calendar = calendar_item(
      timed.slice(0, 1),
      { code: this.store.code ?? '', committees: this.store.committees },
      event,
    );
    const day = this.days()?.[Number(this.schedule_segment2())];
    const day_document = this.schedule()?.[Number(this.schedule_segment2())];
    const details = this.store.details;
    const code = this.store.code;
    const share = event_share(
      conference_title(details?.name_short, details?.year),
      { event, start_time, end_time, day_string: day?.day_string ?? '', date: day_document?.date ?? '' },
      code === undefined ? undefined : this.links.link(code),
    );
    this.modal.openModal(this.modals, { ...sheet, share, ...(calendar ? { calendar } : {}) });
  }
}

/** About 28 characters to a line of the event column on a phone, the time taking one or two lines. */
function row_height(row: EventRow): number {
  const text = row.event.length + (row.description !== undefined ? 11 : 0);
  const lines = Math.max(row.end_time !== undefined ? 2 : 1, Math.ceil(text / 28));
  return 21 + 22 * lines;
}
