import { LANGUAGE_KEY } from '../base/languages';
import { PreferencesStore, type PreferencesBackend } from './preferences-store';

// An in-memory backend whose calls can be slowed down or made to fail.
function memoryBackend() {
  const state = { data: new Map<string, string>(), delay: 0, failNext: false };
  const settle = <T>(result: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      const fail = state.failNext;
      state.failNext = false;
      setTimeout(() => (fail ? reject(new Error('backend failed')) : resolve(result())), state.delay);
    });
  const calls = {
    get: vi.fn(({ key }: { key: string }) => settle(() => ({ value: state.data.get(key) ?? null }))),
    set: vi.fn(({ key, value }: { key: string; value: string }) => settle(() => void state.data.set(key, value))),
    clear: vi.fn(() => settle(() => state.data.clear())),
  } satisfies PreferencesBackend;
  return Object.assign(state, { calls });
}

describe('PreferencesStore', () => {
  let store: PreferencesStore;
  let backend: ReturnType<typeof memoryBackend>;

  beforeEach(() => {
    vi.useFakeTimers();
    backend = memoryBackend();
    store = new PreferencesStore(backend.calls);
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
    expect(backend.calls.get).toHaveBeenCalledTimes(1);
    expect(backend.calls.clear).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(backend.calls.clear).toHaveBeenCalledTimes(1);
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

  it("leaves only the device's language and the key written after a clear", async () => {
    void store.set('settings', '{}');
    void store.set(LANGUAGE_KEY, 'ru');
    void store.set('sponsor_Acme', 'file://x');
    void store.clear();
    void store.set('conference', false);
    const reads = Promise.all(['settings', 'sponsor_Acme', 'conference', LANGUAGE_KEY].map((k) => store.get(k)));
    await vi.runAllTimersAsync();
    await expect(reads).resolves.toEqual([undefined, undefined, false, 'ru']);
    expect([...backend.data.keys()].sort()).toEqual([LANGUAGE_KEY, 'conference'].sort());
  });
});
