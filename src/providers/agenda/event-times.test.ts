import { decode } from '../orvane/decoder';
import type { ScheduleDocument } from '../orvane/models';
import { event_key, event_row } from './event-identity';
import {
  clock_minutes,
  now_and_next,
  on_now_keys,
  overlaps,
  parse_date,
  schedule_dates,
  timed_events,
} from './event-times';

const days = (n: number): ScheduleDocument =>
  Array.from({ length: n }, (_, i) => ({ day_string: `Day ${i + 1}`, date: '', day_schedule: [] }));

describe('the calendar date of a schedule day', () => {
  it.each<[string, string | null | undefined, string | null | undefined, number, string[] | undefined]>([
    ['three dates, three days', '2027-03-05', '2027-03-07', 3, ['2027-03-05', '2027-03-06', '2027-03-07']],
    ['one date, one day', '2027-05-15', '2027-05-15', 1, ['2027-05-15']],
    ['across a month and a leap day', '2028-02-28', '2028-03-01', 3, ['2028-02-28', '2028-02-29', '2028-03-01']],
    ['across the year', '2027-12-31', '2028-01-01', 2, ['2027-12-31', '2028-01-01']],
    ['a date with a time of day', '2027-03-05T00:00:00Z', '2027-03-06T00:00:00Z', 2, ['2027-03-05', '2027-03-06']],
    ['more days than dates', '2027-03-05', '2027-03-06', 3, undefined],
    ['fewer days than dates', '2027-03-05', '2027-03-09', 3, undefined],
    ['an end before the start', '2027-03-07', '2027-03-05', 3, undefined],
    ['no end date', '2027-03-05', null, 1, undefined],
    ['no start date', undefined, '2027-03-05', 1, undefined],
    ['a date that does not exist', '2027-02-30', '2027-03-01', 2, undefined],
    ['a date in words', '5 March 2027', '7 March 2027', 3, undefined],
    ['a day-first date', '05/03/2027', '07/03/2027', 3, undefined],
  ])('%s', (_label, start_date, end_date, n, expected) => {
    const dates = schedule_dates({ start_date, end_date }, days(n));
    const iso = dates?.map((d) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`);
    expect(iso).toEqual(expected);
  });

  it('needs a details object and a schedule list', () => {
    expect(schedule_dates(decode('details', null), days(1))).toBeUndefined();
    expect(schedule_dates({ start_date: '2027-03-05', end_date: '2027-03-05' }, undefined)).toBeUndefined();
    expect(parse_date(20270305)).toBeUndefined();
  });
});

describe('a known time', () => {
  it.each<[unknown, boolean, number | undefined]>([
    ['09:30', false, 570],
    ['00:00', false, 0],
    ['23:59', false, 1439],
    ['18:00 (doors 17:30)', false, 1080],
    ['24:00', true, 1440],
    ['24:00', false, undefined],
    ['24:30', true, undefined],
    ['9:30', false, undefined],
    // 12-hour times: an hour from 1 to 12, perhaps minutes, AM or PM in either case.
    ['8:30 AM', false, 510],
    ['2 PM', false, 840],
    ['12:15 pm', false, 735],
    ['09:30 AM', false, 570],
    ['08:30pm', false, 1230],
    ['12 PM', false, 720],
    ['12:30 AM', false, 30],
    ['12 AM', true, 1440],
    ['7:00 PM (doors 6:30)', false, 1140],
    ['12:00 p.m.', false, undefined],
    ['13:00 PM', false, undefined],
    ['0:30 AM', false, undefined],
    ['8.30 pm', false, undefined],
    ['2 PMT', false, undefined],
    ['25:00', false, undefined],
    ['09:61', false, undefined],
    ['09:300', false, undefined],
    ['TBA', false, undefined],
    [null, false, undefined],
    [930, false, undefined],
  ])('%j (as an end: %s) is %j minutes', (text, as_end, minutes) => {
    expect(clock_minutes(text, as_end)).toBe(minutes);
  });
});

describe('now and next', () => {
  const details = { start_date: '2027-03-05', end_date: '2027-03-06' };
  const schedule: ScheduleDocument = [
    {
      day_string: 'Day 1',
      date: 'Friday',
      day_schedule: [
        { start_time: '09:00', end_time: '10:30', event: 'Session I' },
        { start_time: '10:30', end_time: null, event: 'Coffee' },
        { start_time: '10:45', end_time: '12:30', event: 'Session II' },
        { start_time: '8:30 PM', end_time: '9:00 PM', event: 'Twelve-hour texts' },
        { start_time: 'After dinner', end_time: null, event: 'Unknown time' },
        { start_time: '23:00', end_time: '01:00', event: 'Night debate' },
      ],
    },
    {
      day_string: 'Day 2',
      date: 'Saturday',
      day_schedule: [
        { start_time: '09:00', end_time: '12:00', event: 'Plenary' },
        { start_time: '15:00', end_time: null, event: 'Departures' },
      ],
    },
  ];
  const timed = timed_events(details, schedule);
  const at = (day: number, time: string) => {
    const [h, m] = time.split(':').map(Number);
    return new Date(2027, 2, day, h, m);
  };
  const names = (now: Date) => {
    const found = now_and_next(timed, now);
    return found && [found.now?.event.row.event, found.next?.event.row.event];
  };

  it.each<[string, Date, [string | undefined, string | undefined] | undefined]>([
    ['before the first event', at(5, '08:00'), [undefined, 'Session I']],
    ['at a start: on now', at(5, '09:00'), ['Session I', 'Coffee']],
    ['at an end: the next one is on now', at(5, '10:30'), ['Coffee', 'Session II']],
    ['no end time: until the next start of the day', at(5, '10:44'), ['Coffee', 'Session II']],
    ['between events', at(5, '13:00'), [undefined, 'Twelve-hour texts']],
    ['in a 12-hour event', at(5, '20:45'), ['Twelve-hour texts', 'Night debate']],
    ['an event that ends after midnight', at(6, '00:30'), ['Night debate', 'Plenary']],
    ['midnight sharp on the first day', at(5, '00:00'), [undefined, 'Session I']],
    ['the last event of a day, without an end', at(6, '16:00'), undefined],
    ['the last event of a day, before it starts', at(6, '14:00'), [undefined, 'Departures']],
    ['the day before the conference', at(4, '10:00'), undefined],
    ['the day after the conference', at(7, '10:00'), undefined],
  ])('%s', (_label, now, expected) => {
    expect(names(now)).toEqual(expected);
  });

  it('leaves out events whose time it cannot read, and marks only events on now', () => {
    expect(timed.map((t) => t.event.row.event)).not.toContain('Unknown time');
    const keys = on_now_keys(timed, at(5, '09:15'));
    expect([...keys].map((key) => JSON.parse(key)[4])).toEqual(['Session I']);
    expect(on_now_keys(timed, at(8, '09:15')).size).toBe(0);
  });

  it('knows nothing when the dates do not fit the schedule', () => {
    expect(timed_events({ start_date: '2027-03-05', end_date: '2027-03-05' }, schedule)).toEqual([]);
  });
});

describe('overlaps of starred events', () => {
  const day = (day_string: string, events: [string, string | null, string][]) => ({
    day_string,
    date: '',
    day_schedule: events.map(([start_time, end_time, event]) => ({ start_time, end_time, event })),
  });
  const schedule: ScheduleDocument = [
    day('Day 1', [
      ['09:00', '10:30', 'Session I'],
      ['10:00', '11:00', 'Workshop'],
      ['10:30', null, 'Coffee'],
      ['10:45', '12:00', 'Session II'],
      ['2 PM', '3 PM', 'Press'],
      ['14:30', '15:30', 'Crisis'],
      ['TBA', null, 'Social'],
      ['16:00', null, 'Departures'],
      ['15:00', '16:30', 'Closing'],
    ]),
    day('Day 2', [['09:30', '10:00', 'Plenary']]),
  ];
  const key = (name: string) => scheduled_events_key(schedule, name);
  const notes = (...names: string[]) => {
    const found = overlaps(schedule, new Set(names.map(key)));
    return Object.fromEntries([...found].map(([k, others]) => [JSON.parse(k)[4] as string, others]));
  };

  it.each<[string, string[], Record<string, string[]>]>([
    ['intervals that meet', ['Session I', 'Workshop'], { 'Session I': ['Workshop'], Workshop: ['Session I'] }],
    ['one ending as the other starts', ['Session I', 'Coffee'], {}],
    ['no end: until the next start of its day', ['Coffee', 'Session II'], {}],
    ['no end, inside a longer one', ['Workshop', 'Coffee'], { Workshop: ['Coffee'], Coffee: ['Workshop'] }],
    ['12-hour and 24-hour texts', ['Press', 'Crisis'], { Press: ['Crisis'], Crisis: ['Press'] }],
    [
      'the last of a day without an end: its start',
      ['Departures', 'Closing'],
      { Departures: ['Closing'], Closing: ['Departures'] },
    ],
    ['a time it cannot read', ['Social', 'Session I'], {}],
    ['the same time on another day', ['Session I', 'Plenary'], {}],
    ['one starred event alone', ['Workshop'], {}],
    [
      'three at once',
      ['Session I', 'Workshop', 'Coffee'],
      {
        'Session I': ['Workshop'],
        Workshop: ['Session I', 'Coffee'],
        Coffee: ['Workshop'],
      },
    ],
  ])('%s', (_label, starred, expected) => {
    expect(notes(...starred)).toEqual(expected);
  });
});

function scheduled_events_key(schedule: ScheduleDocument, name: string): string {
  const days = schedule.flatMap((day) => day.day_schedule.map((event) => ({ day, event })));
  const found = days.find(({ event }) => event.event === name)!;
  return event_key(found.day.day_string ?? '', found.day.date ?? '', event_row(found.event));
}
