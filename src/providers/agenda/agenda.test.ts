import type { ScheduleDay } from '../orvane/models';
import {
  createFakePlatform,
  createOrvaneProvider,
  decoded,
  FakeDevice,
  FakeKeyValueStore,
  FakeReminders,
  sampleConference,
  storedConference,
} from '../../testing';
import { decode } from '../orvane/decoder';
import { AgendaProvider, agenda_key } from './agenda';
import { day_keys, scheduled_events } from './event-identity';

const DAY: ScheduleDay = {
  day_string: 'Day 1',
  date: 'Friday 5th March',
  day_schedule: [
    { start_time: '09:00', end_time: '10:00', event: 'Opening', description: '<p>Main hall</p>' },
    { start_time: '10:00', end_time: null, event: 'Coffee', description: null },
  ],
};

function keyOf(day: ScheduleDay, index = 0): string {
  return scheduled_events([day])[index].key;
}

describe('event identity', () => {
  it('is the same for an unchanged event after a refresh, and null and missing fields agree', () => {
    const copy = structuredClone(DAY);
    delete copy.day_schedule[1].end_time;
    delete copy.day_schedule[1].description;
    expect(scheduled_events([copy]).map((e) => e.key)).toEqual(scheduled_events([DAY]).map((e) => e.key));
  });

  it.each<[string, (day: ScheduleDay) => void]>([
    ['moved to another time', (day) => (day.day_schedule[0].start_time = '09:30')],
    ['given another end', (day) => (day.day_schedule[0].end_time = '10:15')],
    ['renamed', (day) => (day.day_schedule[0].event = 'Opening Ceremony')],
    ['described anew', (day) => (day.day_schedule[0].description = '<p>Atrium</p>')],
    ['on a relabelled day', (day) => (day.day_string = 'Friday')],
    ['on a day of another date', (day) => (day.date = 'Saturday 6th March')],
  ])('changes when the event is %s, so it drops out instead of pointing at another one', (_label, change) => {
    const changed = structuredClone(DAY);
    change(changed);
    expect(keyOf(changed)).not.toBe(keyOf(DAY));
    expect(scheduled_events([changed]).map((e) => e.key)).not.toContain(keyOf(DAY));
  });

  it('keys every row of every day by position, and reads a broken document as empty', () => {
    const keys = day_keys(decoded('schedule', [DAY, { day_string: 'Day 2', date: 'x', day_schedule: [] }, null]));
    expect(keys.map((day) => day.length)).toEqual([2, 0, 0]);
    expect(new Set(keys[0]).size).toBe(2);
    expect(day_keys(decode('schedule', { not: 'a schedule' }))).toEqual([]);
    expect(
      scheduled_events(decoded('schedule', [{ day_string: 1, day_schedule: [null, 'x'] }])).map((e) => e.row.event),
    ).toEqual(['', '']);
  });
});

/** An agenda over fakes; the store behind it holds no conference unless a test loads one. */
function agendaOver(store: FakeKeyValueStore, options: { device?: boolean; granted?: boolean } = {}) {
  const platform = createFakePlatform({
    store,
    device: new FakeDevice({ device: options.device ?? false }),
    reminders: new FakeReminders({ granted: options.granted }),
  });
  const orvane = createOrvaneProvider(platform);
  const agenda = new AgendaProvider(store, orvane, platform.device, platform.reminders, platform.events);
  return { ...platform, orvane, agenda };
}

function newAgenda(store: FakeKeyValueStore): AgendaProvider {
  return agendaOver(store).agenda;
}

describe('AgendaProvider', () => {
  it('keeps the stars per conference under a key of their own, across a restart', async () => {
    const store = new FakeKeyValueStore();
    const agenda = newAgenda(store);
    await agenda.open('abc');
    await agenda.toggle('one');
    await agenda.toggle('two');
    await agenda.toggle('one');
    await agenda.open('xyz');
    expect(agenda.starred().size).toBe(0);
    await agenda.toggle('other');
    await store.settled();
    expect(store.snapshot()).toEqual({ [agenda_key('abc')]: '["two"]', [agenda_key('xyz')]: '["other"]' });
    expect(agenda_key('abc')).toBe('agenda_abc');

    const restarted = newAgenda(store);
    await restarted.open('abc');
    expect([...restarted.starred()]).toEqual(['two']);
  });

  it('applies a star given while the stored ones are still being read', async () => {
    const store = new FakeKeyValueStore({ agenda_abc: '["kept"]' });
    const agenda = newAgenda(store);
    void agenda.open('abc');
    await agenda.toggle('new');
    expect([...agenda.starred()]).toEqual(['kept', 'new']);
  });

  it.each(['not json', '{"a":1}', '[1,"ok",null]'])('reads a stored value %j as the texts it holds', async (stored) => {
    const agenda = newAgenda(new FakeKeyValueStore({ agenda_abc: stored }));
    await agenda.open('abc');
    expect([...agenda.starred()]).toEqual(stored.includes('ok') ? ['ok'] : []);
  });

  it('forgets the stars on clear, so the same conference joined again reads storage anew', async () => {
    const store = new FakeKeyValueStore({ agenda_abc: '["a"]' });
    const agenda = newAgenda(store);
    await agenda.open('abc');
    await store.clear();
    await agenda.clear();
    expect(agenda.starred().size).toBe(0);
    await agenda.open('abc');
    expect(agenda.starred().size).toBe(0);
  });
});

describe('AgendaProvider reminders', () => {
  // The sample conference runs from 14 to 16 March 2025; its one day is made the first of them.
  const conference = sampleConference('abc');
  conference.details.end_date = '2025-03-14';
  conference.schedule = [
    {
      day_string: 'Day 1',
      date: 'Friday',
      day_schedule: [
        { start_time: '09:00', end_time: '10:00', event: 'Opening', description: null },
        { start_time: '11:00', end_time: null, event: 'Session', description: null },
        { start_time: 'TBA', end_time: null, event: 'Social', description: null },
      ],
    },
  ];
  const keys = scheduled_events(conference.schedule).map((e) => e.key);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 8, 0));
  });
  afterEach(() => vi.useRealTimers());

  async function loaded(options: { device?: boolean; granted?: boolean } = {}) {
    const subject = agendaOver(new FakeKeyValueStore(storedConference(conference)), { device: true, ...options });
    await subject.orvane.initialise();
    await subject.agenda.open('abc');
    return subject;
  }

  it('come ten minutes before each starred event with a known time, asking permission at a star', async () => {
    const { agenda, reminders } = await loaded();
    await agenda.toggle(keys[0]);
    await agenda.toggle(keys[1]);
    await agenda.toggle(keys[2]);

    expect(reminders.list()).toEqual(['Opening @ 14 08:50', 'Session @ 14 10:50']);
    expect(reminders.calls.filter((call) => call.startsWith('permission'))).toEqual([
      'permission ask',
      'permission ask',
    ]);
    expect([...reminders.scheduled.values()][0].body).toBe('Day 1 · 09:00 - 10:00');

    await agenda.toggle(keys[0]);
    expect(reminders.list()).toEqual(['Session @ 14 10:50']);
  });

  it('move with a refresh that moves an event (which drops it), and go on Reset', async () => {
    const { agenda, reminders, orvane, events } = await loaded();
    await agenda.toggle(keys[0]);
    await agenda.toggle(keys[1]);

    const moved = structuredClone(conference.schedule);
    moved[0].day_schedule[0].start_time = '09:30';
    orvane.schedule = moved;
    events.publish('navbar:update');
    await vi.waitFor(() => expect(reminders.list()).toEqual(['Session @ 14 10:50']));

    // A later start date moves the reminder of the unchanged event with it.
    orvane.details = { ...orvane.details, start_date: '2025-03-15', end_date: '2025-03-15' };
    events.publish('navbar:update');
    await vi.waitFor(() => expect(reminders.list()).toEqual(['Session @ 15 10:50']));

    await agenda.clear();
    expect(reminders.list()).toEqual([]);
  });

  it.each<[string, { device?: boolean; granted?: boolean }]>([
    ['in a browser', { device: false }],
    ['without permission', { granted: false }],
  ])('are not scheduled %s', async (_label, options) => {
    const { agenda, reminders } = await loaded(options);
    await agenda.toggle(keys[0]);
    expect(reminders.list()).toEqual([]);
    if (options.device === false) expect(reminders.calls).toEqual([]);
  });

  it('are not set for an event whose reminder time has passed', async () => {
    vi.setSystemTime(new Date(2025, 2, 14, 8, 55));
    const { agenda, reminders } = await loaded();
    await agenda.toggle(keys[0]);
    await agenda.toggle(keys[1]);
    expect(reminders.list()).toEqual(['Session @ 14 10:50']);
  });
});
