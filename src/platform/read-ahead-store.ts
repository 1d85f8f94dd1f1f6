import type { KeyValueStore, StoredValue } from './ports';

/**
 * A store that can read a key ahead of its first caller: the answer is kept and given to every
 * read of that key until the key is written or the store cleared, so it is never staler than a
 * read of its own would be. The start screen's question, whether a conference is joined, is
 * asked while the app is still starting, instead of after it, behind the load's reads.
 */
export class ReadAheadStore implements KeyValueStore {
  private readonly ahead = new Map<string, Promise<StoredValue | undefined>>();

  constructor(private readonly store: KeyValueStore) {}

  /** Reads `key` now, in the store's order; a failed read is not kept, so the next one asks again. */
  read_ahead(key: string): void {
    const read = this.store.get(key);
    this.ahead.set(key, read);
    read.catch(() => {
      if (this.ahead.get(key) === read) this.ahead.delete(key);
    });
  }

  get(key: string): Promise<StoredValue | undefined> {
    return this.ahead.get(key) ?? this.store.get(key);
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.ahead.delete(key);
    return this.store.set(key, value);
  }

  clear(): Promise<void> {
    this.ahead.clear();
    return this.store.clear();
  }
}
