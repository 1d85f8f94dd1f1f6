import { ModalController } from '@ionic/angular/modal-controller';
import type { StoredValue } from '../../platform/ports';
import { scheduled_events } from '../../providers/agenda/event-identity';
import type { ScheduleDocument } from '../../providers/orvane/models';
import { conferenceUrl, decoded, sampleConference, storedConference } from '../../testing';
import { FakeModals } from '../../testing/fake-ionic';
import { renderScreen } from '../../testing/screen-test-bed';
import { AgendaPage, UNDO_MS } from './agenda.page';
import { eventually } from '../../testing/eventually';

const SCHEDULE: ScheduleDocument = [
  {
    day_string: 'Day 1',
    date: 'Friday',
    day_schedule: [
      { start_time: '09:00', end_time: '10:00', event: 'Opening', description: '<p>Main hall</p>' },
      { start_time: '10:00', end_time: null, event: 'Coffee', description: null },
      { start_time: '11:00', end_time: '12:00', event: 'Session I', description: null },
    ],
  },
  { day_string: 'Day 2', date: 'Saturday', day_schedule: [{ start_time: 'Morning', event: 'Skipped' }] },
  { day_string: 'Day 3', date: 'Sunday', day_schedule: [{ start_time: '15:00', end_time: '16:00', event: 'Closing' }] },
];

async function render(starred: string[], schedule: ScheduleDocument = SCHEDULE) {
  const conference = sampleConference('abc');
  const stored: Record<string, StoredValue> = storedConference(conference);
  stored['schedule'] = JSON.stringify(schedule);
  const keys = new Map(scheduled_events(decoded('schedule', schedule)).map((e) => [e.row.event, e.key]));
  stored['agenda_abc'] = JSON.stringify({ version: 2, starred: starred.map((name) => JSON.parse(keys.get(name)!)) });
  const modals = new FakeModals();
  const screen = await renderScreen(AgendaPage, {
    stored,
    providers: [{ provide: ModalController, useValue: modals }],
  });
  screen.http.answer(conferenceUrl('abc'), conference.settings);
  const { fixture } = screen;
  fixture.componentInstance.ionViewWillEnter();
  await screen.store.settled();
  await fixture.whenStable();
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  };
  return { ...screen, modals, enter };
}

describe('AgendaPage add to calendar', () => {
  it('puts every starred event with a known time into one file, and offers none without one', async () => {
    // The sample conference's dates, 14 to 16 March 2025, fit the three days.
    const screen = await render(['Closing', 'Opening']);
    const button = screen.element.querySelector<HTMLElement>('ion-button.add-all');
    expect(button?.textContent?.trim()).toBe('Add all to calendar');
    button?.click();
    expect(screen.calendar.files.map((f) => f.fileName)).toEqual(['abc-my-agenda.ics']);
    const text = screen.calendar.files[0].text;
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(text).toContain('SUMMARY:Opening');
    expect(text).toContain('DTSTART:20250316T150000');

    (screen.element.querySelector('.more-info') as HTMLElement).click();
    await eventually(() => expect(screen.modals.created).toHaveLength(1));
    expect((screen.modals.created[0].componentProps as { calendar?: unknown }).calendar).toBeDefined();
  });

  it('has no "Add all to calendar" when no starred event has a known time', async () => {
    const screen = await render(['Skipped']);
    expect(screen.texts('tr')).toEqual(['Morning Skipped']);
    expect(screen.element.querySelector('ion-button.add-all')).toBeNull();
  });
});

describe('AgendaPage', () => {
  it('lists the starred events under their days in schedule order, with times as on Schedule', async () => {
    const screen = await render(['Closing', 'Session I', 'Opening', 'Coffee']);

    expect(screen.texts('ion-title')).toEqual(['My Agenda']);
    expect(screen.texts('h2')).toEqual(['Day 1', 'Day 3']);
    expect(screen.texts('tr')).toEqual([
      '09:00 - 10:00 Opening More info.',
      '10:00 Coffee',
      '11:00 - 12:00 Session I',
      '15:00 - 16:00 Closing',
    ]);
    expect(screen.http.requests).toEqual([conferenceUrl('abc')]);
    expect(screen.nav.roots()).toEqual([]);

    (screen.element.querySelector('.more-info') as HTMLElement).click();
    await eventually(() => expect(screen.modals.created).toHaveLength(1));
    expect(screen.modals.created[0].componentProps).toMatchObject({
      name: '09:00 - 10:00',
      contents: '<p><b>Opening</b></p><p>Main hall</p>',
    });
  });

  it('removes an event by its star, and says how to add events when nothing is starred', async () => {
    const screen = await render(['Closing']);
    const star = screen.element.querySelector('.star') as HTMLElement;
    expect(star.getAttribute('aria-label')).toBe('Remove Closing from My Agenda');

    star.click();
    await screen.store.settled();
    await screen.fixture.whenStable();

    expect(screen.texts('tr')).toEqual([]);
    expect(screen.texts('.empty p')).toEqual([
      'Nothing in your agenda yet.',
      'Open Schedule and tap the star beside an event to add it here.',
    ]);
    expect(JSON.parse(screen.store.snapshot()['agenda_abc'] as string)).toEqual({ version: 2, starred: [] });
  });

  it('after a refresh tells once what moved, keeps its star, and lists what is gone until dismissed', async () => {
    const screen = await render(['Opening', 'Coffee', 'Closing']);
    const changed = structuredClone(SCHEDULE);
    changed[0].day_schedule[0].start_time = '09:15';
    changed[0].day_schedule.splice(1, 1);
    screen.orvane.schedule = decoded('schedule', changed);
    // The refresh's commit ends in a complete load, which every reader hears of.
    screen.events.publish('navbar:update');
    await screen.store.settled();
    await screen.enter();

    expect(screen.texts('tr .time')).toEqual(['09:15 - 10:00', '15:00 - 16:00']);
    expect(screen.texts('tr .event-note')).toEqual(['Changed since you starred it']);
    expect(screen.texts('tr')[0]).toContain('Opening');
    expect(screen.texts('.gone h2')).toEqual(['No longer in the schedule']);
    expect(screen.texts('.gone li')).toEqual(['Coffee Day 1, 10:00']);
    // Listed once, the gone star leaves storage; the list stays until dismissed.
    await screen.store.settled();
    expect(screen.store.snapshot()['agenda_abc']).not.toContain('Coffee');

    await screen.enter();
    await screen.store.settled();
    await screen.fixture.whenStable();
    expect(screen.texts('tr .event-note')).toEqual([]);
    expect(screen.texts('.gone li')).toEqual(['Coffee Day 1, 10:00']);
    (screen.element.querySelector('.dismiss-gone') as HTMLElement).click();
    await screen.fixture.whenStable();
    expect(screen.element.querySelector('.gone')).toBeNull();
  });

  it('notes the starred events that run at the same time, on both rows', async () => {
    const overlapping = structuredClone(SCHEDULE);
    overlapping[0].day_schedule.push({ start_time: '11:30', end_time: '12:30', event: 'Press briefing' });
    const screen = await render(['Session I', 'Press briefing', 'Opening'], overlapping);
    expect(screen.texts('.event-note.overlap')).toEqual(['Overlaps with Press briefing', 'Overlaps with Session I']);
    expect(screen.texts('tr')[1]).toBe('11:00 - 12:00 Session I Overlaps with Press briefing');
  });
});

describe('AgendaPage undo', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, boolean]>([
    ['Undo within the few seconds stars the event again', 4900, true],
    ['an Undo that arrives after them changes nothing', 5100, false],
  ])('%s', async (_label, after, restored) => {
    const screen = await render(['Closing', 'Opening']);
    vi.useFakeTimers({ toFake: ['Date'] });
    (screen.element.querySelectorAll('.star')[1] as HTMLElement).click();
    await screen.store.settled();
    await screen.fixture.whenStable();
    expect(screen.texts('tr')).toEqual(['09:00 - 10:00 Opening More info.']);
    const [toast] = screen.overlays.toasts;
    expect(toast).toMatchObject({ message: 'Removed from My Agenda: Closing', button: 'Undo', duration: UNDO_MS });

    vi.advanceTimersByTime(after);
    toast.tap();
    await eventually(async () => {
      await screen.store.settled();
      await screen.fixture.whenStable();
      expect(screen.texts('tr')).toHaveLength(restored ? 2 : 1);
    });
  });
});
