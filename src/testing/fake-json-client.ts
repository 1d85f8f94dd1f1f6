import type { JsonClient } from '../platform/ports';

interface Pending {
  resolve(body: unknown): void;
  reject(error: unknown): void;
}

type Rule = { kind: 'answer'; body: unknown } | { kind: 'fail'; error: unknown } | { kind: 'defer' };

/**
 * HTTP client with answers by exact URL. A URL without a rule fails, like an unknown address.
 * Bodies go through JSON text, as over the wire, so each request gets its own copy.
 */
export class FakeJsonClient implements JsonClient {
  /** Every URL requested, in order. */
  readonly requests: string[] = [];

  private readonly rules = new Map<string, Rule>();
  private readonly pending = new Map<string, Pending[]>();

  getJson(url: string): Promise<unknown> {
    this.requests.push(url);
    const rule = this.rules.get(url);
    if (rule === undefined) return Promise.reject(new Error(`no answer for ${url}`));
    if (rule.kind === 'answer') return Promise.resolve(wire(rule.body));
    if (rule.kind === 'fail') return Promise.reject(rule.error);
    return new Promise((resolve, reject) => {
      const queue = this.pending.get(url) ?? [];
      queue.push({ resolve, reject });
      this.pending.set(url, queue);
    });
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
    this.take(url).resolve(wire(body));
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

function wire(body: unknown): unknown {
  return body === undefined ? undefined : JSON.parse(JSON.stringify(body));
}
