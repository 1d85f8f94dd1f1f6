import { signal } from '@angular/core';

/** After the next frame has been painted; a plain timer where there are no frames (tests). */
function after_paint(run: () => void): ReturnType<typeof setTimeout> | number {
  if (typeof requestAnimationFrame !== 'function') return setTimeout(run, 0);
  return requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * How many rows of a long list to create so far: a screenful at once, then a batch more after
 * each painted frame until all are there. The screen shows as soon as its first rows are built,
 * and taps (the menu among them) are served between two batches instead of after the whole list.
 */
export class Progressive {
  readonly limit = signal(0);
  /** Bumped by every reset, so a batch of an earlier list never grows the new one. */
  private round = 0;

  constructor(
    private readonly first: number,
    private readonly step: number,
  ) {}

  /** Starts over for a list of `total` rows. */
  reset(total: number): void {
    const round = ++this.round;
    this.limit.set(Math.min(total, this.first));
    const grow = () => {
      if (round !== this.round) return;
      const next = Math.min(total, this.limit() + this.step);
      this.limit.set(next);
      if (next < total) after_paint(grow);
    };
    if (total > this.first) after_paint(grow);
  }

  stop(): void {
    this.round++;
  }
}
