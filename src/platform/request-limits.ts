// Bounds on what the app asks of the network. A server (or a captive portal) that accepts a
// connection and never answers would otherwise hold the request, and the browser's few
// connections to that host, for good.

/** How long any request may take, answer and body included; generous for a large conference. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The largest logo kept; a larger answer counts as a failed download. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`no answer from ${url} within ${REQUEST_TIMEOUT_MS} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs `work` with an abort signal that fires after REQUEST_TIMEOUT_MS; the result then
 * rejects with RequestTimeoutError, whatever `work` does with the signal.
 */
export function within_time_limit<T>(url: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(url));
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
