import { Preferences } from '@capacitor/preferences';
import { PreferencesStore } from './preferences-store';

// An in-memory backend whose calls can be slowed down or made to fail.
const backend = vi.hoisted(() => ({
  data: new Map<string, string>(),
  delay: 0,
  failNext: false,
}));

vi.mock('@capacitor/preferences', () => {
  const settle = <T>(result: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      const fail = backend.failNext;
      backend.failNext = false;
      setTimeout(() => (fail ? reject(new Error('backend failed')) : resolve(result())), backend.delay);
    });
  return {
    Preferences: {
      get: vi.fn(({ key }: { key: string }) => settle(() => ({ value: backend.data.get(key) ?? null }))),
      set: vi.fn(({ key, value }: { key: string; value: string }) => settle(() => void backend.data.set(key, value))),
      clear: vi.fn(() => settle(() => backend.data.clear())),
    },
  };
});

describe('PreferencesStore', () => {
  let store: PreferencesStore;

  beforeEach(() => {
    vi.useFakeTimers();
    backend.data.clear();
    backend.delay = 0;
    backend.failNext = false;
    store = new PreferencesStore();
  });

  afterEach(() => vi.useRealTimers());

  it.each([true, false, 'true', 'false', '', '{"code":"abc","over":false}', '[1,2]', 'null'])(
    'gives back %j exactly as stored',
    async (value) => {
      const read = (async () => {
        await store.set('k', value);
        return store.get('k');
      })();
      await vi.runAllTimersAsync();
      await expect(read).resolves.toStrictEqual(value);
    },
  );

  it.each([
    ['missing key', undefined],
    ['stored number', '42'],
    ['stored null', 'null'],
    ['stored object', '{"a":1}'],
    ['text not written by the store', 'plain'],
  ])('reads a %s as undefined', async (_case, raw) => {
    if (raw !== undefined) backend.data.set('k', raw);
    const read = store.get('k');
    await vi.runAllTimersAsync();
    await expect(read).resolves.toBeUndefined();
  });

  it('lets a read issued after a slow write see that write', async () => {
    backend.delay = 500;
    void store.set('conference', true);
    backend.delay = 0;
    const read = store.get('conference');
    await vi.runAllTimersAsync();
    await expect(read).resolves.toBe(true);
  });

  it('starts each request only after the previous one settled', async () => {
    backend.delay = 100;
    void store.set('a', 'x');
    void store.get('a');
    void store.clear();
    await vi.advanceTimersByTimeAsync(150);
    expect(Preferences.get).toHaveBeenCalledTimes(1);
    expect(Preferences.clear).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(Preferences.clear).toHaveBeenCalledTimes(1);
  });

  it('keeps going after a failed request, which alone rejects', async () => {
    backend.failNext = true;
    const failed = store.set('a', 'lost');
    const written = store.set('b', 'kept');
    const read = store.get('b');
    failed.catch(() => undefined);
    await vi.runAllTimersAsync();
    await expect(failed).rejects.toThrow('backend failed');
    await expect(written).resolves.toBeUndefined();
    await expect(read).resolves.toBe('kept');
  });

  it('leaves only the key written after a clear', async () => {
    void store.set('settings', '{}');
    void store.set('sponsor_Acme', 'file://x');
    void store.clear();
    void store.set('conference', false);
    const reads = Promise.all(['settings', 'sponsor_Acme', 'conference'].map((k) => store.get(k)));
    await vi.runAllTimersAsync();
    await expect(reads).resolves.toEqual([undefined, undefined, false]);
    expect([...backend.data.keys()]).toEqual(['conference']);
  });
});
