import { scheduled_events, type ScheduledEvent } from '../../providers/agenda/event-identity';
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
