import { Diagnostics, type Trace } from '../platform/ports';

/** Keeps every trace, for a test to read. */
export class FakeDiagnostics extends Diagnostics {
  readonly traces: Trace[] = [];

  caught(where: string, error?: unknown): void {
    this.traces.push({ where, error, at: 0 });
  }

  /** What failed, in the order it was caught. */
  wheres(): string[] {
    return this.traces.map((trace) => trace.where);
  }
}
