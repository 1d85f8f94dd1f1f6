/** Runs `task` once the page is idle (by `timeout` ms at the latest), or after 200 ms where idle callbacks are missing. */
export function when_idle(task: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 200);
}

/**
 * Runs the tasks one by one, each in an idle moment of its own and only once the one before has
 * settled, so background work comes in small pieces that a tap can go between.
 */
export function one_by_one_when_idle(
  tasks: readonly (() => Promise<unknown>)[],
  idle: (task: () => void) => void = when_idle,
): Promise<void> {
  return tasks.reduce<Promise<void>>(
    (previous, task) =>
      previous.then(
        () =>
          new Promise<void>((done) =>
            idle(() => {
              void task().then(
                () => done(),
                () => done(),
              );
            }),
          ),
      ),
    Promise.resolve(),
  );
}
