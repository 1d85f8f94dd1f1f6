import type { ScheduleDocument, ScheduleEvent } from '../orvane/models';

/** One event of a day as the tables show it. */
export interface EventRow {
  start_time: string;
  /** Undefined when the event has no end time. */
  end_time: string | undefined;
  event: string;
  /** The HTML fragment behind "More info."; undefined when there is none. */
  description: string | undefined;
}

export function event_row(event: ScheduleEvent): EventRow {
  return {
    start_time: event.start_time ?? '',
    end_time: event.end_time ?? undefined,
    event: event.event ?? '',
    description: event.description ?? undefined,
  };
}

/** One event of the schedule with what identifies it and where it stands. */
export interface ScheduledEvent {
  /** Identity without ids: the day's texts and the event's texts. */
  key: string;
  /** Rows before this one with the same key: identical rows are told apart by it. */
  occurrence: number;
  /** The day's position in the schedule. */
  day_index: number;
  day_string: string;
  /** The day's `date` text. */
  date: string;
  row: EventRow;
}

/**
 * What identifies an event, as stored with a star: the day's label and date, the times, the name,
 * and a digest of the description (a description can be megabytes; its digest is a few bytes).
 */
export type EventIdentity = [
  day_string: string,
  date: string,
  start_time: string,
  end_time: string | null,
  event: string,
  text: string | null,
];

export function event_identity(day_string: string, date: string, row: EventRow): EventIdentity {
  return [
    day_string,
    date,
    row.start_time,
    row.end_time ?? null,
    row.event,
    row.description === undefined ? null : text_digest(row.description),
  ];
}

/**
 * The documents carry no ids, so an event is known by its day (label and date) and its own
 * texts. An event that moves or is renamed gets another key; the agenda then looks for its new
 * version (see stars.ts) rather than pointing at whatever now stands in its old place.
 */
export function event_key(day_string: string, date: string, row: EventRow): string {
  return JSON.stringify(event_identity(day_string, date, row));
}

/** The identity a key was made of, or undefined for a text that is no key. */
export function identity_of(key: string): EventIdentity | undefined {
  let value: unknown;
  try {
    value = JSON.parse(key);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 6) return undefined;
  const [day_string, date, start, end, event, text] = value as unknown[];
  const texts = [day_string, date, start, event];
  if (!texts.every((item) => typeof item === 'string')) return undefined;
  if (!(end === null || typeof end === 'string') || !(text === null || typeof text === 'string')) return undefined;
  return value as EventIdentity;
}

/** Read once per schedule document: every screen that opens reads the same one again. */
const read_events = new WeakMap<object, readonly ScheduledEvent[]>();

/** Every event of a schedule document, in schedule order. */
export function scheduled_events(schedule: ScheduleDocument | undefined): readonly ScheduledEvent[] {
  if (schedule === undefined) return [];
  const known = read_events.get(schedule);
  if (known !== undefined) return known;
  const events: ScheduledEvent[] = [];
  const seen = new Map<string, number>();
  schedule.forEach((day, day_index) => {
    const day_string = day.day_string ?? '';
    const date = day.date ?? '';
    for (const value of day.day_schedule) {
      const row = event_row(value);
      const key = event_key(day_string, date, row);
      const occurrence = seen.get(key) ?? 0;
      seen.set(key, occurrence + 1);
      events.push({ key, occurrence, day_index, day_string, date, row });
    }
  });
  read_events.set(schedule, events);
  return events;
}

/** The keys of each day's events, by day and row position, as the Schedule table lays them out. */
export function day_keys(schedule: ScheduleDocument | undefined): string[][] {
  const days: string[][] = schedule?.map(() => []) ?? [];
  for (const event of scheduled_events(schedule)) days[event.day_index].push(event.key);
  return days;
}

/** A short stable hash, so an event keeps its UID from one file to the next. */
export function key_hash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A digest of a text, 53 bits and its length: two descriptions of one event never meet by chance. */
export function text_digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return text.length.toString(36) + '.' + hash.toString(36);
}
