import type { KeyValueStore } from './ports';
import { FakeKeyValueStore } from '../testing';
import { ReadAheadStore } from './read-ahead-store';

describe('a store that reads a key ahead', () => {
  it('answers every read of the key from the one read ahead, in the order the read was issued', async () => {
    const inner = new FakeKeyValueStore({ language: 'fr', conference: true });
    const store = new ReadAheadStore(inner);
    const language = store.get('language');
    store.read_ahead('conference');

    await expect(language).resolves.toBe('fr');
    await expect(store.get('conference')).resolves.toBe(true);
    // Nothing written through the store since: the answer stands.
    inner.seed({ conference: false });
    await expect(store.get('conference')).resolves.toBe(true);
    expect(inner.reads()).toEqual(['language', 'conference']);
  });

  it.each([
    ['a write of the key', (store: ReadAheadStore) => void store.set('conference', false), false],
    ['a clear', (store: ReadAheadStore) => void store.clear(), undefined],
  ])('reads afresh after %s, which a read issued later must see', async (_, change, expected) => {
    const inner = new FakeKeyValueStore({ conference: true });
    const store = new ReadAheadStore(inner);
    store.read_ahead('conference');
    change(store);
    await expect(store.get('conference')).resolves.toBe(expected);
    expect(inner.reads()).toEqual(['conference', 'conference']);
  });

  it('keeps the read ahead through writes of other keys', async () => {
    const inner = new FakeKeyValueStore({ conference: true });
    const store = new ReadAheadStore(inner);
    store.read_ahead('conference');
    await store.set('settings', '{}');
    await expect(store.get('conference')).resolves.toBe(true);
    expect(inner.reads()).toEqual(['conference']);
  });

  it('gives its failure to the caller and asks again at the next read', async () => {
    const get = vi.fn<KeyValueStore['get']>().mockRejectedValueOnce(new Error('read failed')).mockResolvedValue(true);
    const store = new ReadAheadStore({ get, set: () => Promise.resolve(), clear: () => Promise.resolve() });
    store.read_ahead('conference');
    await expect(store.get('conference')).rejects.toThrow('read failed');
    await expect(store.get('conference')).resolves.toBe(true);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
