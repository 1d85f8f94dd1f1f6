import type { AppUpdates, KeptImages, Reachability } from '../platform/ports';

/** A new version the test makes wait, and the taps that took it up. */
export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  private readonly listeners: (() => void)[] = [];
  private waiting = false;

  watch(listener: () => void): void {
    this.listeners.push(listener);
    if (this.waiting) listener();
  }

  apply(): void {
    this.applied++;
  }

  /** A new version has installed and waits. */
  arrive(): void {
    this.waiting = true;
    for (const listener of this.listeners) listener();
  }
}

/** Outside services that answer, or not, as the test says; unknown ones answer. */
export class FakeReachability implements Reachability {
  readonly asked: string[] = [];
  private readonly down = new Set<string>();
  private held: ((answers: boolean) => void)[] = [];
  private holding = false;

  answers(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.holding) return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(!this.down.has(url));
  }

  unreachable(url: string): this {
    this.down.add(url);
    return this;
  }

  /** Answers wait until `release`. */
  hold(): this {
    this.holding = true;
    return this;
  }

  release(answers: boolean): void {
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve(answers);
  }
}

/** Kept images that the test says are served from some moment on. */
export class FakeKeptImages implements KeptImages {
  private serve: ((retry: boolean) => void) | undefined;
  private readonly served = new Promise<boolean>((resolve) => (this.serve = resolve));

  worth_retry(): Promise<boolean> {
    return this.served;
  }

  /** The page's worker takes over (true), or a failure is found to stand (false). */
  settle(retry: boolean): void {
    this.serve?.(retry);
  }
}
