import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoredValue } from './ports';
import { decode_legacy, type PreferencesBackend, storage_error } from './preferences-store';

/** Capacitor Preferences as the earlier versions of the app used it, read for what they left behind. */
export interface LegacyBackend extends PreferencesBackend {
  remove(options: { key: string }): Promise<void>;
}

const DATABASE = 'orvane';
const VALUES = 'values';

/**
 * Key-value store over IndexedDB, which has room for conferences of tens of megabytes where
 * localStorage stops at 5 MB and the devices' preference files are read whole into memory.
 * Booleans and texts are stored as they are: no encoding of our own, so a document's JSON text
 * is parsed once, by its reader.
 *
 * Earlier versions kept every value JSON-encoded in Capacitor Preferences. A key this store does
 * not hold is read from there, so nothing joined before the update is lost; writing a key drops
 * its old copy, and `clear` empties both. Where IndexedDB cannot be opened the store keeps to
 * Preferences and its old encoding.
 *
 * Every request waits for the one before it to settle, so callers may fire writes without
 * awaiting them and still read their own writes afterwards.
 */
export class IndexedDbStore implements KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  private database: Promise<IDBDatabase | undefined> | undefined;

  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly legacy: LegacyBackend = Preferences,
    private readonly name = DATABASE,
  ) {}

  /** Opens the database ahead of the first request, so that one (the start screen's) is answered sooner. */
  prepare(): this {
    void this.open();
    return this;
  }

  get(key: string): Promise<StoredValue | undefined> {
    return this.enqueue(async (db) => {
      if (db) {
        const value: unknown = await request(db, 'readonly', (values) => values.get(key));
        if (typeof value === 'boolean' || typeof value === 'string') return value;
      }
      return decode_legacy((await this.legacy.get({ key })).value);
    });
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.enqueue(async (db) => {
      if (!db) {
        await this.legacy.set({ key, value: JSON.stringify(value) }).catch(rethrow);
        return;
      }
      await request(db, 'readwrite', (values) => values.put(value, key));
      // The old copy only takes room now; losing it is harmless, so its failure is not the caller's.
      await this.legacy.remove({ key }).catch(() => undefined);
    });
  }

  /** Empties the app's own database and its old Preferences group; other storage is spared. */
  clear(): Promise<void> {
    return this.enqueue(async (db) => {
      if (db) await request(db, 'readwrite', (values) => values.clear());
      await this.legacy.clear();
    });
  }

  private enqueue<T>(op: (db: IDBDatabase | undefined) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.open()).then(op);
    // A failure belongs to its own caller; the queue moves on regardless.
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private open(): Promise<IDBDatabase | undefined> {
    this.database ??= new Promise((resolve) => {
      let opening: IDBOpenDBRequest;
      try {
        if (!this.factory) throw new Error('no IndexedDB');
        opening = this.factory.open(this.name, 1);
      } catch {
        resolve(undefined);
        return;
      }
      opening.onupgradeneeded = () => opening.result.createObjectStore(VALUES);
      opening.onsuccess = () => {
        const db = opening.result;
        // Closed by the browser (storage wiped, another version opened): the next request reopens.
        db.onclose = () => (this.database = undefined);
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        resolve(db);
      };
      opening.onerror = () => resolve(undefined);
      opening.onblocked = () => resolve(undefined);
    });
    return this.database;
  }
}

/** One request in its own transaction; resolves once the transaction has committed. */
function request(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  make: (values: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let tx: IDBTransaction;
    let req: IDBRequest;
    try {
      tx = db.transaction(VALUES, mode);
      req = make(tx.objectStore(VALUES));
    } catch (error) {
      reject(storage_error(error));
      return;
    }
    tx.oncomplete = () => resolve(req.result);
    tx.onabort = () => reject(storage_error(tx.error ?? req.error));
  });
}

function rethrow(error: unknown): never {
  throw storage_error(error);
}
