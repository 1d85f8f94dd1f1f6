import { event_row, type EventRow } from '../../providers/agenda/event-identity';
import type { ScheduleDocument } from '../../providers/orvane/models';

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

/** The schedule document as the screen shows it; missing texts show empty. */
export function schedule_days(schedule: ScheduleDocument | undefined): DayView[] | undefined {
  if (schedule === undefined) return undefined;
  const known = read_days.get(schedule);
  if (known !== undefined) return known;
  const days = schedule.map((day) => {
    const day_string = day.day_string ?? '';
    return {
      day_string,
      option: day_string + ' (' + (day.date ?? '') + ')',
      events: day.day_schedule.map(event_row),
    };
  });
  read_days.set(schedule, days);
  return days;
}

export function show_segments(schedule: ScheduleDocument | undefined): boolean {
  return schedule !== undefined && schedule.length <= 4;
}

export function show_select(schedule: ScheduleDocument | undefined): boolean {
  return schedule !== undefined && schedule.length > 4;
}

/** The day a selection text points at, if any. */
export function selected_day<T>(days: readonly T[] | undefined, selection: string): T | undefined {
  if (days === undefined || !/^\d+$/.test(selection)) return undefined;
  return days[Number(selection)];
}

/**
 * The selection after a swipe over n days: towards the start of the line is the next day, the
 * other way the previous one, both wrapping round. The start of the line is on the left, or on
 * the right when the language reads right to left. Without days there is nothing to move to, so
 * the selection stays.
 */
export function swipe_selection(selection: string, days: number, direction: number, rtl = false): string {
  const k = Number(selection);
  if (days <= 0 || !Number.isInteger(k)) return selection;
  const [forward, back] = rtl ? [DIRECTION_RIGHT, DIRECTION_LEFT] : [DIRECTION_LEFT, DIRECTION_RIGHT];
  if (direction === forward) return String((k + 1) % days);
  if (direction === back) return String((k + days - 1) % days);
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
