import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { createFakePlatform, createOrvaneProvider, sampleConference, storedConference } from '../testing';
import { NAVBAR_UPDATE } from '../providers/orvane/orvane';
import { LANGUAGE_KEY } from '../base/languages';
import { IndexedDbStore, type LegacyBackend } from './indexeddb-store';
import { type StoredValue, StorageFullError } from './ports';

/** Capacitor Preferences as an earlier version of the app left it: every value JSON-encoded. */
function legacyBackend(values: Record<string, StoredValue> = {}) {
  const data = new Map(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
  const backend: LegacyBackend = {
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
    clear: async () => data.clear(),
  };
  return { data, backend };
}

/** The raw value IndexedDB holds under `key` of the store's database. */
function rawValue(factory: IDBFactory, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = factory.open('orvane');
    open.onsuccess = () => {
      const req = open.result.transaction('values').objectStore('values').get(key);
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

describe('IndexedDbStore', () => {
  let factory: IDBFactory;
  let legacy: ReturnType<typeof legacyBackend>;
  let store: IndexedDbStore;

  beforeEach(() => {
    factory = new IDBFactory();
    legacy = legacyBackend();
    store = new IndexedDbStore(factory, legacy.backend);
  });

  it.each([true, false, 'true', 'false', '', '{"code":"abc","over":false}', '"quoted"', 'null'])(
    'gives back %j exactly as stored, and keeps a text as that text',
    async (value) => {
      await store.set('k', value);
      await expect(store.get('k')).resolves.toStrictEqual(value);
      // No encoding of its own: a document's JSON text is parsed once, by its reader.
      await expect(rawValue(factory, 'k')).resolves.toStrictEqual(value);
    },
  );

  it('opens its database ahead of the first request when asked, and only once', async () => {
    const open = vi.spyOn(factory, 'open');
    store.prepare();
    expect(open).toHaveBeenCalledTimes(1);
    await store.set('conference', true);
    await expect(store.get('conference')).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reads a missing key as undefined', async () => {
    await expect(store.get('nothing')).resolves.toBeUndefined();
  });

  it('runs requests in the order issued, a read seeing the unawaited writes before it', async () => {
    void store.set('conference', false);
    void store.set('settings', 'a');
    void store.clear();
    void store.set('conference', true);
    const reads = Promise.all([store.get('conference'), store.get('settings')]);
    await expect(reads).resolves.toEqual([true, undefined]);
  });

  it('holds a 20 MB text', async () => {
    const big = JSON.stringify({ text: 'x'.repeat(20 * 1024 * 1024) });
    await store.set('documents', big);
    expect(await store.get('documents')).toBe(big);
  });

  it('reads what an earlier version left in Preferences, until the key is written anew', async () => {
    legacy = legacyBackend({ conference: true, sponsor_Acme: 'file://acme.png' });
    store = new IndexedDbStore(factory, legacy.backend);
    await expect(store.get('conference')).resolves.toBe(true);
    await store.set('conference', false);
    await expect(store.get('conference')).resolves.toBe(false);
    // The old copy is gone once replaced; the untouched one is still read.
    expect([...legacy.data.keys()]).toEqual(['sponsor_Acme']);
    await expect(store.get('sponsor_Acme')).resolves.toBe('file://acme.png');
  });

  it("clears its own keys and the old ones but the device's language, and nothing else", async () => {
    legacy = legacyBackend({ weather: '{}' });
    store = new IndexedDbStore(factory, legacy.backend);
    const neighbour = factory.open('someone-else');
    neighbour.onupgradeneeded = () => neighbour.result.createObjectStore('kept').put('v', 'k');
    await new Promise((resolve) => (neighbour.onsuccess = resolve));
    neighbour.result.close();

    await store.set('settings', '{}');
    await store.set(LANGUAGE_KEY, 'ar');
    void store.clear();
    void store.set('conference', false);
    await expect(Promise.all(['settings', 'weather', LANGUAGE_KEY].map((key) => store.get(key)))).resolves.toEqual([
      undefined,
      undefined,
      'ar',
    ]);
    expect(legacy.data.size).toBe(0);
    await expect(rawValue(factory, LANGUAGE_KEY)).resolves.toBe('ar');
    await expect(rawValue(factory, 'conference')).resolves.toBe(false);
    const databases = (await factory.databases()).map((db) => db.name).sort();
    expect(databases).toEqual(['orvane', 'someone-else']);
  });

  it('turns a full disk into StorageFullError for that write alone', async () => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      const failed = store.set('documents', 'too big');
      const written = store.set('map', '{}');
      await expect(failed).rejects.toBeInstanceOf(StorageFullError);
      await written;
      await expect(store.get('map')).resolves.toBe('{}');
      await expect(store.get('documents')).resolves.toBeUndefined();
    } finally {
      put.mockRestore();
    }
  });

  it('keeps to the old layout in Preferences where IndexedDB cannot be opened', async () => {
    store = new IndexedDbStore(undefined, legacy.backend);
    await store.set('conference', true);
    await store.set('settings', '{"code":"abc"}');
    expect(Object.fromEntries(legacy.data)).toEqual({ conference: 'true', settings: '"{\\"code\\":\\"abc\\"}"' });
    await expect(store.get('settings')).resolves.toBe('{"code":"abc"}');
    // A clear there keeps the device's language too.
    await store.set(LANGUAGE_KEY, 'fr');
    await store.clear();
    expect(Object.fromEntries(legacy.data)).toEqual({ [LANGUAGE_KEY]: '"fr"' });
    await expect(store.get(LANGUAGE_KEY)).resolves.toBe('fr');
  });

  it.each([
    ['asks once, at the first text written,', false, 1],
    ['does not ask', true, 0],
  ])('%s that the browser keep its storage when it is not kept yet', async (_case, kept, asks) => {
    const storage = { persisted: vi.fn(() => Promise.resolve(kept)), persist: vi.fn(() => Promise.resolve(true)) };
    store = new IndexedDbStore(factory, legacy.backend, 'orvane', storage);
    await store.set('conference', false);
    expect(storage.persisted).not.toHaveBeenCalled();
    await store.set('settings', '{}');
    await store.set('details', '{}');
    expect(storage.persisted).toHaveBeenCalledTimes(1);
    expect(storage.persist).toHaveBeenCalledTimes(asks);
  });

  it('loads a conference joined before the update, from the old layout', async () => {
    const abc = sampleConference('abc', 3);
    legacy = legacyBackend(storedConference(abc));
    const platform = createFakePlatform();
    const orvane = createOrvaneProvider(platform, new IndexedDbStore(factory, legacy.backend));
    const navbar = vi.fn();
    platform.events.subscribe(NAVBAR_UPDATE, navbar);

    await orvane.initialise();

    expect(orvane.conference).toBe(true);
    expect(orvane.code).toBe('abc');
    expect(orvane.schedule).toEqual(abc.schedule);
    expect(orvane.sponsors).toEqual(abc.sponsors);
    expect(navbar).toHaveBeenCalledTimes(1);
  });
});
