import { Preferences } from '@capacitor/preferences';
import { DEVICE_KEYS } from '../base/languages';
import type { KeyValueStore, StoredValue } from './ports';
import { decode_legacy, type PreferencesBackend, storage_error } from './preferences-store';
import { SerialQueue } from './serial-queue';

/** Capacitor Preferences as the earlier versions of the app used it, read for what they left behind. */
export interface LegacyBackend extends PreferencesBackend {
  remove(options: { key: string }): Promise<void>;
}

const DATABASE = 'orvane';
const VALUES = 'values';

/** What the store asks of the browser's storage manager. */
export type PersistentStorage = Pick<StorageManager, 'persist' | 'persisted'>;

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
 * A browser may clear a site's storage when it runs short of room, unless the site has asked to
 * keep it: the first text written (the first document of a join) asks for persistent storage.
 *
 * Every request waits for the one before it to settle, so callers may fire writes without
 * awaiting them and still read their own writes afterwards.
 */
export class IndexedDbStore implements KeyValueStore {
  private readonly queue = new SerialQueue();
  private database: Promise<IDBDatabase | undefined> | undefined;
  private asked = false;

  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly legacy: LegacyBackend = Preferences,
    private readonly name = DATABASE,
    private readonly storage: PersistentStorage | undefined = globalThis.navigator?.storage,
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
    if (typeof value === 'string') this.keep_storage();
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

  /**
   * Empties the app's own database and its old Preferences group, but for the device's own
   * settings; other storage is spared. In the database that is one transaction, so a failure
   * halfway loses nothing that is kept.
   */
  clear(): Promise<void> {
    return this.enqueue(async (db) => {
      if (db) await request(db, 'readwrite', (values) => clear_but_device_keys(values));
      if (db) return this.legacy.clear();
      // Preferences alone: the kept keys are read first and written back after.
      const kept = await Promise.all(
        DEVICE_KEYS.map(async (key) => ({ key, value: (await this.legacy.get({ key })).value })),
      );
      await this.legacy.clear();
      for (const { key, value } of kept) if (value !== null) await this.legacy.set({ key, value });
    });
  }

  /** Asks once that the browser keep the app's storage; whatever it answers, nothing else changes. */
  private keep_storage(): void {
    if (this.asked || this.storage?.persist === undefined) return;
    this.asked = true;
    const storage = this.storage;
    void storage
      .persisted()
      .then((kept) => (kept ? true : storage.persist()))
      .catch(() => undefined);
  }

  private enqueue<T>(op: (db: IDBDatabase | undefined) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.open().then(op));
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

/** Clears the object store and puts the device's own keys back, all within the caller's transaction. */
function clear_but_device_keys(values: IDBObjectStore): IDBRequest {
  // A transaction's requests run in the order made: the reads are answered before the clear runs.
  const reads = DEVICE_KEYS.map((key) => values.get(key));
  const cleared = values.clear();
  cleared.onsuccess = () =>
    reads.forEach((read, i) => {
      if (read.result !== undefined) values.put(read.result, DEVICE_KEYS[i]);
    });
  return cleared;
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

/**
 * Everything the app's database holds, or undefined when there is none; nothing is created where
 * there was no database. Rejects when the database is there but cannot be read.
 */
export function read_database(
  factory: IDBFactory | undefined,
  name = DATABASE,
): Promise<Map<string, StoredValue> | undefined> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      resolve(undefined);
      return;
    }
    let opening: IDBOpenDBRequest;
    try {
      opening = factory.open(name);
    } catch (error) {
      reject(error);
      return;
    }
    let absent = false;
    opening.onupgradeneeded = (event) => {
      // No such database: the one being made is taken back.
      if (event.oldVersion === 0) {
        absent = true;
        opening.transaction?.abort();
      }
    };
    opening.onerror = (event) => {
      event.preventDefault();
      if (absent) resolve(undefined);
      else reject(opening.error);
    };
    opening.onblocked = () => reject(new Error(`${name} is held open elsewhere`));
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains(VALUES)) {
        db.close();
        resolve(new Map());
        return;
      }
      const tx = db.transaction(VALUES, 'readonly');
      const keys = tx.objectStore(VALUES).getAllKeys();
      const values = tx.objectStore(VALUES).getAll();
      tx.oncomplete = () => {
        db.close();
        const contents = new Map<string, StoredValue>();
        keys.result.forEach((key, i) => {
          const value: unknown = values.result[i];
          if (typeof key === 'string' && (typeof value === 'boolean' || typeof value === 'string')) {
            contents.set(key, value);
          }
        });
        resolve(contents);
      };
      tx.onabort = () => {
        db.close();
        reject(tx.error);
      };
    };
  });
}

/** Deletes the app's database; resolves once deleted, or once only other holders delay it. */
export function delete_database(factory: IDBFactory | undefined, name = DATABASE): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      resolve();
      return;
    }
    const deleting = factory.deleteDatabase(name);
    deleting.onsuccess = () => resolve();
    deleting.onblocked = () => resolve();
    deleting.onerror = () => reject(deleting.error);
  });
}
