import { serve_document, type DocumentCache, type KeepContext } from './kept-documents';

const HANDBOOK = 'https://server.test/media/docs/handbook.pdf';
const PDF = '%PDF-1.4 handbook';

/** Cache Storage in memory, in insertion order like the real one. */
class MemoryCache implements DocumentCache {
  readonly entries = new Map<string, Response>();
  match(request: string) {
    return Promise.resolve(this.entries.get(request)?.clone());
  }
  put(request: string, response: Response) {
    this.entries.delete(request);
    this.entries.set(request, response);
    return Promise.resolve();
  }
  delete(request: string) {
    return Promise.resolve(this.entries.delete(request));
  }
  keys() {
    return Promise.resolve([...this.entries.keys()].map((url) => ({ url })));
  }
}

function context(answer: (url: string) => Promise<Response>, cache = new MemoryCache(), clock = { now: 1000 }) {
  const fetched: string[] = [];
  const keep: KeepContext & { cache: MemoryCache } = {
    cache,
    fetch: (url) => {
      fetched.push(url);
      return answer(url);
    },
    now: () => clock.now++,
  };
  return { keep, fetched, cache, clock };
}

const pdf = (body = PDF) => Promise.resolve(new Response(body, { headers: { 'Content-Type': 'application/pdf' } }));
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('serve_document', () => {
  it('shows a fresh PDF and keeps it; offline the kept copy opens', async () => {
    const online = context(() => pdf());
    const first = await serve_document(HANDBOOK, online.keep);
    expect(first.status).toBe(200);
    expect(first.headers.get('Content-Type')).toBe('application/pdf');
    expect(first.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(await first.text()).toBe(PDF);
    expect(online.fetched).toEqual([HANDBOOK]);

    const again = await serve_document(HANDBOOK, context(offline, online.cache).keep);
    expect(again.status).toBe(200);
    expect(await again.text()).toBe(PDF);
  });

  it.each([
    ['offline with nothing kept', offline],
    ['a file that is not a PDF', () => Promise.resolve(new Response('<html>sign in</html>'))],
    ['a file the server no longer has', () => Promise.resolve(new Response('', { status: 404 }))],
  ])('%s: hands the address to the browser and keeps nothing', async (_case, answer) => {
    const { keep, cache } = context(answer);

    const response = await serve_document(HANDBOOK, keep);

    expect(response.status).toBe(302);
    expect(response.headers.get('Location')).toBe(HANDBOOK);
    expect(cache.entries.size).toBe(0);
  });

  it('a server failing with 5xx still opens the kept copy', async () => {
    const { cache } = context(() => pdf());
    await serve_document(HANDBOOK, context(() => pdf(), cache).keep);

    const response = await serve_document(
      HANDBOOK,
      context(() => Promise.resolve(new Response('', { status: 503 })), cache).keep,
    );
    expect(await response.text()).toBe(PDF);
  });

  it('keeps within the bounds, dropping the copies kept longest ago', async () => {
    const { keep, cache } = context(() => pdf('%PDF-' + 'x'.repeat(95)));
    keep.limit = { bytes: 250, count: 3 };
    const address = (n: number) => `https://server.test/media/docs/${n}.pdf`;

    for (const n of [1, 2, 3]) await serve_document(address(n), keep);
    expect([...cache.entries.keys()]).toEqual([address(2), address(3)]);

    // Opening one again makes it the newest.
    await serve_document(address(2), keep);
    await serve_document(address(4), keep);
    expect([...cache.entries.keys()].sort()).toEqual([address(2), address(4)]);

    keep.limit = { bytes: 10_000, count: 1 };
    await serve_document(address(5), keep);
    expect([...cache.entries.keys()]).toEqual([address(5)]);
  });

  it('does not keep a file larger than the whole bound, but shows it', async () => {
    const { keep, cache } = context(() => pdf('%PDF-' + 'x'.repeat(500)));
    keep.limit = { bytes: 100, count: 5 };

    expect((await serve_document(HANDBOOK, keep)).status).toBe(200);
    expect(cache.entries.size).toBe(0);
  });
});
