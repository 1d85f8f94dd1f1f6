/*
 * Checks the calendar writer by building one file from a small schedule and reading it back with
 * ical.js, so that escaping, folding and times are judged by an independent parser as well as by
 * raw text. The schedule, the committees, the timed events and the resulting text are built once
 * at load and shared by the calendar cases, which only read them. Later cases call the folding,
 * location and file name helpers directly with small inputs that sit on their limits.
 */
import ICAL from 'ical.js';
import type { ScheduleDocument } from '../orvane/models';
import { timed_events } from './event-times';
import { decoded } from '../../testing/decoded';
import { calendar_file, calendar_file_name, event_location, fold_line } from './icalendar';

/**
 * 240 characters but 312 octets in UTF-8, even before its commas are escaped, so the description
 * must fold several times with two- and three-octet characters near the cuts. It ends in a space,
 * which is why the expected description is trimmed.
 */
const LONG = 'Délégués, réunion — '.repeat(12);
const schedule: ScheduleDocument = [
  {
    day_string: 'Day 1',
    date: 'Friday',
    day_schedule: [
      {
        start_time: '09:30',
        end_time: '10:30',
        event: 'Q&A; panel, part 1 \\ live',
        description: '<p>Keynote by <b>Dr. Oblak</b>: &quot;Listening&quot;</p><p>Hall A, B</p>',
      },
      { start_time: '23:00', end_time: '00:30', event: 'Night debate', description: `<p>${LONG}</p>` },
      { start_time: '8:30 PM', end_time: null, event: 'Security Council: crisis', description: null },
    ],
  },
  {
    day_string: 'Day 2',
    date: 'Saturday',
    day_schedule: [
      { start_time: '09:00', end_time: '10:00', event: 'Security Council and General Assembly' },
      {
        start_time: '11:00',
        end_time: '12:00',
        event: 'Coffee\u0000 with\u000b the\u000c chairs\u2028now',
        description: '<p>A\u0000B</p>',
      },
      {
        start_time: '11:00',
        end_time: '12:00',
        event: 'Coffee\u0000 with\u000b the\u000c chairs\u2028now',
        description: '<p>A\u0000B</p>',
      },
      { start_time: '15:00', event: 'Departures' },
    ],
  },
];
/**
 * "Security" is a word of every title that says "Security Council". Its location, "Nowhere", would
 * show up, or the match would count as two committees, if the shorter name were not dropped in
 * favour of the longer one.
 */
const committees = decoded('committees', [
  { name: 'Security Council', location: 'Room 2.01', chairs: [], topics: [] },
  { name: 'General Assembly', location: 'Main Hall', chairs: [], topics: [] },
  { name: 'Security', location: 'Nowhere', chairs: [], topics: [] },
]);
const events = timed_events({ start_date: '2027-03-05', end_date: '2027-03-06' }, schedule);
/**
 * The creation time is given in UTC, so the expected DTSTAMP is the same in whatever time zone the
 * tests run.
 */
const text = calendar_file(events, { code: 'zedmun', committees }, new Date(Date.UTC(2027, 0, 2, 3, 4, 5)));

/**
 * Parses the shared text anew on each call and returns the events in file order, which is the
 * order of the schedule's rows; the destructuring by position below relies on that.
 */
function parsed() {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
}

describe('calendar_file', () => {
  it('is an RFC 5545 calendar that a maintained parser reads back, event by event', () => {
    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBe('-//Orvane Store//Orvane Zedizu//EN');
    const [panel, night, crisis, both, coffee, coffee_again, departures] = parsed();
    expect(parsed()).toHaveLength(7);

    // The single backslash, the semicolon and the comma are escaped in the file, and the parser
    // undoes it. Backslashes must be escaped first, or those added for the other characters would
    // be doubled.
    expect(panel.summary).toBe('Q&A; panel, part 1 \\ live');
    expect(panel.description).toBe('Keynote by Dr. Oblak: "Listening"\nHall A, B');
    expect(panel.startDate.toString()).toBe('2027-03-05T09:30:00');
    expect(panel.endDate.toString()).toBe('2027-03-05T10:30:00');
    // Floating: no zone, so the calendar shows the conference's wall-clock time.
    expect(panel.startDate.zone?.tzid).toBe('floating');
    expect(panel.location).toBeNull();

    // An end of 00:30 after a start of 23:00 falls on the next calendar day.
    expect(night.endDate.toString()).toBe('2027-03-06T00:30:00');
    expect(night.description).toBe(LONG.trim());

    // A 12-hour time is known; without an end the event lasts until the next start of its day.
    expect([crisis.startDate.toString(), crisis.endDate.toString()]).toEqual([
      '2027-03-05T20:30:00',
      '2027-03-05T23:00:00',
    ]);
    // It names one committee, whose location it takes; one naming two has none.
    expect(crisis.location).toBe('Room 2.01');
    expect(both.location).toBeNull();

    // Control characters RFC 5545 forbids are dropped; identical rows are two events.
    expect(coffee.summary).toBe('Coffee with the chairsnow');
    expect(coffee.description).toBe('AB');
    expect(coffee_again.summary).toBe(coffee.summary);
    expect(coffee_again.uid).not.toBe(coffee.uid);

    // The last event of a day without an end: an hour.
    expect(departures.startDate.toString()).toBe('2027-03-06T15:00:00');
    expect(departures.endDate.toString()).toBe('2027-03-06T16:00:00');
    // An empty description leaves the whole property out rather than writing it without a value.
    expect(departures.component.hasProperty('description')).toBe(false);

    expect(new Set(parsed().map((e) => e.uid)).size).toBe(7);
    // eslint-disable-next-line no-control-regex -- none may be left
    expect(text).not.toMatch(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u2028\u2029]/);
    // Unlike the floating start and end, the stamp carries a Z because it names an instant in UTC.
    expect(calendar.getFirstSubcomponent('vevent')?.getFirstPropertyValue('dtstamp')?.toString()).toBe(
      '2027-01-02T03:04:05Z',
    );
  });

  it('ends every line with CRLF and folds them at 75 octets without splitting a character', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are taken out, a CR or LF that remains would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n').slice(0, -1);
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(text).not.toContain('\uFFFD');
    // Exactly 75 octets still fit on one line, as the fold comes only when the next character
    // would exceed the limit.
    expect(fold_line('x'.repeat(75))).toBe('x'.repeat(75));
    // Each é takes two octets: 37 of them make 74, and one more would make 76, so the remaining 3
    // go to the continuation line.
    expect(
      fold_line('é'.repeat(40))
        .split('\r\n ')
        .map((part) => part.length),
    ).toEqual([37, 3]);
  });

  it('keeps an event UID from one file to the next', () => {
    // Dropping the first event, the committees and the old time changes the position and the stamp
    // of the night debate, now first. Its UID must not move, since it is built from the event's
    // key, its occurrence and the conference code.
    const again = calendar_file(events.slice(1), { code: 'zedmun' }, new Date());
    const uid = new ICAL.Event(new ICAL.Component(ICAL.parse(again)).getFirstSubcomponent('vevent')!).uid;
    expect(uid).toBe(parsed()[1].uid);
  });
});

describe('event_location', () => {
  it.each<[string, string | undefined]>([
    ['Security Council: crisis', 'Room 2.01'],
    ['SECURITY COUNCIL', 'Room 2.01'],
    ['Plenary of the General Assembly', 'Main Hall'],
    // Whole words only, and exactly one committee.
    ['Security Councils unite', undefined],
    ['General Assembly and Security Council', undefined],
    ['Lunch', undefined],
  ])('%j is at %j', (event, location) => {
    const list = decoded('committees', [
      { name: 'Security Council', location: 'Room 2.01', chairs: [], topics: [] },
      { name: 'General Assembly', location: 'Main Hall', chairs: [], topics: [] },
      { name: 'Comité', location: '', chairs: [], topics: [] },
    ]);
    // In "Security Councils unite" the match is followed by the letter s, so it is no whole word
    // and names no committee.
    expect(event_location(event, list)).toBe(location);
  });

  it('has none for a committee without a location, or without committees', () => {
    // The unaccented title below does match this name, so the missing result comes from the
    // location, which is empty once trimmed.
    const list = decoded('committees', [{ name: 'Comité', location: '  ', chairs: [], topics: [] }]);
    expect(event_location('Comite session', list)).toBeUndefined();
    expect(event_location('Comite session', undefined)).toBeUndefined();
  });
});

describe('calendar_file_name', () => {
  it.each([
    ['zedmun', 'Opening Ceremony', 'zedmun-opening-ceremony.ics'],
    ['zedmun', 'Comité / Sécurité: Q&A', 'zedmun-comite-securite-q-a.ics'],
    ['zedmun', '../../etc', 'zedmun-etc.ics'],
    ['zedmun', '', 'zedmun-event.ics'],
    ['', 'x', 'conference-x.ics'],
  ])('%s and %j give %s', (code, title, name) => {
    // Accents are removed after decomposition, each run of other characters becomes one dash, and
    // dashes at the ends are cut, so "../../etc" leaves just "etc". An empty code or slug falls
    // back to a fixed word.
    expect(calendar_file_name(code, title)).toBe(name);
  });
});
