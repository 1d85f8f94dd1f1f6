import { IDBFactory } from 'fake-indexeddb';
import { FakeNativeStorage } from '../testing/fake-native-storage';
import { createFakePlatform, createOrvaneProvider, sampleConference, storedConference } from '../testing';
import { NAVBAR_UPDATE } from '../providers/orvane/orvane';
import { IndexedDbStore } from './indexeddb-store';
import { INLINE_LIMIT, NativeStore, pieces_of } from './native-store';
import { type StoredValue, StorageFullError } from './ports';
import { LANGUAGE_KEY } from '../base/languages';

const LONG = JSON.stringify({ text: 'é'.repeat(INLINE_LIMIT) });

/** A database as the previous version of the app left it in the web view. */
async function earlierLayout(factory: IDBFactory, values: Record<string, StoredValue>): Promise<void> {
  const store = new IndexedDbStore(
    factory,
    { get: async () => ({ value: null }), set: async () => {}, remove: async () => {}, clear: async () => {} },
    'orvane',
    undefined,
  );
  for (const [key, value] of Object.entries(values)) await store.set(key, value);
}

async function databases(factory: IDBFactory): Promise<string[]> {
  return (await factory.databases()).map((db) => db.name!);
}

describe('NativeStore', () => {
  let device: FakeNativeStorage;
  let factory: IDBFactory;
  let store: NativeStore;

  beforeEach(() => {
    device = new FakeNativeStorage();
    factory = new IDBFactory();
    store = new NativeStore(device.prefs, () => Promise.resolve(device.native), factory);
  });

  it.each([true, false, 'true', '', '{"code":"abc"}', LONG])('gives back %j exactly as stored', async (value) => {
    await store.set('k', value);
    await expect(store.get('k')).resolves.toStrictEqual(value);
  });

  it('keeps short values as preferences, JSON-encoded as the earliest versions did, and long texts as files', async () => {
    await store.set('conference', true);
    await store.set('settings', '{"code":"abc"}');
    await store.set('documents', LONG);

    expect(device.preferences.get('conference')).toBe('true');
    expect(device.preferences.get('settings')).toBe('"{\\"code\\":\\"abc\\"}"');
    const [file] = device.storeFiles();
    expect(file).toMatch(/^store\/documents-[a-z0-9]+\.json$/);
    expect(device.files.get(file!)).toBe(LONG);
    expect(JSON.parse(device.preferences.get('documents')!)).toEqual({ file });
  });

  it('writes a long text to a new file before its preference points there, then drops the old file', async () => {
    await store.set('documents', LONG);
    const [first] = device.storeFiles();
    device.calls.length = 0;
    await store.set('documents', LONG + ' ');

    const [second] = device.storeFiles();
    expect(second).not.toBe(first);
    expect(device.calls).toEqual(['get documents', `writeFile ${second}`, 'set documents', `deleteFile ${first}`]);
    await expect(store.get('documents')).resolves.toBe(LONG + ' ');
    // A short value in its place leaves no file behind.
    await store.set('documents', '[]');
    expect(device.storeFiles()).toEqual([]);
  });

  it('writes a very long text a piece at a time, never splitting a character', async () => {
    const huge = '😀'.repeat(400_000);
    await store.set('documents', huge);
    expect(device.calls.filter((call) => call.startsWith('appendFile')).length).toBeGreaterThan(0);
    await expect(store.get('documents')).resolves.toBe(huge);
    for (const piece of pieces_of('a😀b😀', 2)) expect(piece).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  });

  it('reads a missing key, or a preference naming a file that is gone, as nothing', async () => {
    await expect(store.get('nothing')).resolves.toBeUndefined();
    device.preferences.set('map', JSON.stringify({ file: 'store/map-gone.json' }));
    await expect(store.get('map')).resolves.toBeUndefined();
  });

  it('turns a full disk into StorageFullError for that write alone, keeping the previous value', async () => {
    await store.set('documents', LONG);
    device.full = true;
    const failed = store.set('documents', LONG + ' ');
    const written = store.set('conference', true);
    await expect(failed).rejects.toBeInstanceOf(StorageFullError);
    await written;
    await expect(store.get('documents')).resolves.toBe(LONG);
    expect(device.storeFiles()).toHaveLength(1);
  });

  it('runs requests in the order issued; clear empties its preferences and its files but the language', async () => {
    void store.set('documents', LONG);
    void store.set('conference', true);
    void store.set(LANGUAGE_KEY, 'ar');
    void store.clear();
    void store.set('conference', false);
    await expect(Promise.all([store.get('conference'), store.get('documents')])).resolves.toEqual([false, undefined]);
    await expect(store.get(LANGUAGE_KEY)).resolves.toBe('ar');
    expect(device.storeFiles()).toEqual([]);
  });

  describe('moving a conference the previous version kept in IndexedDB', () => {
    const abc = sampleConference('abc', 2);

    it('moves it once, nothing lost, and the database goes', async () => {
      await earlierLayout(factory, { ...storedConference(abc), sponsor_Acme: 'https://localhost/acme.png' });
      // The earliest layout's copy of a key, replaced in IndexedDB since, is not what is read.
      device.preferences.set('conference', 'false');
      store = new NativeStore(device.prefs, () => Promise.resolve(device.native), factory);

      const platform = createFakePlatform();
      const orvane = createOrvaneProvider(platform, store);
      const navbar = vi.fn();
      platform.events.subscribe(NAVBAR_UPDATE, navbar);
      await orvane.initialise();

      expect(orvane.conference).toBe(true);
      expect(orvane.schedule).toEqual(abc.schedule);
      expect(orvane.sponsors).toEqual(abc.sponsors);
      expect(navbar).toHaveBeenCalledTimes(1);
      await expect(store.get('sponsor_Acme')).resolves.toBe('https://localhost/acme.png');
      expect(await databases(factory)).toEqual([]);

      // The next start finds everything in native storage and moves nothing.
      device.calls.length = 0;
      const next = new NativeStore(device.prefs, () => Promise.resolve(device.native), factory);
      await expect(next.get('settings')).resolves.toBe(JSON.stringify(abc.settings));
      expect(device.calls.filter((call) => call.startsWith('set'))).toEqual([]);
    });

    it('keeps to the database for this run when the move cannot finish, and moves it on a later start', async () => {
      const stored = storedConference(sampleConference('big', 1), true);
      stored['documents'] = LONG;
      await earlierLayout(factory, stored);
      device.full = true;
      store = new NativeStore(device.prefs, () => Promise.resolve(device.native), factory);

      await expect(store.get('documents')).resolves.toBe(LONG);
      await store.set('conference', false);
      expect(await databases(factory)).toEqual(['orvane']);

      device.full = false;
      const later = new NativeStore(device.prefs, () => Promise.resolve(device.native), factory);
      await expect(later.get('documents')).resolves.toBe(LONG);
      // What this run wrote went to the database and moved with it.
      await expect(later.get('conference')).resolves.toBe(false);
      expect(await databases(factory)).toEqual([]);
    });

    it('creates no database where there was none', async () => {
      await store.set('conference', false);
      expect(await databases(factory)).toEqual([]);
    });
  });
});
