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
  /** The day's position in the schedule. */
  day_index: number;
  day_string: string;
  row: EventRow;
}

/**
 * The documents carry no ids, so an event is known by its day (label and date) and its own
 * texts. An event that moves or is renamed gets another key and drops out of the agenda
 * rather than pointing at whatever now stands in its old place.
 */
export function event_key(day_string: string, date: string, row: EventRow): string {
  return JSON.stringify([day_string, date, row.start_time, row.end_time ?? null, row.event, row.description ?? null]);
}

/** Read once per schedule document: every screen that opens reads the same one again. */
const read_events = new WeakMap<object, readonly ScheduledEvent[]>();

/** Every event of a schedule document, in schedule order. */
export function scheduled_events(schedule: ScheduleDocument | undefined): readonly ScheduledEvent[] {
  if (schedule === undefined) return [];
  const known = read_events.get(schedule);
  if (known !== undefined) return known;
  const events: ScheduledEvent[] = [];
  schedule.forEach((day, day_index) => {
    const day_string = day.day_string ?? '';
    const date = day.date ?? '';
    for (const value of day.day_schedule) {
      const row = event_row(value);
      events.push({ key: event_key(day_string, date, row), day_index, day_string, row });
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
