import type { Type } from '@angular/core';
import type { ScreenName } from '../shared/app-nav';
import { one_by_one_when_idle } from '../shared/idle';
import { SCREENS, after_home, screen_loader, show_segment } from './screens';

const AFTER_HOME = after_home();

describe('screen catalogue', () => {
  it('registers a deep-link segment for every screen but Home', () => {
    const without = Object.entries(SCREENS).filter(([, entry]) => entry.segment === null);
    expect(without.map(([name]) => name)).toEqual(['HomePage']);
  });

  it("shows the root's segment as the location, and none for a screen without one", () => {
    show_segment('schedule');
    expect(window.location.hash).toBe('#/schedule');
    show_segment(null);
    expect(window.location.hash).toBe('');
  });
});

const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('code fetched ahead', () => {
  /** A catalogue whose loads are recorded and settled by hand, and idle moments run by hand. */
  function setUp(failing: ScreenName[] = []) {
    const loads: ScreenName[] = [];
    const idle: (() => void)[] = [];
    const catalogue = Object.fromEntries(
      (Object.keys(SCREENS) as ScreenName[]).map((screen) => [
        screen,
        {
          segment: null,
          load: () => {
            loads.push(screen);
            return failing.includes(screen)
              ? Promise.reject(new Error('offline'))
              : Promise.resolve(class {} as Type<unknown>);
          },
        },
      ]),
    ) as Parameters<typeof screen_loader>[1];
    const loader = screen_loader((task) => idle.push(task), catalogue);
    /** Runs every idle moment asked for until none is left. */
    const runIdle = async () => {
      for (;;) {
        await tick();
        const task = idle.shift();
        if (!task) return;
        task();
      }
    };
    return { loads, idle, loader, runIdle };
  }

  it('once Home is shown, fetches the screens reached from it one idle moment at a time, and only once', async () => {
    const { loads, idle, loader, runIdle } = setUp();
    loader.shown('SchedulePage');
    await tick();
    expect(idle).toHaveLength(0);
    loader.shown('HomePage');
    await tick();
    // One at a time: the next waits for an idle moment after the one before has loaded.
    expect(idle).toHaveLength(1);
    expect(loads).toEqual([]);
    await runIdle();
    expect(loads).toEqual(AFTER_HOME);
    expect(AFTER_HOME).toEqual(expect.arrayContaining(['SchedulePage', 'SponsorsPage', 'SearchPage']));
    expect(AFTER_HOME).not.toContain('ResetPage');

    loader.shown('HomePage');
    loader.prefetch('SchedulePage');
    await runIdle();
    expect(loads).toEqual(AFTER_HOME);
  });

  it('fetches a screen about to be shown at once, not at the next idle moment, and once', async () => {
    const { loads, idle, loader, runIdle } = setUp();
    loader.prefetch('HomePage');
    expect(loads).toEqual(['HomePage']);
    expect(idle).toHaveLength(0);
    loader.prefetch('HomePage');
    await runIdle();
    expect(loads).toEqual(['HomePage']);
  });

  it('a screen whose fetch failed is fetched again next time, and the others still are', async () => {
    const { loads, loader, runIdle } = setUp(['CommitteesPage']);
    loader.shown('HomePage');
    await runIdle();
    expect(loads).toEqual(AFTER_HOME);
    loader.prefetch('CommitteesPage');
    loader.prefetch('SchedulePage');
    await runIdle();
    expect(loads).toEqual([...AFTER_HOME, 'CommitteesPage']);
  });
});

describe('one_by_one_when_idle', () => {
  it('starts each task in its own idle moment after the one before settled, a failure included', async () => {
    const idle: (() => void)[] = [];
    const log: string[] = [];
    let fail!: (error: Error) => void;
    const done = one_by_one_when_idle(
      [() => (log.push('a'), new Promise((_, reject) => (fail = reject))), () => (log.push('b'), Promise.resolve())],
      (task) => idle.push(task),
    );
    await Promise.resolve();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(log).toEqual(['a']);
    await Promise.resolve();
    expect(idle).toHaveLength(0);
    fail(new Error('no'));
    await tick();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await done;
    expect(log).toEqual(['a', 'b']);
  });
});
