import { MAX_IMAGE_BYTES, SILENCE_LIMIT_MS, RequestTimeoutError } from './request-limits';
import { FILES_CACHE } from '../base/kept-files';
import { WebFileDownloader } from './web-file-downloader';

class FakeCache {
  readonly entries = new Map<string, Response>();
  put(key: string, response: Response): Promise<void> {
    this.entries.set(key, response);
    return Promise.resolve();
  }
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.pwned = 1</script></svg>';
/** What the fake rasterizer draws: a PNG that names the SVG it was drawn from. */
const DRAWN = (svg: Uint8Array) => new Uint8Array([...PNG, ...new TextEncoder().encode(`drawn ${svg.length}`)]);

function answer(body: BodyInit | null, type: string | null, headers: Record<string, string> = {}): Response {
  return new Response(body, { status: 200, headers: type === null ? headers : { 'Content-Type': type, ...headers } });
}

/** A body that keeps coming, far past the cap, with no length announced, until the request is aborted. */
function endless(signal: AbortSignal): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    start(controller) {
      signal.addEventListener('abort', () => controller.error(signal.reason));
    },
    pull(controller) {
      if (signal.aborted) return;
      controller.enqueue(sent === 0 ? PNG : new Uint8Array(1024 * 1024));
      sent += 1;
    },
  });
}

describe('WebFileDownloader', () => {
  const fetchMock = vi.fn<typeof fetch>();
  const cache = new FakeCache();
  const opened: string[] = [];
  const drawn: Uint8Array[] = [];
  const downloader = new WebFileDownloader((svg) => {
    drawn.push(svg);
    return Promise.resolve(DRAWN(svg));
  });
  const base = new URL('_files/', document.baseURI).href;

  beforeEach(() => {
    fetchMock.mockReset();
    cache.entries.clear();
    opened.length = 0;
    drawn.length = 0;
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal('caches', {
      open: (name: string) => {
        opened.push(name);
        return Promise.resolve(cache);
      },
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('stores the image under the app-relative _files address, typed by its own bytes alone', async () => {
    fetchMock.mockResolvedValue(
      answer(JPEG, 'image/png', { 'Set-Cookie': 'a=b', 'Content-Security-Policy': "script-src 'unsafe-inline'" }),
    );
    const address = await downloader.download('https://cdn.example/logo.png', 'sponsor_Acme%20Corp.png');

    expect(address).toBe(base + 'sponsor_Acme%20Corp.png');
    expect(opened).toEqual([FILES_CACHE]);
    const stored = cache.entries.get(address)!;
    expect([...stored.headers.entries()]).toEqual([
      ['content-length', String(JPEG.length)],
      ['content-type', 'image/jpeg'],
    ]);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(JPEG);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://cdn.example/logo.png',
      expect.objectContaining({ mode: 'cors', credentials: 'omit' }),
    );
  });

  it.each<[string, string | null]>([
    ['typed as a PNG', 'image/png'],
    ['typed as plain text', 'text/plain'],
    ['typed as bytes', 'application/octet-stream'],
    ['without a type', null],
  ])('keeps a PNG %s, as a PNG', async (_case, type) => {
    fetchMock.mockResolvedValue(answer(PNG, type));
    const address = await downloader.download('https://cdn.example/logo', 'zedmun.png');
    const stored = cache.entries.get(address)!;
    expect(stored.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['as an SVG', 'image/svg+xml', SVG],
    ['as plain text, behind an XML declaration', 'text/plain', `<?xml version="1.0"?>\n<!-- logo -->\n${SVG}`],
  ])('keeps an SVG served %s as the PNG drawn from it, never its own bytes', async (_case, type, svg) => {
    fetchMock.mockResolvedValue(answer(svg, type));
    const address = await downloader.download('https://cdn.example/logo.svg', 'zedmun.png');
    const stored = cache.entries.get(address)!;
    expect(stored.headers.get('Content-Type')).toBe('image/png');
    expect(new TextDecoder().decode(drawn[0])).toBe(svg);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(DRAWN(new TextEncoder().encode(svg)));
  });

  it.each<[string, (init: RequestInit) => Promise<Response>]>([
    ['a 404', () => Promise.resolve(new Response('missing', { status: 404 }))],
    ['no connection, or a host that refuses CORS', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a web page', () => Promise.resolve(answer('<script>parent.pwned = 1</script>', 'text/html'))],
    ['a web page typed as a PNG', () => Promise.resolve(answer('<html><script>1</script>', 'image/png'))],
    ['a text', () => Promise.resolve(answer('svg logo', 'text/plain'))],
    [
      'an image announced larger than the cap',
      () => Promise.resolve(answer(PNG, 'image/png', { 'Content-Length': String(MAX_IMAGE_BYTES + 1) })),
    ],
    ['an image that grows past the cap', (init) => Promise.resolve(answer(endless(init.signal!), 'image/png'))],
  ])('refuses %s and stores nothing', async (_case, reply) => {
    fetchMock.mockImplementation((_url, init) => reply(init!));
    await expect(downloader.download('https://cdn.example/x.png', 'x.png')).rejects.toThrow();
    expect(cache.entries.size).toBe(0);
  });

  it('refuses an SVG that cannot be drawn', async () => {
    const broken = new WebFileDownloader(() => Promise.reject(new Error('not drawable')));
    fetchMock.mockResolvedValue(answer(SVG, 'image/svg+xml'));
    await expect(broken.download('https://cdn.example/x.svg', 'x.png')).rejects.toThrow();
    expect(cache.entries.size).toBe(0);
  });

  it('fails a download that gets no answer within the silence limit', async () => {
    vi.useFakeTimers();
    try {
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init!.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const result = downloader.download('https://cdn.example/x.png', 'x.png').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);
      expect(await result).toBeInstanceOf(RequestTimeoutError);
      expect(cache.entries.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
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
