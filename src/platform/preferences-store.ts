import { Preferences } from '@capacitor/preferences';
import { DEVICE_KEYS } from '../base/languages';
import { type KeyValueStore, type StoredValue, StorageFullError } from './ports';
import { SerialQueue } from './serial-queue';

/** The part of Capacitor Preferences the store uses; tests hand in an in-memory one. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Key-value store over Capacitor Preferences (localStorage on the web).
 * Values are kept as JSON so a boolean and its text ("true") stay apart.
 * Every request waits for the one before it to settle, so callers may fire
 * writes without awaiting them and still read their own writes afterwards.
 */
export class PreferencesStore implements KeyValueStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly backend: PreferencesBackend = Preferences) {}

  get(key: string): Promise<StoredValue | undefined> {
    return this.enqueue(async () => decode_legacy((await this.backend.get({ key })).value));
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.enqueue(() =>
      this.backend.set({ key, value: JSON.stringify(value) }).catch((error: unknown) => {
        throw storage_error(error);
      }),
    );
  }

  /** Preferences keeps the app's keys in its own group, so this spares other storage; the device's own keys are put back. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      const kept = await Promise.all(
        DEVICE_KEYS.map(async (key) => ({ key, value: (await this.backend.get({ key })).value })),
      );
      await this.backend.clear();
      for (const { key, value } of kept) if (value !== null) await this.backend.set({ key, value });
    });
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    return this.queue.run(op);
  }
}

// How a device's file system says it is full, on Android (ENOSPC) and on iOS.
const NO_SPACE = /ENOSPC|no space left|not enough space|out of space|disk full/i;

/** A quota error of the browser or the device, whatever its name there, as StorageFullError. */
export function storage_error(error: unknown): unknown {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  const quota =
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    (typeof message === 'string' && NO_SPACE.test(message));
  return quota ? new StorageFullError({ cause: error }) : error;
}

/** A value as this store writes it: JSON of a boolean or a text. */
export function decode_legacy(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
