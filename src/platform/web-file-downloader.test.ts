import { FILES_CACHE, WebFileDownloader } from './web-file-downloader';

class FakeCache {
  readonly entries = new Map<string, Response>();
  put(key: string, response: Response): Promise<void> {
    this.entries.set(key, response);
    return Promise.resolve();
  }
}

describe('WebFileDownloader', () => {
  const fetchMock = vi.fn<typeof fetch>();
  const cache = new FakeCache();
  const opened: string[] = [];
  const downloader = new WebFileDownloader();
  const base = new URL('_files/', document.baseURI).href;

  beforeEach(() => {
    fetchMock.mockReset();
    cache.entries.clear();
    opened.length = 0;
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal('caches', {
      open: (name: string) => {
        opened.push(name);
        return Promise.resolve(cache);
      },
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('stores the body under the app-relative _files address and yields that address', async () => {
    const image = new Response('png-bytes', { status: 200, headers: { 'Content-Type': 'image/png' } });
    fetchMock.mockResolvedValue(image);
    const address = await downloader.download('https://cdn.example/logo.png', 'abc.png');
    expect(address).toBe(base + 'abc.png');
    expect(opened).toEqual([FILES_CACHE]);
    expect(cache.entries.get(address)).toBe(image);
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example/logo.png', expect.objectContaining({ mode: 'cors' }));
  });

  it('falls back to an opaque response when the host refuses CORS', async () => {
    const opaque = { type: 'opaque', ok: false, status: 0 } as Response;
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(opaque);
    const address = await downloader.download('https://cdn.example/logo.png', 'sponsor_Acme%20Corp.png');
    expect(fetchMock.mock.calls[1]![1]).toEqual(expect.objectContaining({ mode: 'no-cors' }));
    expect(cache.entries.get(address)).toBe(opaque);
    expect(address).toBe(base + 'sponsor_Acme%20Corp.png');
  });

  it.each([
    ['a 404', () => Promise.resolve(new Response('missing', { status: 404 }))],
    ['no connection at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s and stores nothing', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(downloader.download('https://cdn.example/x.png', 'x.png')).rejects.toThrow();
    expect(cache.entries.size).toBe(0);
  });

  it('rejects where Cache Storage is missing (an insecure origin)', async () => {
    vi.stubGlobal('caches', undefined);
    await expect(downloader.download('https://cdn.example/x.png', 'x.png')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('knows the address of a file before it exists', async () => {
    await expect(downloader.localAddress('abc.png')).resolves.toBe(base + 'abc.png');
  });
});
