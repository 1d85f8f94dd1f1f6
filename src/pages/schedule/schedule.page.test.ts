import { ModalController } from '@ionic/angular/modal-controller';
import type { StoredValue } from '../../platform/ports';
import type { ScheduleDay } from '../../providers/orvane/models';
import { ModalContentPage } from '../../providers/modal/modal-content.page';
import { conferenceUrl, sampleConference, storedConference } from '../../testing';
import { TestBed } from '@angular/core/testing';
import { scheduled_events } from '../../providers/agenda/event-identity';
import { ScheduleFocus } from '../../shared/schedule-focus';
import { decoded } from '../../testing';
import { SchedulePage } from './schedule.page';
import { DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_UP } from './schedule-view';
import { FakeModals } from '../../testing/fake-ionic';
import { renderScreen } from '../../testing/screen-test-bed';
import { eventually } from '../../testing/eventually';

function day(i: number): ScheduleDay {
  return {
    day_string: `Day ${i + 1}`,
    date: `${i + 5} March`,
    day_schedule: [{ start_time: `0${i}:00`, end_time: null, event: `Event of day ${i + 1}`, description: null }],
  };
}

const DAY_ONE: ScheduleDay = {
  day_string: 'Day 1',
  date: 'Friday 5th March',
  day_schedule: [
    { start_time: '08:00', end_time: '09:30', event: 'Registration <desk>', description: '<p>Bring <b>ID</b></p>' },
    { start_time: '10:30', end_time: null, event: 'Coffee', description: null },
    { start_time: '19:00', event: 'Reception', description: '<p>At the club</p>' },
  ],
};

async function render(schedule: unknown, options: { absent?: boolean } = {}) {
  const conference = sampleConference('abc');
  const stored: Record<string, StoredValue> = storedConference(conference);
  stored['schedule'] = JSON.stringify(schedule);
  const modals = new FakeModals();
  const screen = await renderScreen(SchedulePage, {
    stored,
    providers: [{ provide: ModalController, useValue: modals }],
  });
  screen.http.answer(conferenceUrl('abc'), conference.settings);
  if (options.absent) screen.orvane.schedule = undefined;
  const { fixture, element, texts } = screen;
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  };
  await enter();
  return {
    ...screen,
    modals,
    enter,
    async swipe(direction: number) {
      fixture.componentInstance.swiped(direction);
      await fixture.whenStable();
    },
    segments: () => texts('ion-segment-button'),
    marked: () => (element.querySelector('ion-segment') as HTMLIonSegmentElement | null)?.value,
    rows: () => texts('.day-table tbody tr'),
  };
}

describe('SchedulePage entry', () => {
  it('copies colour and schedule, starts one refresh and stays', async () => {
    const screen = await render([DAY_ONE]);

    expect(screen.page.color_c()).toBe('teal');
    expect(screen.page.schedule()).toBe(screen.orvane.schedule);
    expect(screen.http.requests).toEqual([conferenceUrl('abc')]);
    expect(screen.nav.roots()).toEqual([]);
  });

  it('keeps the selected day at a later entry, and shows a new schedule only from then on', async () => {
    const screen = await render([day(0), day(1), day(2)]);
    await screen.swipe(DIRECTION_LEFT);
    screen.orvane.schedule = [day(0), day(1), { ...day(2), day_string: 'Finale' }];
    expect(screen.segments()).toEqual(['Day 1', 'Day 2', 'Day 3']);

    await screen.enter();

    expect(screen.page.schedule_segment2()).toBe('1');
    expect(screen.segments()).toEqual(['Day 1', 'Day 2', 'Finale']);
    expect(screen.rows()).toEqual(['01:00 Event of day 2']);
  });
});

describe('SchedulePage day chooser', () => {
  it.each([
    [0, []],
    [1, ['Day 1']],
    [4, ['Day 1', 'Day 2', 'Day 3', 'Day 4']],
  ])('%i days show that many segments and no drop-down', async (n, labels) => {
    const screen = await render(Array.from({ length: n }, (_, i) => day(i)));

    expect(screen.element.querySelector('ion-segment')).not.toBeNull();
    expect(screen.segments()).toEqual(labels);
    expect(screen.element.querySelector('select')).toBeNull();
    expect(screen.marked()).toBe('0');
  });

  it('five days show the drop-down labelled "Day" with "day_string (date)" options, the chosen one as its text', async () => {
    const screen = await render([0, 1, 2, 3, 4].map(day));

    expect(screen.element.querySelector('ion-segment')).toBeNull();
    const select = screen.element.querySelector('select') as HTMLSelectElement;
    expect(screen.element.querySelector(`label[for="${select.id}"]`)?.textContent).toBe('Day');
    expect(screen.texts('select option')).toEqual([
      'Day 1 (5 March)',
      'Day 2 (6 March)',
      'Day 3 (7 March)',
      'Day 4 (8 March)',
      'Day 5 (9 March)',
    ]);
    expect(select.value).toBe('0');
    expect(select.selectedOptions[0]?.textContent?.trim()).toBe('Day 1 (5 March)');

    await screen.swipe(DIRECTION_RIGHT);
    expect(select.value).toBe('4');
    expect(select.selectedOptions[0]?.textContent?.trim()).toBe('Day 5 (9 March)');
    expect(screen.rows()).toEqual(['04:00 Event of day 5']);
  });

  it.each([
    [
      'segment',
      3,
      (element: HTMLElement) =>
        element.querySelector('ion-segment')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2' } })),
    ],
    [
      'option',
      6,
      (element: HTMLElement) => {
        const select = element.querySelector('select')!;
        select.value = '2';
        select.dispatchEvent(new Event('change'));
      },
    ],
  ])('a chosen %s selects its day', async (_kind, n, choose) => {
    const screen = await render(Array.from({ length: n }, (_, i) => day(i)));

    choose(screen.element);
    await screen.enter();

    expect(screen.page.schedule_segment2()).toBe('2');
    expect(screen.rows()).toEqual(['02:00 Event of day 3']);
  });

  it('without a schedule document shows no chooser and no table, and ignores swipes', async () => {
    const screen = await render([day(0)], { absent: true });

    expect(screen.element.querySelector('ion-segment, select, table')).toBeNull();
    await screen.swipe(DIRECTION_LEFT);
    expect(screen.page.schedule_segment2()).toBe('0');
  });

  it('with no days shows an empty segmented control, no table, and swipes show nothing', async () => {
    const screen = await render([]);

    await screen.swipe(DIRECTION_LEFT);
    await screen.swipe(DIRECTION_RIGHT);

    expect(screen.segments()).toEqual([]);
    expect(screen.element.querySelector('table')).toBeNull();
  });
});

describe('SchedulePage swipes', () => {
  it('move through the days with wrap-around, the marked segment and the table following', async () => {
    const screen = await render([day(0), day(1), day(2)]);
    const seen: [string | number | undefined, string[]][] = [];
    for (const direction of [DIRECTION_LEFT, DIRECTION_LEFT, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_UP]) {
      await screen.swipe(direction);
      seen.push([screen.marked(), screen.rows()]);
    }
    expect(seen).toEqual([
      ['1', ['01:00 Event of day 2']],
      ['2', ['02:00 Event of day 3']],
      ['0', ['00:00 Event of day 1']],
      ['2', ['02:00 Event of day 3']],
      ['2', ['02:00 Event of day 3']],
    ]);
  });
});

describe('SchedulePage table', () => {
  it('shows the times, the plain event names and "More info." only beside a description', async () => {
    const screen = await render([DAY_ONE]);

    expect(screen.texts('.day-table th')).toEqual(['Time', 'Event']);
    // A line break reads as "|".
    const times = [...screen.element.querySelectorAll('.day-table tbody td.time')].map((cell) =>
      [...cell.childNodes]
        .map((node) => (node.nodeName === 'BR' ? '|' : node.nodeType === Node.TEXT_NODE ? node.textContent : ''))
        .join('')
        .replace(/\s+/g, ' ')
        .trim(),
    );
    expect(times).toEqual(['08:00 | - 09:30', '10:30', '19:00']);
    expect(screen.texts('.day-table tbody td:last-child')).toEqual([
      'Registration <desk> More info.',
      'Coffee',
      'Reception More info.',
    ]);
    // Each named for its event: a list of them is told apart by ear.
    expect([...screen.element.querySelectorAll('.more-info')].map((link) => link.getAttribute('aria-label'))).toEqual([
      'More info about Registration <desk>',
      'More info about Reception',
    ]);
  });

  it('"More info." opens the event sheet named by its times, the name escaped', async () => {
    const screen = await render([DAY_ONE]);
    const links = screen.element.querySelectorAll<HTMLElement>('.more-info');

    links[0].click();
    links[1].click();

    await eventually(() => expect(screen.modals.created).toHaveLength(2));
    expect(screen.modals.created.map((o) => [o.component, o.componentProps])).toEqual([
      [
        ModalContentPage,
        {
          name: '08:00 - 09:30',
          contents: '<p><b>Registration &lt;desk&gt;</b></p><p>Bring <b>ID</b></p>',
          share: expect.anything(),
        },
      ],
      [
        ModalContentPage,
        { name: '19:00', contents: '<p><b>Reception</b></p><p>At the club</p>', share: expect.anything() },
      ],
    ]);
    // The sheet's Share names the conference, the event, its day and its times, and joins the conference.
    expect((screen.modals.created[1].componentProps as { share: unknown }).share).toEqual({
      title: 'Reception',
      text: 'Conference abc v1 2025: Reception — Day 1 (Friday 5th March), 19:00',
      url: expect.stringMatching(/\/\?join=abc$/),
    });
  });
});

describe('SchedulePage stars', () => {
  it('toggle an event in and out of My Agenda, named for screen readers, and keep it stored', async () => {
    const screen = await render([DAY_ONE, day(1)]);
    const stars = () => [...screen.element.querySelectorAll('.day-table tbody .star')];
    const labels = () => stars().map((star) => star.getAttribute('aria-label'));
    expect(labels()).toEqual([
      'Add Registration <desk> to My Agenda',
      'Add Coffee to My Agenda',
      'Add Reception to My Agenda',
    ]);
    // The star adds no text to the row.
    expect(screen.rows()[1]).toBe('10:30 Coffee');

    (stars()[1] as HTMLElement).click();
    await screen.store.settled();
    await screen.enter();
    expect(labels()).toEqual([
      'Add Registration <desk> to My Agenda',
      'Remove Coffee from My Agenda',
      'Add Reception to My Agenda',
    ]);
    expect(JSON.parse(screen.store.snapshot()['agenda_abc'] as string).starred).toHaveLength(1);

    // Another day's row at the same position is another event.
    await screen.swipe(DIRECTION_LEFT);
    expect(labels()).toEqual(['Add Event of day 2 to My Agenda']);
    await screen.swipe(DIRECTION_RIGHT);
    (stars()[1] as HTMLElement).click();
    await screen.store.settled();
    await screen.enter();
    expect(labels()).toEqual([
      'Add Registration <desk> to My Agenda',
      'Add Coffee to My Agenda',
      'Add Reception to My Agenda',
    ]);
    expect(JSON.parse(screen.store.snapshot()['agenda_abc'] as string).starred).toEqual([]);
  });
});

describe('SchedulePage from an event on Home', () => {
  it("opens on the event's day with its row marked, and takes the event once", async () => {
    const days = [day(0), day(1), { ...day(2), day_schedule: [...day(2).day_schedule, DAY_ONE.day_schedule[1]] }];
    const key = scheduled_events(decoded('schedule', days))[3].key;
    const screen = await render(days);
    expect(screen.page.schedule_segment2()).toBe('0');
    TestBed.inject(ScheduleFocus).set(2, key);
    await screen.enter();
    expect(screen.page.schedule_segment2()).toBe('2');
    expect(screen.texts('tr.target')).toEqual(['10:30 Coffee']);

    await screen.swipe(DIRECTION_RIGHT);
    expect(screen.texts('tr.target')).toEqual([]);
    // Taken once: the next screen opens as the menu opens it.
    expect(TestBed.inject(ScheduleFocus).take()).toBeUndefined();
  });

  it('notes the starred events that overlap, on both rows, and nothing on the others', async () => {
    const screen = await render([
      {
        ...DAY_ONE,
        day_schedule: [...DAY_ONE.day_schedule, { start_time: '09:00', end_time: '10:00', event: 'Press' }],
      },
    ]);
    const star = (row: number) => screen.element.querySelectorAll<HTMLElement>('.day-table tbody .star')[row];
    star(0).click();
    await screen.store.settled();
    await screen.fixture.whenStable();
    expect(screen.texts('.event-note')).toEqual([]);
    star(3).click();
    await screen.store.settled();
    await screen.fixture.whenStable();
    expect(screen.texts('.event-note')).toEqual(['Overlaps with Press', 'Overlaps with Registration <desk>']);
    // Starring is never refused.
    expect(screen.page.agenda.starred().size).toBe(2);
  });
});

describe('SchedulePage now', () => {
  afterEach(() => vi.useRealTimers());

  it('marks the row on now on a day of the conference, and nothing on another day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The sample conference runs from 14 to 16 March 2025: three dates for three days.
    vi.setSystemTime(new Date(2025, 2, 14, 8, 30));
    const screen = await render([DAY_ONE, day(1), day(2)]);
    const marked = () => screen.texts('.day-table tbody tr.now');

    expect(marked()).toEqual(['08:00 - 09:30 Registration <desk> More info.']);
    expect(screen.element.querySelector('tr.now')?.getAttribute('aria-current')).toBe('time');

    vi.setSystemTime(new Date(2025, 2, 17, 8, 30));
    await screen.enter();
    expect(marked()).toEqual([]);
  });
});

describe('SchedulePage add to calendar', () => {
  it('gives an event whose date and start time are known a calendar file in its sheet, others none', async () => {
    // Three days for the sample conference's three dates, 14 to 16 March 2025.
    const screen = await render([
      DAY_ONE,
      day(1),
      { ...day(2), day_schedule: [{ start_time: 'Noon', event: 'X', description: 'd' }] },
    ]);
    screen.element.querySelector<HTMLElement>('.more-info')?.click();
    await eventually(() => expect(screen.modals.created).toHaveLength(1));
    const props = screen.modals.created[0].componentProps as { calendar?: { file_name: string; text: string } };
    expect(props.calendar?.file_name).toBe('abc-registration-desk.ics');
    expect(props.calendar?.text).toContain('DTSTART:20250314T080000\r\nDTEND:20250314T093000\r\n');

    await screen.swipe(DIRECTION_RIGHT);
    screen.element.querySelector<HTMLElement>('.more-info')?.click();
    await eventually(() => expect(screen.modals.created).toHaveLength(2));
    expect(screen.modals.created[1].componentProps).not.toHaveProperty('calendar');
  });
});
