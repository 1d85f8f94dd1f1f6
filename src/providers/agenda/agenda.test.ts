import type { ScheduleDay } from '../orvane/models';
import { FakeKeyValueStore } from '../../testing';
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
    const keys = day_keys([DAY, { day_string: 'Day 2', date: 'x', day_schedule: [] }, null]);
    expect(keys.map((day) => day.length)).toEqual([2, 0, 0]);
    expect(new Set(keys[0]).size).toBe(2);
    expect(day_keys({ not: 'a schedule' })).toEqual([]);
    expect(scheduled_events([{ day_string: 1, day_schedule: [null, 'x'] }]).map((e) => e.row.event)).toEqual(['', '']);
  });
});

describe('AgendaProvider', () => {
  it('keeps the stars per conference under a key of their own, across a restart', async () => {
    const store = new FakeKeyValueStore();
    const agenda = new AgendaProvider(store);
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

    const restarted = new AgendaProvider(store);
    await restarted.open('abc');
    expect([...restarted.starred()]).toEqual(['two']);
  });

  it('applies a star given while the stored ones are still being read', async () => {
    const store = new FakeKeyValueStore({ agenda_abc: '["kept"]' });
    const agenda = new AgendaProvider(store);
    void agenda.open('abc');
    await agenda.toggle('new');
    expect([...agenda.starred()]).toEqual(['kept', 'new']);
  });

  it.each(['not json', '{"a":1}', '[1,"ok",null]'])('reads a stored value %j as the texts it holds', async (stored) => {
    const agenda = new AgendaProvider(new FakeKeyValueStore({ agenda_abc: stored }));
    await agenda.open('abc');
    expect([...agenda.starred()]).toEqual(stored.includes('ok') ? ['ok'] : []);
  });

  it('forgets the stars on clear, so the same conference joined again reads storage anew', async () => {
    const store = new FakeKeyValueStore({ agenda_abc: '["a"]' });
    const agenda = new AgendaProvider(store);
    await agenda.open('abc');
    await store.clear();
    agenda.clear();
    expect(agenda.starred().size).toBe(0);
    await agenda.open('abc');
    expect(agenda.starred().size).toBe(0);
  });
});
