/**
 * Runs each operation once the one before it has settled, so callers may fire writes without
 * awaiting them and still read their own writes afterwards. A failure belongs to its own caller;
 * the queue moves on regardless.
 */
export class SerialQueue {
  constructor(private tail: Promise<unknown> = Promise.resolve()) {}

  run<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
