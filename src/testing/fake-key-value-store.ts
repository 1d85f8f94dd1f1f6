import { DEVICE_KEYS } from '../base/languages';
import type { KeyValueStore, StoredValue } from '../platform/ports';

export type StoreOperation =
  { op: 'get'; key: string } | { op: 'set'; key: string; value: StoredValue } | { op: 'clear' };

/**
 * In-memory key-value store that, like the real one, carries out operations strictly in the
 * order issued. With `delayMs` each operation also waits that long (a timer, so fake timers
 * drive it) before it runs.
 */
export class FakeKeyValueStore implements KeyValueStore {
  /** Operations in the order they were issued. */
  readonly log: StoreOperation[] = [];
  delayMs: number;

  private readonly data = new Map<string, StoredValue>();
  private readonly failing = new Set<string>();
  private readonly refusing = new Map<string, () => Error>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(initial: Record<string, StoredValue> = {}, options: { delayMs?: number } = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
    this.delayMs = options.delayMs ?? 0;
  }

  get(key: string): Promise<StoredValue | undefined> {
    this.log.push({ op: 'get', key });
    return this.enqueue(() => {
      if (this.failing.has(key)) throw new Error(`read of ${key} failed`);
      return this.data.get(key);
    });
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.log.push({ op: 'set', key, value });
    return this.enqueue(() => {
      const refusal = this.refusing.get(key);
      if (refusal) throw refusal();
      this.data.set(key, value);
    });
  }

  clear(): Promise<void> {
    this.log.push({ op: 'clear' });
    return this.enqueue(() => {
      for (const key of [...this.data.keys()]) if (!DEVICE_KEYS.includes(key)) this.data.delete(key);
    });
  }

  /** Test setup: changes the contents at once, outside the queue and the log. */
  seed(values: Record<string, StoredValue>, removed: string[] = []): this {
    for (const [key, value] of Object.entries(values)) this.data.set(key, value);
    for (const key of removed) this.data.delete(key);
    return this;
  }

  /** Resolves once every operation issued so far has run. */
  async settled(): Promise<void> {
    let tail;
    do {
      tail = this.tail;
      await tail;
    } while (tail !== this.tail);
  }

  /** Reads of `key` reject from now on. */
  failReads(key: string): this {
    this.failing.add(key);
    return this;
  }

  /** Writes of `key` reject from now on with the given error (a full device: StorageFullError). */
  failWrites(key: string, error: () => Error): this {
    this.refusing.set(key, error);
    return this;
  }

  /** The contents as they are now (operations still queued not applied). */
  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries(this.data);
  }

  /** The keys read so far, in issue order. */
  reads(): string[] {
    return this.log.flatMap((entry) => (entry.op === 'get' ? [entry.key] : []));
  }

  /** The keys written so far, in issue order. */
  writes(): string[] {
    return this.log.flatMap((entry) => (entry.op === 'set' ? [entry.key] : []));
  }

  private enqueue<T>(op: () => T): Promise<T> {
    const run = this.tail.then(() => this.wait()).then(op);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private wait(): Promise<void> {
    if (this.delayMs <= 0) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
}
