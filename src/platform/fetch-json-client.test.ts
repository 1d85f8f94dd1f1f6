import { FetchJsonClient } from './fetch-json-client';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from './request-limits';

describe('FetchJsonClient', () => {
  const fetchMock = vi.fn<typeof fetch>();
  const client = new FetchJsonClient();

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
    expect(init).toEqual({ method: 'GET', credentials: 'omit', signal: expect.any(AbortSignal) });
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

  describe('on a server that never finishes answering', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A fetch that answers only when aborted, like a connection left open. */
    function hanging(body: boolean) {
      return (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init!.signal!;
          signal.addEventListener('abort', () => reject(signal.reason));
          if (!body) return;
          // Headers arrive, the body never ends.
          const stream = new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"code":'));
              signal.addEventListener('abort', () => controller.error(signal.reason));
            },
          });
          resolve(new Response(stream, { status: 200 }));
        });
    }

    it.each([
      ['no answer at all', false],
      ['a body that never ends', true],
    ])('fails after the time-out on %s and aborts the request', async (_case, body) => {
      fetchMock.mockImplementation(hanging(body));
      const result = client.getJson('https://srv.example/hangs');
      const outcome = result.then(
        () => 'answered',
        (error: unknown) => error,
      );

      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);

      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
      expect(fetchMock.mock.calls[0]![1]!.signal!.aborted).toBe(true);
    });

    it('leaves no timer behind once answered', async () => {
      fetchMock.mockResolvedValue(new Response('[]', { status: 200 }));
      await expect(client.getJson('https://srv.example/quick')).resolves.toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
