import { FakeFileDownloader, FakeKeyValueStore } from '../testing';
import {
  DocumentFilesOnFirstUse,
  FileDownloaderOnFirstUse,
  KeyValueStoreOnFirstUse,
  MapsLibraryOnFirstUse,
} from './on-first-use';
import type { DocumentFiles } from './ports';
import type { MapsApi } from './maps/maps-library';

describe('adapters fetched on first use', () => {
  it('fetch their code once, at the first call, and hand every call on', async () => {
    const files = new FakeFileDownloader();
    const load = vi.fn(() => Promise.resolve(files));
    const lazy = new FileDownloaderOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    await expect(lazy.download('https://img.test/a.png', 'a.png')).resolves.toBe('file:///data/a.png');
    await expect(lazy.localAddress('b.png')).resolves.toBe('file:///data/b.png');
    expect(load).toHaveBeenCalledTimes(1);
    expect(files.downloads).toEqual([{ url: 'https://img.test/a.png', fileName: 'a.png' }]);
  });

  it("gives a file's address without fetching the code when the address needs none of it", async () => {
    const load = vi.fn(() => Promise.resolve(new FakeFileDownloader()));
    const lazy = new FileDownloaderOnFirstUse(load, (fileName) => `https://app.test/_files/${fileName}`);
    await expect(lazy.localAddress('logo.png')).resolves.toBe('https://app.test/_files/logo.png');
    expect(load).not.toHaveBeenCalled();
  });

  it('a store takes the requests issued while its code loads in the order they were issued', async () => {
    const store = new FakeKeyValueStore({ conference: true });
    let loaded!: (store: FakeKeyValueStore) => void;
    const load = vi.fn(() => new Promise<FakeKeyValueStore>((resolve) => (loaded = resolve)));
    const lazy = new KeyValueStoreOnFirstUse(load);

    const first = lazy.get('conference');
    void lazy.set('settings', '{"code":"abc"}');
    const written = lazy.get('settings');
    void lazy.clear();
    const cleared = lazy.get('conference');
    loaded(store);

    await expect(first).resolves.toBe(true);
    await expect(written).resolves.toBe('{"code":"abc"}');
    await expect(cleared).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch fails that call alone and is tried again at the next', async () => {
    const api = {} as MapsApi;
    const load = vi
      .fn<() => Promise<{ load(): Promise<MapsApi> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ load: () => Promise.resolve(api) });
    const maps = new MapsLibraryOnFirstUse(load);

    await expect(maps.load()).rejects.toThrow('offline');
    await expect(maps.load()).resolves.toBe(api);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('document files open and clear through the loaded adapter, and never fail when it cannot load', async () => {
    const calls: string[] = [];
    const real: DocumentFiles = {
      open: (url) => void calls.push(`open ${url}`),
      clear: () => (calls.push('clear'), Promise.resolve()),
    };
    const documents = new DocumentFilesOnFirstUse(() => Promise.resolve(real));
    documents.open('https://server.test/a.pdf');
    await documents.clear();
    expect(calls).toEqual(['open https://server.test/a.pdf', 'clear']);

    const broken = new DocumentFilesOnFirstUse(() => Promise.reject(new Error('offline')));
    broken.open('https://server.test/a.pdf');
    await expect(broken.clear()).resolves.toBeUndefined();
  });
});
