import { Diagnostics, type Trace } from './ports';

/** How many traces a development build keeps. */
export const TRACES_KEPT = 200;

/** A development build's traces: the last ones kept in memory, each also written to the console's debug level. */
export class DevelopmentDiagnostics extends Diagnostics {
  private readonly traces: Trace[] = [];

  caught(where: string, error?: unknown): void {
    this.traces.push({ where, error, at: Date.now() });
    if (this.traces.length > TRACES_KEPT) this.traces.shift();
    console.debug('[orvane] caught:', where, error);
  }

  /** The traces kept, oldest first. */
  recent(): readonly Trace[] {
    return this.traces;
  }
}

/** A production build's diagnostics: the app logs nothing. */
export class SilentDiagnostics extends Diagnostics {
  caught(_where: string, _error?: unknown): void {
    // Nothing is logged in production.
  }
}

/** For code built outside injection that nobody asked for traces of. */
export const NO_DIAGNOSTICS: Diagnostics = new SilentDiagnostics();
