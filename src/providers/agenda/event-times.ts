import type { DetailsDocument, ScheduleDocument } from '../orvane/models';
import type { EventRow, ScheduledEvent } from './event-identity';
import { scheduled_events } from './event-identity';
import { type CalendarDate, clock_minutes, dates_of_days } from '../../base/calendar';

export { type CalendarDate, clock_minutes, parse_date } from '../../base/calendar';

/** An event whose calendar date and start time are known, in the device's local time. */
export interface TimedEvent {
  event: ScheduledEvent;
  date: CalendarDate;
  start: Date;
  /** As sent; undefined when the event has no end time that the app can read. */
  end: Date | undefined;
  /** Where the event stops being on now: its end, or without one the next later start of its day. */
  until: Date | undefined;
}

/**
 * Each schedule day's calendar date: `start_date` plus the day's position, but only when the
 * schedule has exactly as many days as there are dates from `start_date` to `end_date`.
 */
export function schedule_dates(
  details: DetailsDocument | undefined,
  schedule: ScheduleDocument | undefined,
): CalendarDate[] | undefined {
  if (details === undefined || schedule === undefined) return undefined;
  return dates_of_days(details.start_date, details.end_date, schedule.length);
}

/** A local time on a calendar date; minutes past 24 h run into the next day. */
export function local_time(date: CalendarDate, minutes: number): Date {
  return new Date(date.year, date.month - 1, date.day, Math.floor(minutes / 60), minutes % 60);
}

/** An event whose start time is known, in minutes from the midnight that begins its day. */
export interface DaySpan {
  event: ScheduledEvent;
  start: number;
  /** As sent; an end at or before the start lies after midnight. Undefined without a readable end. */
  end: number | undefined;
  /** Where the event stops being on now: its end, or without one the next later start of its day. */
  until: number | undefined;
}

/** The start and end of one event in minutes of its day; an end at or before the start lies after midnight. */
export function row_minutes(row: EventRow): { start: number; end: number | undefined } | undefined {
  const start = clock_minutes(row.start_time);
  if (start === undefined) return undefined;
  let end = row.end_time === undefined ? undefined : clock_minutes(row.end_time, true);
  if (end !== undefined && end <= start) end += 24 * 60;
  return { start, end };
}

/** Worked out once per schedule document (the store replaces a document, never changes it). */
const spans_of = new WeakMap<object, readonly DaySpan[]>();

/** The events whose start time is known, in schedule order, whether or not their dates are. */
export function day_spans(schedule: ScheduleDocument | undefined): readonly DaySpan[] {
  if (schedule === undefined) return [];
  const known = spans_of.get(schedule);
  if (known !== undefined) return known;
  const spans: DaySpan[] = [];
  for (const event of scheduled_events(schedule)) {
    const minutes = row_minutes(event.row);
    if (minutes !== undefined) spans.push({ event, ...minutes, until: minutes.end });
  }
  // Without an end, an event lasts until the next later start of its day; the day's last one has no end.
  const starts = new Map<number, number[]>();
  for (const span of spans) {
    const day = starts.get(span.event.day_index) ?? [];
    day.push(span.start);
    starts.set(span.event.day_index, day);
  }
  for (const day of starts.values()) day.sort((a, b) => a - b);
  for (const span of spans) {
    if (span.until === undefined) span.until = first_after(starts.get(span.event.day_index)!, span.start);
  }
  spans_of.set(schedule, spans);
  return spans;
}

/** Worked out once per pair of documents (the store replaces a document, never changes it). */
const timed_of = new WeakMap<object, { details: DetailsDocument | undefined; timed: readonly TimedEvent[] }>();

/** The events whose date and start time are known, in schedule order. */
export function timed_events(
  details: DetailsDocument | undefined,
  schedule: ScheduleDocument | undefined,
): readonly TimedEvent[] {
  if (schedule === undefined) return [];
  const known = timed_of.get(schedule);
  if (known !== undefined && known.details === details) return known.timed;
  const timed = read_timed(details, schedule);
  timed_of.set(schedule, { details, timed });
  return timed;
}

function read_timed(details: DetailsDocument | undefined, schedule: ScheduleDocument): TimedEvent[] {
  const dates = schedule_dates(details, schedule);
  if (dates === undefined) return [];
  return day_spans(schedule).map((span) => {
    const date = dates[span.event.day_index];
    const at = (minutes: number | undefined) => (minutes === undefined ? undefined : local_time(date, minutes));
    return { event: span.event, date, start: local_time(date, span.start), end: at(span.end), until: at(span.until) };
  });
}

/** The first of the sorted `times` after `time` (a day holds hundreds of events: no scan of all per event). */
function first_after(times: readonly number[], time: number): number | undefined {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (times[middle]! <= time) low = middle + 1;
    else high = middle;
  }
  return times[low];
}

/**
 * For each starred event, the other starred events of its day that run at the same time: the
 * spans [start, end or next start) meet. An event with neither an end nor a later start of its
 * day stands for its start alone, which meets only a span that holds it.
 */
export function overlaps(schedule: ScheduleDocument | undefined, starred: ReadonlySet<string>): Map<string, string[]> {
  const found = new Map<string, string[]>();
  if (starred.size === 0) return found;
  const mine = day_spans(schedule).filter((span) => starred.has(span.event.key));
  for (const [i, a] of mine.entries()) {
    for (const b of mine.slice(i + 1)) {
      if (a.event.day_index !== b.event.day_index || a.event.key === b.event.key || !spans_meet(a, b)) continue;
      add_name(found, a.event.key, b.event.row.event);
      add_name(found, b.event.key, a.event.row.event);
    }
  }
  return found;
}

function spans_meet(a: DaySpan, b: DaySpan): boolean {
  const holds = (span: DaySpan, minute: number) =>
    span.until === undefined ? span.start === minute : span.start <= minute && minute < span.until;
  if (a.until === undefined || b.until === undefined) return holds(a, b.start) || holds(b, a.start);
  return a.start < b.until && b.start < a.until;
}

function add_name(found: Map<string, string[]>, key: string, name: string): void {
  const names = found.get(key) ?? [];
  if (!names.includes(name)) names.push(name);
  found.set(key, names);
}

export function same_date(date: CalendarDate, now: Date): boolean {
  return date.year === now.getFullYear() && date.month === now.getMonth() + 1 && date.day === now.getDate();
}

export interface NowAndNext {
  now: TimedEvent | undefined;
  next: TimedEvent | undefined;
}

/**
 * On a day of the conference: the first event on now (started at or before `now`, ending after
 * it) and the next one to start. Undefined on any other day, or when there is neither.
 */
export function now_and_next(timed: readonly TimedEvent[], now: Date): NowAndNext | undefined {
  if (!timed.some((item) => same_date(item.date, now))) return undefined;
  const on_now = timed.find((item) => is_on_now(item, now));
  let next: TimedEvent | undefined;
  for (const item of timed) if (item.start > now && (next === undefined || item.start < next.start)) next = item;
  return on_now === undefined && next === undefined ? undefined : { now: on_now, next };
}

export function is_on_now(item: TimedEvent, now: Date): boolean {
  return item.start <= now && item.until !== undefined && item.until > now;
}

/** The keys of the events on now, on a day of the conference. */
export function on_now_keys(timed: readonly TimedEvent[], now: Date): ReadonlySet<string> {
  if (!timed.some((item) => same_date(item.date, now))) return new Set();
  return new Set(timed.filter((item) => is_on_now(item, now)).map((item) => item.event.key));
}
