import { identity_of, scheduled_events, type ScheduledEvent } from '../../providers/agenda/event-identity';
import type { ScheduleDocument } from '../../providers/orvane/models';

/** One day of the agenda: its label and its starred events in schedule order. */
export interface AgendaDay {
  day_index: number;
  day_string: string;
  events: ScheduledEvent[];
}

/** The starred events of a schedule, grouped under their days; days without a star are left out. */
export function agenda_days(schedule: ScheduleDocument | undefined, starred: ReadonlySet<string>): AgendaDay[] {
  const days: AgendaDay[] = [];
  for (const event of scheduled_events(schedule)) {
    if (!starred.has(event.key)) continue;
    let day = days.at(-1);
    if (day?.day_index !== event.day_index) {
      day = { day_index: event.day_index, day_string: event.day_string, events: [] };
      days.push(day);
    }
    day.events.push(event);
  }
  return days;
}

/** A starred event that is no longer in the schedule, as it was when starred. */
export interface GoneEvent {
  key: string;
  event: string;
  /** Its day's label and times, as Schedule showed them. */
  when: string;
}

export function gone_events(keys: readonly string[]): GoneEvent[] {
  return keys.flatMap((key) => {
    const identity = identity_of(key);
    if (identity === undefined) return [];
    const [day_string, , start_time, end_time, event] = identity;
    const time = end_time === null ? start_time : start_time + ' - ' + end_time;
    return [{ key, event, when: [day_string, time].filter(Boolean).join(', ') }];
  });
}
