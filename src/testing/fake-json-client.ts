import type { JsonClient, RequestOptions } from '../platform/ports';

interface Pending {
  resolve(body: unknown): void;
  reject(error: unknown): void;
  options: RequestOptions;
}

type Rule = { kind: 'answer'; body: unknown } | { kind: 'fail'; error: unknown } | { kind: 'defer' };

/**
 * HTTP client with answers by exact URL. A URL without a rule fails, like an unknown address.
 * Bodies go through JSON text, as over the wire, so each request gets its own copy, and the
 * caller's progress hears the length of that text. A waiting request that its caller withdraws
 * fails at once, as a real one does.
 */
export class FakeJsonClient implements JsonClient {
  /** Every URL requested, in order. */
  readonly requests: string[] = [];

  private readonly rules = new Map<string, Rule>();
  private withdrawable = true;
  private readonly pending = new Map<string, Pending[]>();

  getJson(url: string, options: RequestOptions = {}): Promise<unknown> {
    this.requests.push(url);
    this.withdrawals.push(options.signal);
    const rule = this.rules.get(url);
    if (this.withdrawable && options.signal?.aborted) return Promise.reject(options.signal.reason);
    if (rule === undefined) return Promise.reject(new Error(`no answer for ${url}`));
    if (rule.kind === 'answer') return Promise.resolve(wire(rule.body, options));
    if (rule.kind === 'fail') return Promise.reject(rule.error);
    return new Promise((resolve, reject) => {
      const queue = this.pending.get(url) ?? [];
      const pending = { resolve, reject, options };
      queue.push(pending);
      this.pending.set(url, queue);
      options.signal?.addEventListener('abort', () => {
        if (!this.withdrawable) return;
        const at = queue.indexOf(pending);
        if (at < 0) return;
        queue.splice(at, 1);
        reject(options.signal!.reason);
      });
    });
  }

  /** The signal each request was given, in the order of `requests`. */
  readonly withdrawals: (AbortSignal | undefined)[] = [];

  /** From now on requests cannot be withdrawn: their answers come whatever the caller did. */
  ignoreWithdrawals(): this {
    this.withdrawable = false;
    return this;
  }

  /** Every later request of `url` succeeds with `body`. */
  answer(url: string, body: unknown): this {
    this.rules.set(url, { kind: 'answer', body });
    return this;
  }

  /** Every later request of `url` fails. */
  fail(url: string, error: unknown = new Error(`failed: ${url}`)): this {
    this.rules.set(url, { kind: 'fail', error });
    return this;
  }

  /** Every later request of `url` waits for `resolve` or `reject`. */
  defer(url: string): this {
    this.rules.set(url, { kind: 'defer' });
    return this;
  }

  /** Answers the oldest waiting request of `url`. */
  resolve(url: string, body: unknown): void {
    const pending = this.take(url);
    pending.resolve(wire(body, pending.options));
  }

  /** Fails the oldest waiting request of `url`. */
  reject(url: string, error: unknown = new Error(`failed: ${url}`)): void {
    this.take(url).reject(error);
  }

  /** How many requests of `url` (or of all URLs) are waiting. */
  waiting(url?: string): number {
    if (url !== undefined) return this.pending.get(url)?.length ?? 0;
    let total = 0;
    for (const queue of this.pending.values()) total += queue.length;
    return total;
  }

  /** How many times `url` was requested. */
  count(url: string): number {
    return this.requests.filter((requested) => requested === url).length;
  }

  private take(url: string): Pending {
    const next = this.pending.get(url)?.shift();
    if (next === undefined) throw new Error(`no request of ${url} is waiting`);
    return next;
  }
}

function wire(body: unknown, options: RequestOptions): unknown {
  if (body === undefined) return undefined;
  const text = JSON.stringify(body);
  options.progress?.(text.length);
  return JSON.parse(text);
}
