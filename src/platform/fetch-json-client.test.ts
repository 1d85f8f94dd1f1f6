import { FetchJsonClient } from './fetch-json-client';
import { RequestTimeoutError, SILENCE_LIMIT_MS } from './request-limits';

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

  describe('on a slow or silent server', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /**
     * A server whose answer comes when the test says: `head()` sends the status line, `send()` a
     * piece of the body, `end()` closes it. Aborting the request errors whatever is still open.
     */
    function server() {
      const encoder = new TextEncoder();
      let body!: ReadableStreamDefaultController<Uint8Array>;
      let answer!: (response: Response) => void;
      let signal!: AbortSignal;
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise<Response>((resolve, reject) => {
            signal = init!.signal!;
            answer = resolve;
            signal.addEventListener('abort', () => {
              reject(signal.reason);
              try {
                body?.error(signal.reason);
              } catch {
                // Already closed.
              }
            });
          }),
      );
      return {
        head: () =>
          answer(
            new Response(new ReadableStream({ start: (controller) => void (body = controller) }), { status: 200 }),
          ),
        send: (text: string) => body.enqueue(encoder.encode(text)),
        end: () => body.close(),
        aborted: () => signal.aborted,
      };
    }

    function settle<T>(promise: Promise<T>) {
      const state: { outcome?: unknown } = {};
      promise.then(
        (value) => (state.outcome = { value }),
        (error: unknown) => (state.outcome = { error }),
      );
      return state;
    }

    it.each([
      ['no answer at all', (_s: ReturnType<typeof server>) => undefined],
      ['an answer whose body never starts', (s: ReturnType<typeof server>) => s.head()],
    ])('fails after %s for the silence limit and aborts the request', async (_case, arrange) => {
      const s = server();
      const result = settle(client.getJson('https://srv.example/hangs'));
      arrange(s);

      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
      expect(result.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result.outcome).toEqual({ error: expect.any(RequestTimeoutError) });
      expect(s.aborted()).toBe(true);
    });

    it('keeps a body that trickles in long past the limit, and reports what has arrived', async () => {
      const s = server();
      const received: number[] = [];
      const result = settle(client.getJson('https://srv.example/big', { progress: (bytes) => received.push(bytes) }));
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1000);
      s.head();
      // Two minutes in all, never more than 20 s without a byte.
      for (const piece of ['[1', ',2', ',3', ',4', ',5', ']']) {
        await vi.advanceTimersByTimeAsync(20_000);
        s.send(piece);
      }
      s.end();
      await vi.advanceTimersByTimeAsync(0);

      expect(result.outcome).toEqual({ value: [1, 2, 3, 4, 5] });
      expect(received).toEqual([2, 4, 6, 8, 10, 11]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('fails a body that stalls midway once the limit has passed since its last byte', async () => {
      const s = server();
      const result = settle(client.getJson('https://srv.example/stalls'));
      s.head();
      await vi.advanceTimersByTimeAsync(10_000);
      s.send('{"code":');

      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
      expect(result.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result.outcome).toEqual({ error: expect.any(RequestTimeoutError) });
      expect(s.aborted()).toBe(true);
    });

    it('is withdrawn by its caller at once, and leaves no timer behind', async () => {
      const s = server();
      const withdraw = new AbortController();
      const result = settle(client.getJson('https://srv.example/slow', { signal: withdraw.signal }));
      s.head();
      s.send('[');

      withdraw.abort(new Error('left'));
      await vi.advanceTimersByTimeAsync(0);

      expect(result.outcome).toEqual({ error: new Error('left') });
      expect(s.aborted()).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('leaves no timer behind once answered or refused', async () => {
      fetchMock.mockResolvedValueOnce(new Response('[]', { status: 200 }));
      await expect(client.getJson('https://srv.example/quick')).resolves.toEqual([]);
      fetchMock.mockResolvedValueOnce(new Response('{"error":"x"}', { status: 500 }));
      await expect(client.getJson('https://srv.example/refused')).rejects.toThrow('HTTP 500');
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
