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
import { eventually } from '../../testing/eventually';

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
  const [opening, coffee] = scheduled_events([DAY]).map((e) => e.key);
  const other = scheduled_events([{ ...DAY, day_string: 'Day 2' }])[0].key;

  it('keeps the stars per conference under a key of their own, across a restart', async () => {
    const store = new FakeKeyValueStore();
    const agenda = newAgenda(store);
    await agenda.open('abc');
    await agenda.toggle(opening);
    await agenda.toggle(coffee);
    await agenda.toggle(opening);
    await agenda.open('xyz');
    expect(agenda.starred().size).toBe(0);
    await agenda.toggle(other);
    await store.settled();
    expect(Object.keys(store.snapshot()).sort()).toEqual([agenda_key('abc'), agenda_key('xyz')]);
    expect(agenda_key('abc')).toBe('agenda_abc');

    const restarted = newAgenda(store);
    await restarted.open('abc');
    expect([...restarted.starred()]).toEqual([coffee]);
  });

  it('stores a star in a few bytes, whatever the size of its description', async () => {
    const description = '<p>' + 'x'.repeat(2_000_000) + '</p>';
    const big = scheduled_events([{ ...DAY, day_schedule: [{ ...DAY.day_schedule[0], description }] }])[0].key;
    const store = new FakeKeyValueStore();
    const agenda = newAgenda(store);
    await agenda.open('abc');
    await agenda.toggle(big);
    await store.settled();
    expect((store.snapshot()['agenda_abc'] as string).length).toBeLessThan(200);
    expect(big.length).toBeLessThan(200);
  });

  it('reads the first stored form once, writes it back compact, and keeps every star', async () => {
    // The first form: a list of keys that held each description whole.
    const first = DAY.day_schedule.map((event) =>
      JSON.stringify([
        'Day 1',
        'Friday 5th March',
        event.start_time,
        event.end_time ?? null,
        event.event,
        event.description ?? null,
      ]),
    );
    const store = new FakeKeyValueStore({ agenda_abc: JSON.stringify([...first, 'not a key', 7]) });
    const agenda = newAgenda(store);
    await agenda.open('abc');
    expect([...agenda.starred()]).toEqual([opening, coffee]);
    await store.settled();
    const stored = store.snapshot()['agenda_abc'] as string;
    expect(stored).not.toContain('Main hall');
    expect(JSON.parse(stored)).toMatchObject({ version: 2 });

    const restarted = newAgenda(store);
    await restarted.open('abc');
    expect([...restarted.starred()]).toEqual([opening, coffee]);
  });

  it('applies a star given while the stored ones are still being read', async () => {
    const store = new FakeKeyValueStore({
      agenda_abc: JSON.stringify(
        [JSON.parse(JSON.stringify(['Day 1', 'Friday 5th March', '10:00', null, 'Coffee', null]))].map((k) =>
          JSON.stringify(k),
        ),
      ),
    });
    const agenda = newAgenda(store);
    void agenda.open('abc');
    await agenda.toggle(opening);
    expect([...agenda.starred()]).toEqual([coffee, opening]);
  });

  it.each(['not json', '{"a":1}', '{"version":2,"starred":[1,["x"],null]}', '[1,null]'])(
    'reads a stored value %j as no stars',
    async (stored) => {
      const agenda = newAgenda(new FakeKeyValueStore({ agenda_abc: stored }));
      await agenda.open('abc');
      expect(agenda.starred().size).toBe(0);
    },
  );

  it('forgets the stars on clear, so the same conference joined again reads storage anew', async () => {
    const store = new FakeKeyValueStore();
    const agenda = newAgenda(store);
    await agenda.open('abc');
    await agenda.toggle(opening);
    await store.clear();
    await agenda.clear();
    expect(agenda.starred().size).toBe(0);
    await agenda.open('abc');
    expect(agenda.starred().size).toBe(0);
  });

  it('stars again on Undo an event unstarred a moment ago, and leaves one starred meanwhile', async () => {
    const agenda = newAgenda(new FakeKeyValueStore());
    await agenda.open('abc');
    await agenda.toggle(opening);
    await agenda.toggle(opening);
    await agenda.restore(opening);
    await agenda.restore(opening);
    expect([...agenda.starred()]).toEqual([opening]);
  });
});

describe('AgendaProvider after a refresh', () => {
  const conference = sampleConference('abc');
  conference.schedule = [
    structuredClone(DAY),
    {
      day_string: 'Day 2',
      date: 'Saturday',
      day_schedule: [
        { start_time: '12:30', end_time: '13:30', event: 'Lunch', description: null },
        { start_time: '14:00', end_time: '15:00', event: 'Session II', description: '<p>Room 4</p>' },
      ],
    },
  ];
  const keys = () => new Map(scheduled_events(conference.schedule).map((e) => [e.row.event, e.key]));

  async function starred(starred_names: string[]) {
    const store = new FakeKeyValueStore(storedConference(conference));
    const subject = agendaOver(store);
    await subject.orvane.initialise();
    await subject.agenda.open('abc');
    for (const name of starred_names) await subject.agenda.toggle(keys().get(name)!);
    /** A commit that brought this schedule: the load then tells every reader. */
    const refresh = async (change: (schedule: ScheduleDay[]) => void) => {
      const schedule = structuredClone(subject.orvane.schedule!) as ScheduleDay[];
      change(schedule);
      subject.orvane.schedule = decoded('schedule', schedule);
      subject.events.publish('navbar:update');
      await store.settled();
    };
    const names = (list: Iterable<string>) => [...list].map((key) => JSON.parse(key)[4] as string);
    return { ...subject, store, refresh, names };
  }

  it.each<[string, (schedule: ScheduleDay[]) => void, string]>([
    ['moved to another time', (s) => (s[0].day_schedule[0].start_time = '09:15'), 'Opening'],
    ['moved to another day', (s) => s[1].day_schedule.push(s[0].day_schedule.shift()!), 'Opening'],
    ['renamed at its time', (s) => (s[0].day_schedule[0].event = 'Opening Ceremony'), 'Opening Ceremony'],
    ['described anew at its time', (s) => (s[0].day_schedule[0].description = '<p>Atrium</p>'), 'Opening'],
    ['on a relabelled day', (s) => (s[0].day_string = 'Friday'), 'Opening'],
  ])('keeps the star of an event %s on its new version, and says so once', async (_label, change, now) => {
    const subject = await starred(['Opening', 'Lunch']);
    await subject.refresh(change);

    expect(subject.names(subject.agenda.starred())).toEqual([now, 'Lunch']);
    expect(subject.names(subject.agenda.changed())).toEqual([now]);
    expect(subject.agenda.gone()).toEqual([]);

    subject.agenda.seen();
    expect(subject.agenda.changed().size).toBe(0);
    const restarted = newAgenda(subject.store);
    await restarted.open('abc');
    expect(restarted.changed().size).toBe(0);
    expect([...restarted.starred()]).toEqual([...subject.agenda.starred()]);
  });

  it.each<[string, (schedule: ScheduleDay[]) => void]>([
    ['taken out', (s) => s[0].day_schedule.shift()],
    ['moved and renamed', (s) => Object.assign(s[0].day_schedule[0], { start_time: '09:15', event: 'Welcome' })],
    // Two events of the same texts elsewhere: neither is plainly the new version.
    [
      'taken out while two like it stand on other days',
      (s) => {
        const [opening] = s[0].day_schedule.splice(0, 1);
        s[1].day_schedule.push({ ...opening }, { ...opening, start_time: '16:00' });
        s.push({ day_string: 'Day 3', date: 'Sunday', day_schedule: [{ ...opening }] });
      },
    ],
  ])('lists an event %s as gone until dismissed, and its star leaves storage once listed', async (_label, change) => {
    const subject = await starred(['Opening', 'Lunch']);
    await subject.refresh(change);

    expect(subject.names(subject.agenda.starred())).toEqual(['Lunch']);
    expect(subject.names(subject.agenda.gone())).toEqual(['Opening']);
    // Not listed yet: a restart still knows it.
    const before = newAgenda(subject.store);
    await before.open('abc');
    expect(subject.names(before.gone())).toEqual(['Opening']);

    subject.agenda.seen();
    await subject.store.settled();
    expect(subject.names(subject.agenda.gone())).toEqual(['Opening']);
    expect(subject.store.snapshot()['agenda_abc']).not.toContain('Opening');
    subject.agenda.dismiss_gone();
    expect(subject.agenda.gone()).toEqual([]);
  });

  it('takes a gone star back when its event returns before it was listed', async () => {
    const subject = await starred(['Opening']);
    const original = structuredClone(subject.orvane.schedule!) as ScheduleDay[];
    await subject.refresh((s) => s[0].day_schedule.shift());
    expect(subject.agenda.starred().size).toBe(0);
    await subject.refresh((s) => s.splice(0, s.length, ...original));
    expect(subject.names(subject.agenda.starred())).toEqual(['Opening']);
    expect(subject.agenda.gone()).toEqual([]);
  });

  it("looks at no schedule but its own conference's: a join of another one moves nothing", async () => {
    const subject = await starred(['Opening']);
    const stored = subject.store.snapshot()['agenda_abc'];
    // A join has taken the other conference's code; its documents are not loaded yet.
    subject.orvane.code = 'xyz';
    await subject.agenda.open('xyz');
    await subject.agenda.open('abc');
    subject.orvane.code = 'abc';
    subject.orvane.loaded_code = 'xyz';
    subject.orvane.schedule = decoded('schedule', []);
    await subject.agenda.open('xyz');
    await subject.agenda.open('abc');
    await subject.store.settled();
    expect(subject.store.snapshot()['agenda_abc']).toBe(stored);
    expect(subject.names(subject.agenda.starred())).toEqual(['Opening']);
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

  it('move with a refresh that moves an event (the star follows it), and go on Reset', async () => {
    const { agenda, reminders, orvane, events } = await loaded();
    await agenda.toggle(keys[0]);
    await agenda.toggle(keys[1]);

    const moved = structuredClone(conference.schedule);
    moved[0].day_schedule[0].start_time = '09:30';
    orvane.schedule = moved;
    events.publish('navbar:update');
    await eventually(() => expect(reminders.list()).toEqual(['Opening @ 14 09:20', 'Session @ 14 10:50']));

    // A later start date moves the reminders with it.
    orvane.details = { ...orvane.details, start_date: '2025-03-15', end_date: '2025-03-15' };
    events.publish('navbar:update');
    await eventually(() => expect(reminders.list()).toEqual(['Opening @ 15 09:20', 'Session @ 15 10:50']));

    await agenda.clear();
    expect(reminders.list()).toEqual([]);
  });

  it("follow a load that completed before the agenda was created, as the app's start-up load may", async () => {
    const { agenda, store } = await loaded();
    await agenda.toggle(keys[0]);
    await store.settled();

    const next = createFakePlatform({
      store,
      device: new FakeDevice({ device: true }),
      reminders: new FakeReminders({}),
    });
    const orvane = createOrvaneProvider(next);
    await orvane.initialise();
    const late = new AgendaProvider(store, orvane, next.device, next.reminders, next.events);
    await eventually(() => expect(next.reminders.list()).toEqual(['Opening @ 14 08:50']));
    expect([...late.starred()]).toEqual([keys[0]]);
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
