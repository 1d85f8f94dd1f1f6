// How the app reads the dates and times of a conference's texts. Nothing else of the app is
// needed here, so the organisers' conference check runs the same rules under Node.

/** A calendar date, month 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
// "HH:MM" at the start, 24-hour: a text that goes on with am/pm is a 12-hour time.
const CLOCK = /^([01]\d|2[0-4]):([0-5]\d)(?![0-9])(?!\s*[ap]\.?\s*m\b)/i;
// "8:30 AM", "2 PM", "12:15 pm": an hour from 1 to 12, perhaps minutes, then AM or PM.
const CLOCK_12 = /^(0?[1-9]|1[0-2])(?::([0-5]\d))?\s?([ap])m\b/i;

/** The calendar date a text such as "2027-03-05" (or "2027-03-05T00:00:00Z") names, with no time-zone shift. */
export function parse_date(text: unknown): CalendarDate | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO_DATE.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

/**
 * Minutes after midnight of a text that begins with a 24-hour "HH:MM" or a 12-hour time ("8:30 AM",
 * "2 PM", "12:15 pm"); "24:00" and "12 AM" as an end are midnight at the end of the day.
 */
export function clock_minutes(text: unknown, as_end = false): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  const twelve = CLOCK_12.exec(trimmed);
  if (twelve !== null) {
    const hour = (Number(twelve[1]) % 12) + (twelve[3].toLowerCase() === 'p' ? 12 : 0);
    const minutes = hour * 60 + Number(twelve[2] ?? 0);
    return as_end && minutes === 0 ? 24 * 60 : minutes;
  }
  const match = CLOCK.exec(trimmed);
  if (match === null) return undefined;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  if (minutes > 24 * 60 || (minutes === 24 * 60 && !as_end)) return undefined;
  return minutes;
}

export function add_days(date: CalendarDate, days: number): CalendarDate {
  const shifted = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

export function days_between(from: CalendarDate, to: CalendarDate): number {
  const utc = (d: CalendarDate) => Date.UTC(d.year, d.month - 1, d.day);
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/**
 * The calendar date of each of `day_count` schedule days: `start_date` plus the day's position,
 * but only when there are exactly as many days as there are dates from `start_date` to `end_date`.
 */
export function dates_of_days(start_date: unknown, end_date: unknown, day_count: number): CalendarDate[] | undefined {
  const start = parse_date(start_date);
  const end = parse_date(end_date);
  if (start === undefined || end === undefined) return undefined;
  const count = days_between(start, end) + 1;
  if (count < 1 || count !== day_count) return undefined;
  return Array.from({ length: day_count }, (_day, position) => add_days(start, position));
}
