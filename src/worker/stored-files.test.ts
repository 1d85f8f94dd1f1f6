import { image_type, serve_stored_file, type CacheLookup } from './stored-files';

const URL_OF = new URL('https://app.test/guide/_files/zedmun.png?v=1');
const SAFE = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'; img-src 'self'",
};

function cacheWith(response: Response | undefined): CacheLookup & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    match: (request) => {
      asked.push(request);
      return Promise.resolve(response?.clone());
    },
  };
}

function headers(response: Response): Record<string, string> {
  return Object.fromEntries(response.headers.entries());
}

describe('serve_stored_file', () => {
  it.each([
    ['image/png', 'image/png'],
    ['IMAGE/JPEG; charset=binary', 'image/jpeg'],
    ['image/webp', 'image/webp'],
  ])('serves a file stored as %s only as %s, inert as a page', async (stored, served) => {
    const cache = cacheWith(new Response('bytes', { headers: { 'Content-Type': stored, 'Set-Cookie': 'a=b' } }));

    const response = await serve_stored_file(cache, URL_OF);

    expect(cache.asked).toEqual(['https://app.test/guide/_files/zedmun.png']);
    expect(response.status).toBe(200);
    expect(headers(response)).toEqual({ 'content-type': served, ...SAFE });
    expect(await response.text()).toBe('bytes');
  });

  it.each([
    ['text/html', new Response('<script>alert(1)</script>', { headers: { 'Content-Type': 'text/html' } })],
    ['SVG', new Response('<svg onload="alert(1)"/>', { headers: { 'Content-Type': 'image/svg+xml' } })],
    ['no type', new Response('x', { headers: { 'Content-Type': '' } })],
    ['a failed answer', new Response('x', { status: 500, headers: { 'Content-Type': 'image/png' } })],
    ['nothing stored', undefined],
  ])('answers 404 for %s, with the same safe headers', async (_case, stored) => {
    const response = await serve_stored_file(cacheWith(stored), URL_OF);

    expect(response.status).toBe(404);
    expect(headers(response)).toMatchObject(SAFE);
  });

  it('serves no unreadable (opaque) copy an older build stored', async () => {
    const opaque = { type: 'opaque', ok: false, status: 0, clone: () => opaque } as unknown as Response;
    const cache: CacheLookup = { match: () => Promise.resolve(opaque) };

    expect((await serve_stored_file(cache, URL_OF)).status).toBe(404);
  });
});

describe('image_type', () => {
  it.each([
    [null, undefined],
    ['text/html; charset=utf-8', undefined],
    ['application/pdf', undefined],
    ['image/svg+xml', undefined],
    [' image/webp ', 'image/webp'],
  ])('%j → %j', (type, expected) => {
    expect(image_type(type)).toBe(expected);
  });
});
