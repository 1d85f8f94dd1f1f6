import { event_row, type EventRow } from '../../providers/agenda/event-identity';
import { record_of, text_of } from '../../base/json';

export type { EventRow };

/** Direction codes of a recognised swipe, by the overall displacement. */
export const DIRECTION_NONE = 1;
export const DIRECTION_LEFT = 2;
export const DIRECTION_RIGHT = 4;
export const DIRECTION_UP = 8;
export const DIRECTION_DOWN = 16;

/** How far a finger must travel along its main axis before the movement counts as a swipe. */
export const SWIPE_DISTANCE_PX = 40;

export interface DayView {
  day_string: string;
  /** The drop-down's option text: "day_string (date)". */
  option: string;
  events: EventRow[];
}

/** Read once per schedule document, not on every opening of the screen. */
const read_days = new WeakMap<object, DayView[]>();

/** The schedule document as the screen shows it; the server is unchecked, so anything odd shows empty. */
export function schedule_days(schedule: unknown): DayView[] | undefined {
  if (!Array.isArray(schedule)) return undefined;
  const known = read_days.get(schedule);
  if (known !== undefined) return known;
  const days = schedule.map((day: unknown) => {
    const record = record_of(day);
    const day_string = text_of(record['day_string']);
    const events = Array.isArray(record['day_schedule']) ? record['day_schedule'] : [];
    return {
      day_string,
      option: day_string + ' (' + text_of(record['date']) + ')',
      events: events.map(event_row),
    };
  });
  read_days.set(schedule, days);
  return days;
}

export function show_segments(schedule: unknown): boolean {
  return Array.isArray(schedule) && schedule.length <= 4;
}

export function show_select(schedule: unknown): boolean {
  return Array.isArray(schedule) && schedule.length > 4;
}

/** The day a selection text points at, if any. */
export function selected_day<T>(days: readonly T[] | undefined, selection: string): T | undefined {
  if (days === undefined || !/^\d+$/.test(selection)) return undefined;
  return days[Number(selection)];
}

/**
 * The selection after a swipe over n days: left is the next day, right the previous one, both
 * wrapping round. Without days there is nothing to move to, so the selection stays.
 */
export function swipe_selection(selection: string, days: number, direction: number): string {
  const k = Number(selection);
  if (days <= 0 || !Number.isInteger(k)) return selection;
  if (direction === DIRECTION_LEFT) return String((k + 1) % days);
  if (direction === DIRECTION_RIGHT) return String((k + days - 1) % days);
  return selection;
}

/** The overall direction of a finger's displacement, or undefined when it moved too little to be a swipe. */
export function swipe_direction(deltaX: number, deltaY: number): number | undefined {
  const x = Math.abs(deltaX);
  const y = Math.abs(deltaY);
  if (Math.max(x, y) < SWIPE_DISTANCE_PX) return undefined;
  if (x === y) return DIRECTION_NONE;
  if (x > y) return deltaX < 0 ? DIRECTION_LEFT : DIRECTION_RIGHT;
  return deltaY < 0 ? DIRECTION_UP : DIRECTION_DOWN;
}
