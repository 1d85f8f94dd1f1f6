import {
  DIRECTION_DOWN,
  DIRECTION_LEFT,
  DIRECTION_NONE,
  DIRECTION_RIGHT,
  DIRECTION_UP,
  schedule_days,
  selected_day,
  show_segments,
  show_select,
  swipe_direction,
  swipe_selection,
} from './schedule-view';
import { decode } from '../../providers/orvane/decoder';
import { decoded } from '../../testing';

function days(n: number) {
  return Array.from({ length: n }, (_, i) => ({ day_string: `Day ${i + 1}`, date: `${i + 1} May`, day_schedule: [] }));
}

describe('swipe_selection', () => {
  it.each([
    // selection, days, direction, result
    ['0', 3, DIRECTION_LEFT, '1'],
    ['1', 3, DIRECTION_LEFT, '2'],
    ['2', 3, DIRECTION_LEFT, '0'],
    ['2', 3, DIRECTION_RIGHT, '1'],
    ['0', 3, DIRECTION_RIGHT, '2'],
    ['0', 1, DIRECTION_LEFT, '0'],
    ['0', 1, DIRECTION_RIGHT, '0'],
    ['0', 0, DIRECTION_LEFT, '0'],
    ['0', 0, DIRECTION_RIGHT, '0'],
    ['4', 5, DIRECTION_LEFT, '0'],
    ['0', 5, DIRECTION_RIGHT, '4'],
    // A selection beyond the last day (the schedule shrank at a later entry) comes back into range.
    ['5', 3, DIRECTION_LEFT, '0'],
    ['5', 3, DIRECTION_RIGHT, '1'],
    ['1', 3, DIRECTION_UP, '1'],
    ['1', 3, DIRECTION_DOWN, '1'],
    ['1', 3, DIRECTION_NONE, '1'],
  ])('selection %s of %i days, direction %i → %s', (selection, n, direction, result) => {
    expect(swipe_selection(selection, n, direction)).toBe(result);
  });

  // Right to left, the start of the line is on the right: a swipe to the right goes forward.
  it.each([
    ['0', 3, DIRECTION_RIGHT, '1'],
    ['2', 3, DIRECTION_RIGHT, '0'],
    ['1', 3, DIRECTION_LEFT, '0'],
    ['0', 3, DIRECTION_LEFT, '2'],
    ['1', 3, DIRECTION_UP, '1'],
  ])('right to left: selection %s of %i days, direction %i → %s', (selection, n, direction, result) => {
    expect(swipe_selection(selection, n, direction, true)).toBe(result);
  });
});

describe('swipe_direction', () => {
  it.each([
    [-120, 10, DIRECTION_LEFT],
    [120, -10, DIRECTION_RIGHT],
    [-40, 0, DIRECTION_LEFT],
    [-39, 0, undefined],
    [10, -200, DIRECTION_UP],
    [10, 200, DIRECTION_DOWN],
    [60, 60, DIRECTION_NONE],
    [0, 0, undefined],
  ])('displacement (%i, %i) → %s', (dx, dy, direction) => {
    expect(swipe_direction(dx, dy)).toBe(direction);
  });
});

describe('day chooser', () => {
  it.each([
    [undefined, false, false],
    [null, false, false],
    [{ day_string: 'x' }, false, false],
    [days(0), true, false],
    [days(1), true, false],
    [days(4), true, false],
    [days(5), false, true],
    [days(9), false, true],
  ])('schedule %j: segments %s, drop-down %s', (schedule, segments, select) => {
    expect(show_segments(decode('schedule', schedule))).toBe(segments);
    expect(show_select(decode('schedule', schedule))).toBe(select);
  });

  it('labels options "day_string (date)" and reads odd days as empty', () => {
    const view = schedule_days(
      decoded('schedule', [
        { day_string: 'Day 1', date: 'Friday 5th March', day_schedule: [] },
        { day_string: 'Day 2', date: null, day_schedule: null },
        null,
        'Day 4',
      ]),
    );
    expect(view?.map((day) => day.option)).toEqual(['Day 1 (Friday 5th March)', 'Day 2 ()', ' ()', ' ()']);
    expect(view?.map((day) => day.events)).toEqual([[], [], [], []]);
  });

  it.each([
    ['0', 'Day 1'],
    ['2', 'Day 3'],
    ['3', undefined],
    ['NaN', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('selection %j shows %s', (selection, label) => {
    expect(selected_day(schedule_days(days(3)), selection)?.day_string).toBe(label);
  });
});

describe('events', () => {
  it('keeps end times and descriptions only when present, and reads odd fields as empty text', () => {
    const [day] =
      schedule_days(
        decoded('schedule', [
          {
            day_string: 'Day 1',
            date: 'x',
            day_schedule: [
              { start_time: '08:00', end_time: '09:30', event: 'Registration', description: '<p>Badge</p>' },
              { start_time: '10:30', end_time: null, event: 'Coffee', description: null },
              { start_time: '11:00', event: 'Lunch' },
              { start_time: 9, end_time: '', event: { a: 1 }, description: '' },
              null,
            ],
          },
        ]),
      ) ?? [];
    expect(day.events).toEqual([
      { start_time: '08:00', end_time: '09:30', event: 'Registration', description: '<p>Badge</p>' },
      { start_time: '10:30', end_time: undefined, event: 'Coffee', description: undefined },
      { start_time: '11:00', end_time: undefined, event: 'Lunch', description: undefined },
      { start_time: '9', end_time: '', event: '', description: '' },
      { start_time: '', end_time: undefined, event: '', description: undefined },
    ]);
  });
});
