import { signal } from '@angular/core';

/**
 * How many rows of a long list to create so far: a screenful at once, then a batch more per task
 * until all are there. The screen shows as soon as its first rows are built, and taps (the menu
 * among them) are served between two batches instead of after the whole list.
 */
export class Progressive {
  readonly limit = signal(0);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly first: number,
    private readonly step: number,
  ) {}

  /** Starts over for a list of `total` rows. */
  reset(total: number): void {
    this.stop();
    this.limit.set(Math.min(total, this.first));
    const grow = () => {
      const next = Math.min(total, this.limit() + this.step);
      this.limit.set(next);
      this.timer = next < total ? setTimeout(grow) : undefined;
    };
    if (total > this.first) this.timer = setTimeout(grow);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
