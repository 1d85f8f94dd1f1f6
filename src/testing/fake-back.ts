import type { DeviceBack, SessionHistory } from '../platform/ports';

/** A browser's session history: entries, the one shown, and its Back and Forward buttons. */
export class FakeSessionHistory implements SessionHistory {
  readonly entries: unknown[];
  position: number;
  /** Back was pressed on the first entry: the browser left the app. */
  left = false;
  private readonly listeners: ((state: unknown) => void)[] = [];

  constructor(...entries: unknown[]) {
    this.entries = entries.length > 0 ? entries : [null];
    this.position = this.entries.length - 1;
  }

  state(): unknown {
    return this.entries[this.position];
  }

  push(state: unknown): void {
    this.entries.splice(this.position + 1, Infinity, state);
    this.position++;
  }

  /** As a browser does, later. */
  go(delta: number): void {
    setTimeout(() => this.move(delta));
  }

  onPop(listener: (state: unknown) => void): void {
    this.listeners.push(listener);
  }

  /** The browser's Back button. */
  back(): void {
    this.move(-1);
  }

  forward(): void {
    this.move(1);
  }

  /** The entries above the one shown count too: what Forward would reach. */
  get length(): number {
    return this.entries.length;
  }

  private move(delta: number): void {
    const to = this.position + delta;
    if (to < 0) {
      this.left = true;
      return;
    }
    if (to >= this.entries.length || delta === 0) return;
    this.position = to;
    for (const listener of this.listeners) listener(this.state());
  }
}

/** Android's Back: the test presses it; the app asks to leave. */
export class FakeDeviceBack implements DeviceBack {
  exits = 0;
  private handler: (() => void) | undefined;

  listen(handler: () => void): void {
    this.handler = handler;
  }

  exit(): void {
    this.exits++;
  }

  press(): void {
    this.handler?.();
  }
}
