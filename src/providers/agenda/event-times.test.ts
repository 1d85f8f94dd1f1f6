import { decode } from '../orvane/decoder';
import type { ScheduleDocument } from '../orvane/models';
import { clock_minutes, now_and_next, on_now_keys, parse_date, schedule_dates, timed_events } from './event-times';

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
    ['09:30 AM', false, undefined],
    ['08:30pm', false, undefined],
    ['12:00 p.m.', false, undefined],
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
    ['between events', at(5, '13:00'), [undefined, 'Night debate']],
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
    expect(timed.map((t) => t.event.row.event)).not.toContain('Twelve-hour texts');
    const keys = on_now_keys(timed, at(5, '09:15'));
    expect([...keys].map((key) => JSON.parse(key)[4])).toEqual(['Session I']);
    expect(on_now_keys(timed, at(8, '09:15')).size).toBe(0);
  });

  it('knows nothing when the dates do not fit the schedule', () => {
    expect(timed_events({ start_date: '2027-03-05', end_date: '2027-03-05' }, schedule)).toEqual([]);
  });
});
