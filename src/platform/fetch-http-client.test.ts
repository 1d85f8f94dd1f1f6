import { FetchHttpClient } from './fetch-http-client';

describe('FetchHttpClient', () => {
  const fetchMock = vi.fn<typeof fetch>();
  const client = new FetchHttpClient();

  beforeEach(() => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('resolves the parsed body of a plain GET without credentials', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":"abc","over":false}', { status: 200 }));
    await expect(client.getJson('https://srv.example/api/conference/abc?format=json')).resolves.toEqual({
      code: 'abc',
      over: false,
    });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://srv.example/api/conference/abc?format=json');
    expect(init).toEqual({ method: 'GET', credentials: 'omit' });
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status with a JSON body', () => Promise.resolve(new Response('{"detail":"x"}', { status: 500 }))],
    ['a missing document', () => Promise.resolve(new Response('[]', { status: 404 }))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['an empty body', () => Promise.resolve(new Response(null, { status: 204 }))],
  ])('rejects on %s', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(client.getJson('https://srv.example/x')).rejects.toThrow();
  });
});
