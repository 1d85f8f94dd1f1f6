// A request fails when nothing has come for a while, not when it has taken long: a large
// conference over a slow link that keeps delivering bytes is still on its way, while a server
// (or a captive portal) that accepts the connection and then says nothing would hold the
// request, and one of the browser's few connections to that host, for good. Used by the app's
// HTTP client, its image downloads and the service worker, so it imports nothing.

/** How long a request may go without a byte: connecting, waiting for the answer or reading it. */
export const SILENCE_LIMIT_MS = 30_000;

export class RequestTimeoutError extends Error {
  constructor(url: string, limitMs: number) {
    super(`nothing from ${url} for ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export interface SilenceOptions {
  /** Withdraws the request; it then rejects with the signal's reason. */
  signal?: AbortSignal;
  /** Told the bytes of the body received so far, each time more arrive. */
  progress?: (received: number) => void;
  limitMs?: number;
  /** The fetch to use; the global one by default. */
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
}

/**
 * fetch, failing with RequestTimeoutError once `limitMs` pass without anything arriving: before
 * the answer's head, and between any two pieces of its body. The answer is the browser's own,
 * read by the caller as usual (json(), arrayBuffer(), a cache's put); a copy of its body is
 * watched beside it, and a silence aborts the request, so reading the answer then fails with
 * RequestTimeoutError. A caller that stops reading early withdraws the request by its signal.
 */
export async function fetch_until_silent(
  url: string,
  init: RequestInit = {},
  options: SilenceOptions = {},
): Promise<Response> {
  const limitMs = options.limitMs ?? SILENCE_LIMIT_MS;
  const run = options.fetch ?? ((input: string, request: RequestInit) => fetch(input, request));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const arm = () => {
    stop();
    timer = setTimeout(() => controller.abort(new RequestTimeoutError(url, limitMs)), limitMs);
  };
  const outer = options.signal;
  if (outer?.aborted) throw outer.reason;
  const withdraw = () => controller.abort(outer?.reason);
  outer?.addEventListener('abort', withdraw, { once: true });
  const done = () => {
    stop();
    outer?.removeEventListener('abort', withdraw);
  };

  arm();
  let answer: Response;
  try {
    answer = await run(url, { ...init, signal: controller.signal });
  } catch (error) {
    done();
    throw controller.signal.aborted ? controller.signal.reason : error;
  }
  if (answer.body === null) {
    done();
    return answer;
  }
  arm();
  // Read beside the caller: the browser counts a body read through a reader of its own as a
  // request cut short, so the caller keeps the answer itself.
  const watched = answer.clone().body!.getReader();
  void (async () => {
    let received = 0;
    try {
      for (;;) {
        const { done: ended, value } = await watched.read();
        if (ended) break;
        received += value.byteLength;
        arm();
        options.progress?.(received);
      }
    } catch {
      // The request failed or was withdrawn; the caller hears of it from its own reading.
    } finally {
      done();
    }
  })();
  return answer;
}
