import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { DEVICE_KEYS } from '../base/languages';
import { delete_database, IndexedDbStore, read_database } from './indexeddb-store';
import type { KeyValueStore, StoredValue } from './ports';
import { storage_error } from './preferences-store';
import { SerialQueue } from './serial-queue';

type FilesystemModule = typeof import('@capacitor/filesystem');

/** What of Capacitor's Preferences the store uses. */
export interface NativePreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/** What of the Filesystem plugin the store uses, and how it reads a file back. */
export interface NativeFiles {
  Filesystem: Pick<FilesystemModule['Filesystem'], 'writeFile' | 'appendFile' | 'deleteFile' | 'rmdir' | 'getUri'>;
  Directory: { readonly Data: FilesystemModule['Directory']['Data'] };
  Encoding: { readonly UTF8: FilesystemModule['Encoding']['UTF8'] };
  /** The text of the file at `uri`, read by the web view from its local address; undefined when there is none. */
  readText(uri: string): Promise<string | undefined>;
}

async function loadNativeFiles(): Promise<NativeFiles> {
  const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
  return {
    Filesystem,
    Directory,
    Encoding,
    // Through the web view's own server: no bridge message as large as the file. Should that
    // fail, through the plugin; a file that is not there reads as nothing.
    readText: async (uri) => {
      const answer = await fetch(Capacitor.convertFileSrc(uri)).catch(() => undefined);
      if (answer?.ok) return answer.text();
      return Filesystem.readFile({ path: uri, encoding: Encoding.UTF8 }).then(
        ({ data }) => (typeof data === 'string' ? data : data.text()),
        () => undefined,
      );
    },
  };
}

/** A text longer than this is kept as a file; shorter texts and booleans as preferences. */
export const INLINE_LIMIT = 2048;
/** Where the long texts live, in the app's private data directory. */
export const STORE_FOLDER = 'store';
/** How much of a text one bridge message carries while it is written. */
const WRITE_CHUNK = 512 * 1024;

/** A value as a preference holds it: the value itself (JSON), or where its file is. */
type Held = { value: StoredValue } | { file: string } | undefined;

function held(raw: string | null): Held {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed === 'boolean' || typeof parsed === 'string') return { value: parsed };
  const file = (parsed as { file?: unknown } | null)?.file;
  return typeof file === 'string' && file.startsWith(STORE_FOLDER + '/') ? { file } : undefined;
}

/**
 * The key-value store on a device, in native storage that the system does not reclaim as it may
 * a web view's: booleans and short texts in Capacitor Preferences (JSON-encoded, as the earliest
 * versions of the app kept every value, so what they left is read as it is), long texts (the
 * documents) as files in the app's private data directory, each preference then naming its file.
 * A long text is written to a file of a new name before its preference points there, and the old
 * file goes after, so a write cut short leaves the previous value whole.
 *
 * A conference the previous version kept in the web view's IndexedDB is moved here on first use
 * and that database deleted; when the move cannot finish (no room) the database stays as it was
 * and this run keeps to it, so nothing is lost and the next start tries again.
 *
 * Every request waits for the one before it to settle, so callers may fire writes without
 * awaiting them and still read their own writes afterwards.
 */
export class NativeStore implements KeyValueStore {
  private readonly queue: SerialQueue;
  private files: Promise<NativeFiles> | undefined;
  /** The store of the earlier layout, while a move could not finish. */
  private earlier: IndexedDbStore | undefined;
  private generation = 0;

  constructor(
    private readonly preferences: NativePreferences = Preferences,
    private readonly loadFiles: () => Promise<NativeFiles> = loadNativeFiles,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {
    this.queue = new SerialQueue(this.move_earlier_layout());
  }

  get(key: string): Promise<StoredValue | undefined> {
    return this.enqueue(async () => {
      if (this.earlier) return this.earlier.get(key);
      const found = held((await this.preferences.get({ key })).value);
      if (found === undefined || 'value' in found) return found?.value;
      const files = await this.load();
      const { uri } = await files.Filesystem.getUri({ directory: files.Directory.Data, path: found.file });
      return files.readText(uri);
    });
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.enqueue(() => (this.earlier ? this.earlier.set(key, value) : this.write(key, value)));
  }

  /**
   * Removes every preference and every file of the store but the device's own settings (short
   * values, kept as preferences); other files of the app stay.
   */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      if (this.earlier) await this.earlier.clear();
      const kept = await Promise.all(
        DEVICE_KEYS.map(async (key) => ({ key, value: (await this.preferences.get({ key })).value })),
      );
      await this.preferences.clear();
      for (const { key, value } of kept) if (value !== null) await this.preferences.set({ key, value });
      const files = await this.load();
      await files.Filesystem.rmdir({ directory: files.Directory.Data, path: STORE_FOLDER, recursive: true }).catch(
        () => undefined,
      );
    });
  }

  private async write(key: string, value: StoredValue): Promise<void> {
    const before = held((await this.preferences.get({ key })).value);
    try {
      if (typeof value === 'string' && value.length > INLINE_LIMIT) {
        const file = await this.write_file(key, value);
        await this.preferences.set({ key, value: JSON.stringify({ file }) });
      } else {
        await this.preferences.set({ key, value: JSON.stringify(value) });
      }
    } catch (error) {
      throw storage_error(error);
    }
    if (before !== undefined && 'file' in before) await this.drop_file(before.file);
  }

  /** Writes a long text into a file of its own, a piece at a time; resolves to its path. */
  private async write_file(key: string, text: string): Promise<string> {
    const files = await this.load();
    const path = `${STORE_FOLDER}/${await file_name(key)}-${Date.now().toString(36)}${(this.generation++).toString(36)}.json`;
    const options = { directory: files.Directory.Data, path, encoding: files.Encoding.UTF8 };
    try {
      const pieces = pieces_of(text, WRITE_CHUNK);
      await files.Filesystem.writeFile({ ...options, data: pieces[0] ?? '', recursive: true });
      for (const piece of pieces.slice(1)) await files.Filesystem.appendFile({ ...options, data: piece });
    } catch (error) {
      await this.drop_file(path);
      throw error;
    }
    return path;
  }

  private async drop_file(path: string): Promise<void> {
    const files = await this.load();
    await files.Filesystem.deleteFile({ directory: files.Directory.Data, path }).catch(() => undefined);
  }

  /** Moves what the previous version kept in IndexedDB here, once. */
  private async move_earlier_layout(): Promise<void> {
    try {
      const earlier = await read_database(this.factory);
      if (earlier === undefined) return;
      for (const [key, value] of earlier) await this.write(key, value);
    } catch {
      // The database could not be read, or there is no room here: keep to it for this run.
      this.earlier = new IndexedDbStore(this.factory, this.preferences, undefined, undefined);
      return;
    }
    await delete_database(this.factory).catch(() => undefined);
  }

  private load(): Promise<NativeFiles> {
    this.files ??= this.loadFiles();
    // A failed load is tried again next time.
    this.files.catch(() => (this.files = undefined));
    return this.files;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    return this.queue.run(op);
  }
}

/** Pieces of a text of at most `size` characters, never splitting a surrogate pair. */
export function pieces_of(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + size);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    pieces.push(text.slice(at, end));
    at = end;
  }
  return pieces;
}

/** A file name for a key: the key itself when it is plain, else a digest of it. */
async function file_name(key: string): Promise<string> {
  if (/^[a-z0-9_]{1,64}$/.test(key)) return key;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return 'k' + [...new Uint8Array(digest).subarray(0, 16)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
