import { WindowedList } from './windowed-list';

/** A scroll area of `height` px with a settable scroll position (the test DOM lays nothing out). */
function scroller(height: number) {
  const element = document.createElement('div');
  let top = 0;
  Object.defineProperty(element, 'clientHeight', { value: height });
  Object.defineProperty(element, 'clientWidth', { value: 390 });
  Object.defineProperty(element, 'scrollHeight', { value: 10_000_000 });
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
  const list = document.createElement('ul');
  // Laid out at the top of the scrolled content.
  list.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
  element.append(list);
  document.body.append(element);
  return {
    element,
    list,
    scrollTo(value: number) {
      top = value;
      element.dispatchEvent(new Event('scroll'));
    },
  };
}

const rows = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);

/** 50 items keyed by id, 50 px each, listed over a scroll area `height` px high; windowed however short. */
function keyed(height: number) {
  const list = new WindowedList<{ id: number }>({
    estimate: () => 50,
    first: 3,
    overscan: 0,
    key: (item) => item.id,
    windowed_from: 0,
  });
  const all = Array.from({ length: 50 }, (_, id) => ({ id }));
  list.set(all);
  const area = scroller(height);
  list.attach(area.element, area.list);
  return { list, all, area };
}
const indexes = (list: WindowedList<string>) => list.rows().map((row) => row.index);

describe('WindowedList', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('creates only the rows near the screen, and pads the list to the height of all the others', () => {
    const list = new WindowedList<string>({ estimate: () => 50, first: 4, overscan: 2 });
    list.set(rows(1000));
    // Before the scroll area is known: a screenful, the rest estimated.
    expect(indexes(list)).toEqual([0, 1, 2, 3]);
    expect(list.after()).toBe(996 * 50);

    const area = scroller(500);
    list.attach(area.element, area.list);
    expect(indexes(list)).toEqual([...Array(12).keys()]);
    expect(list.before()).toBe(0);
    expect(list.after()).toBe(988 * 50);

    area.scrollTo(25_000);
    expect(indexes(list)[0]).toBe(498);
    expect(indexes(list).at(-1)).toBe(511);
    expect(list.before() + list.rows().length * 50 + list.after()).toBe(1000 * 50);

    area.scrollTo(1000 * 50 - 500);
    expect(indexes(list).at(-1)).toBe(999);
    expect(list.after()).toBe(0);
  });

  it('follows its scroll area once the screen has painted, at once for a row to scroll to, never once detached', () => {
    vi.useFakeTimers();
    const make = () => {
      const list = new WindowedList<string>({ estimate: () => 50, first: 4, overscan: 2 });
      list.set(rows(1000));
      const area = scroller(500);
      list.attach_after_paint(area.element, area.list);
      return { list, area };
    };
    const painted = make();
    const wanted = make();
    const gone = make();
    // The first screenful until then.
    for (const { list } of [painted, wanted, gone]) expect(indexes(list)).toEqual([0, 1, 2, 3]);
    wanted.list.scroll_to(500);
    expect(indexes(wanted.list)).not.toEqual([0, 1, 2, 3]);
    gone.list.detach();
    vi.advanceTimersByTime(20);
    expect(indexes(painted.list)).toEqual([...Array(12).keys()]);
    painted.area.scrollTo(25_000);
    expect(indexes(painted.list)[0]).toBe(498);
    expect(indexes(gone.list)).toEqual([0, 1, 2, 3]);
  });

  it.each([
    // [rows' estimates, height to fill, rows at once]
    [[300, 300, 300, 300, 300], 844, 3],
    [[500, 500, 500, 500, 500], 844, 2],
    [[900, 50, 50, 50, 50], 844, 1],
    [[100, 100, 100, 100, 100], 844, 5],
    [[300, 300], 844, 2],
    // No height known: all of `first`.
    [[300, 300, 300, 300, 300], 0, 5],
    [[300, 300, 300, 300, 300], Number.NaN, 5],
  ])(
    'a first screenful of estimates %j over %d px is %d rows; the rest come after the paint',
    (heights, fill, shown) => {
      vi.useFakeTimers();
      // A short list, then the same rows windowed however short.
      const [short] = [60, 0].map((windowed_from) => {
        const list = new WindowedList<number>({
          estimate: (row) => heights[row]!,
          first: 5,
          fill: () => fill,
          overscan: 0,
          windowed_from,
        });
        list.set(heights.map((_, row) => row));
        expect(list.rows().map((row) => row.index)).toEqual([...Array(shown).keys()]);
        expect(list.after()).toBe(heights.slice(shown).reduce((sum, height) => sum + height, 0));
        return list;
      });
      vi.runAllTimers();
      expect(short!.rows()).toHaveLength(heights.length);
    },
  );

  it('shows every row of a list shorter than the threshold, whatever the scroll, and windows it once it grows', () => {
    vi.useFakeTimers();
    const list = new WindowedList<string>({ estimate: () => 50, first: 4, overscan: 0, windowed_from: 60 });
    list.set(rows(59));
    // A screenful at once, the others a few at a time after each frame, estimated below those shown.
    expect(indexes(list)).toEqual([0, 1, 2, 3]);
    expect(list.after()).toBe(55 * 50);
    vi.advanceTimersByTime(20);
    expect(indexes(list)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    vi.runAllTimers();
    expect(indexes(list)).toEqual([...Array(59).keys()]);
    const area = scroller(200);
    list.attach(area.element, area.list);
    area.scrollTo(1000);
    expect(indexes(list)).toEqual([...Array(59).keys()]);
    expect([list.before(), list.after()]).toEqual([0, 0]);

    area.scrollTo(0);
    list.set(rows(60));
    expect(indexes(list)).toEqual([0, 1, 2, 3]);
    expect(list.after()).toBe(56 * 50);

    // A search that leaves a few shows them all again, first in the rows already created.
    const slots = list.rows().map((row) => row.slot);
    list.set(rows(30));
    expect(list.rows().map((row) => row.slot)).toEqual(slots);
    // Typed on before they have all come: the new list starts from what stands.
    vi.advanceTimersByTime(20);
    list.set(rows(9));
    expect(indexes(list)).toEqual([...Array(7).keys()]);
    vi.runAllTimers();
    expect(indexes(list)).toEqual([...Array(9).keys()]);
    expect(list.after()).toBe(0);
    // The same rows again change nothing.
    const shown = list.rows();
    list.set(rows(9));
    expect(list.rows()).toBe(shown);
  });

  it('uses the measured height of a row once shown, for the rows after it', () => {
    const list = new WindowedList<string>({ estimate: () => 50, first: 4, overscan: 0 });
    list.set(rows(100));
    const area = scroller(100);
    list.attach(area.element, area.list);
    const row = document.createElement('li');
    row.setAttribute('data-index', '0');
    Object.defineProperty(row, 'offsetHeight', { value: 300 });
    area.list.append(row);
    list.measure(row);

    expect(indexes(list)).toEqual([0]);
    expect(list.after()).toBe(99 * 50);
    area.scrollTo(400);
    // Row 0 ends at 300, so 400 px down is two estimated rows further (not row 8).
    expect(indexes(list)).toEqual([3, 4]);
    expect(list.before()).toBe(400);
  });

  it('takes a row measuring 0 (not laid out yet) at its estimate, so the window does not open to the whole list', () => {
    const list = new WindowedList<string>({ estimate: () => 50, first: 4, overscan: 0 });
    list.set(rows(100));
    const area = scroller(200);
    list.attach(area.element, area.list);
    for (const index of indexes(list)) {
      const row = document.createElement('li');
      row.setAttribute('data-index', String(index));
      area.list.append(row);
      list.measure(row);
    }

    expect(indexes(list)).toEqual([0, 1, 2, 3]);
    expect(list.after()).toBe(96 * 50);
  });

  it('keeps the focused row while the list scrolls away from it, and forgets it when focus leaves', () => {
    const list = new WindowedList<string>({ estimate: () => 50, first: 4, overscan: 1 });
    list.set(rows(200));
    const area = scroller(200);
    list.attach(area.element, area.list);
    const row = document.createElement('button');
    row.setAttribute('data-index', '2');
    area.list.append(row);
    row.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));

    area.scrollTo(5000);
    // First in the list's order, at its own place; the screen's rows in the flow after it.
    expect(list.rows()[0]).toMatchObject({ index: 2, kept: 100 });
    expect(indexes(list).slice(1)).toEqual([99, 100, 101, 102, 103, 104]);
    expect(list.rows()[1]!.kept).toBeUndefined();
    expect(list.before()).toBe(99 * 50);

    row.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: document.body }));
    area.scrollTo(5050);
    expect(indexes(list)[0]).toBe(100);
  });

  it('keeps a row its key through a new list (a search), and starts over at the top', () => {
    const { list, all, area } = keyed(100);
    area.scrollTo(0);

    const slots = list.rows().map((row) => row.slot);
    expect(new Set(slots).size).toBe(slots.length);
    expect(slots.length).toBeGreaterThanOrEqual(2);

    list.set(all.filter((item) => item.id % 10 === 3));
    expect(list.rows().map((row) => [row.index, row.key])).toEqual([
      [0, 3],
      [1, 13],
    ]);
    // The rows already created show the new list's first rows, in their order.
    expect(list.rows().map((row) => row.slot)).toEqual(slots.slice(0, 2));
    expect(list.length).toBe(5);
    expect(list.after()).toBe(3 * 50);

    // Rows that come on screen by scrolling are new rows; those that stay keep theirs.
    list.set(all);
    const before = new Map(list.rows().map((row) => [row.key, row.slot]));
    area.scrollTo(100);
    const after = list.rows();
    for (const row of after) {
      if (before.has(row.key)) expect(row.slot).toBe(before.get(row.key));
      else expect([...before.values()]).not.toContain(row.slot);
    }
    expect(after.some((row) => !before.has(row.key))).toBe(true);

    // Left: the screen's scroll area no longer drives it.
    list.detach();
    const left = list.rows().map((row) => row.key);
    area.scrollTo(0);
    expect(list.rows().map((row) => row.key)).toEqual(left);
  });

  it('hands a new list every row created for the old one, in order', () => {
    const { list, all } = keyed(150);
    const slots = list.rows().map((row) => row.slot);
    expect(list.rows().map((row) => row.key)).toEqual([0, 1, 2]);

    // Even a row of both lists takes the slot of its new place: no created row moves.
    list.set([all[1]!, all[0]!]);
    expect(list.rows().map((row) => [row.key, row.slot])).toEqual([
      [1, slots[0]],
      [0, slots[1]],
    ]);
    list.set([all[5]!, all[6]!, all[7]!, all[8]!]);
    expect(
      list
        .rows()
        .map((row) => row.slot)
        .slice(0, 2),
    ).toEqual(slots.slice(0, 2));
    expect(slots).not.toContain(list.rows()[2]!.slot);
  });
});
