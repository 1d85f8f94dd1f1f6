// The sample conference server: the conference API, drawn media, the built app, and test controls.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answerApi, apiTarget, withOrigin } from './api.ts';
import type { SampleDocuments, SettingsDocument } from './data/types.ts';
import { HttpError, readJsonBody, sendJson } from './http-util.ts';
import { mediaAsset } from './media.ts';
import { ControlError, SampleState, type Fault, type FaultSpec, type LogEntry } from './state.ts';
import { serveStatic } from './static.ts';

export type { Fault, FaultSpec, LogEntry } from './state.ts';
export { SAMPLE_CODES } from './data/index.ts';

/**
 * Defaults are filled in by startSampleServer: port 0 lets the system pick a free port, the host
 * is loopback, and wwwDir is "www" under the parent of this file's directory. quiet silences the
 * console output for status 500 errors and nothing else.
 */
export interface SampleServerOptions {
  port?: number;
  host?: string;
  wwwDir?: string;
  quiet?: boolean;
  /** Milliseconds every request of an endpoint ("settings", "schedule", "*", "media") waits, for good. */
  delays?: Record<string, number>;
  /** The conferences to serve instead of the sample ones. */
  conferences?: readonly SampleDocuments[];
}

export interface SampleControl {
  bump(code: string): SettingsDocument;
  set(code: string, path: string, patch?: unknown, unset?: string[]): unknown;
  /** Serves these documents under their settings' code, in place of what it served. */
  put(documents: SampleDocuments): void;
  fault(request: FaultSpec): Fault;
  faults(): readonly Fault[];
  offline(on: boolean): void;
  reset(): void;
  log(): readonly LogEntry[];
}

/**
 * port is the port actually bound, so it differs from the requested one when that was 0 or
 * omitted.
 */
export interface SampleServer {
  url: string;
  port: number;
  close(): Promise<void>;
  control: SampleControl;
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MAX_URL_LENGTH = 8192;
const CORS = { 'Access-Control-Allow-Origin': '*' };

/**
 * Matches the prefix itself or anything below it: "/api" and "/api/x" match "/api", but "/apix"
 * does not, because the slash is part of the test.
 */
function prefixed(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

/**
 * Each function closes over the same state object that the HTTP handlers read, so a change made
 * in-process applies to the next request without a restart.
 */
function controlFor(state: SampleState): SampleControl {
  return {
    bump: (code) => state.bump(code),
    set: (code, path, patch, unset) => state.set(code, path, patch, unset),
    put: (documents) => state.put(documents),
    fault: (request) => state.addFault(request),
    faults: () => state.activeFaults(),
    offline: (on) => {
      state.offline = on;
    },
    reset: () => state.reset(),
    log: () => state.log,
  };
}

/**
 * Resolves only once the server is listening, and rejects when listening fails, for example
 * because the port is taken.
 */
export async function startSampleServer(opts: SampleServerOptions = {}): Promise<SampleServer> {
  const host = opts.host ?? '127.0.0.1';
  const wwwDir = resolve(opts.wwwDir ?? resolve(REPO_ROOT, 'www'));
  const state = new SampleState(opts.delays, opts.conferences);
  // Delays still pending; close() cancels them so that they cannot keep the process alive.
  const timers = new Set<NodeJS.Timeout>();
  // Stays 0 until listening has succeeded. originOf reads the variable on each call, so it sees
  // the real port by the time requests arrive.
  let port = 0;

  const wait = (ms: number): Promise<void> =>
    new Promise((done) => {
      // The timer removes itself before the promise resolves, so the set holds only timers that
      // have yet to fire. A timer cancelled by close() leaves its promise pending, and the request
      // waiting on it goes no further.
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  /** Absolute addresses follow the Host header when it looks like a host, else our own address. */
  const originOf = (req: IncomingMessage): string => {
    const h = req.headers.host ?? '';
    // Accepts a dotted name or a bracketed IPv6 literal, with an optional port of up to five
    // digits. "localhost:8080" passes; an empty header or one containing a slash does not.
    const ok = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(h);
    return `http://${ok ? h : `${host.includes(':') ? `[${host}]` : host}:${port}`}`;
  };

  // Steps run in a fixed order: log, offline, faults, method check, answer. Faults come before the
  // method check, so an OPTIONS preflight can be delayed or broken like any other request.
  async function handleFeed(req: IncomingMessage, res: ServerResponse, path: string, query: string): Promise<void> {
    const media = prefixed(path, '/media');
    // Recorded before the offline check, so requests that get no answer still appear in the log.
    state.record({ method: req.method ?? '', path, query, time: new Date().toISOString() });
    if (state.offline) {
      req.socket.destroy();
      return;
    }
    const target = media ? null : apiTarget(path);
    // Called even when the path is unknown, with a null code and an empty endpoint; the 404 for
    // such a path follows further down.
    const { delayMs, final } = state.takeFaults({
      code: target?.code ?? null,
      endpoint: target?.endpoint ?? '',
      media,
    });
    if (delayMs > 0) await wait(delayMs);
    // The client may have gone away during the delay, and writing to a closed connection would be
    // pointless.
    if (res.destroyed || req.socket.destroyed) return;
    if (final?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    const headers = media ? {} : CORS;
    if (final?.kind === 'error') {
      sendJson(req, res, final.status ?? 500, { error: 'injected fault' }, headers);
      return;
    }
    // Status 200 is the default here, so a client that checks only the status will take the HTML
    // for a good answer and stumble when parsing it.
    if (final?.kind === 'notjson') {
      const body = '<html><body><h1>Service temporarily unavailable</h1></body></html>';
      res.writeHead(final.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...headers, 'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS' });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, 'only GET and HEAD are allowed here');
    }
    if (media) {
      const asset = mediaAsset(path.slice('/media/'.length));
      if (!asset) throw new HttpError(404, 'no such media file');
      res.writeHead(200, {
        ...(asset.type === null ? {} : { 'Content-Type': asset.type }),
        'Content-Length': String(asset.body.length),
        'Cache-Control': 'public, max-age=3600',
        ...CORS,
      });
      // HEAD gets the same headers as GET, including the full Content-Length, but no body.
      res.end(req.method === 'HEAD' ? undefined : asset.body);
      return;
    }
    if (!target) throw new HttpError(404, 'no such API path');
    sendJson(req, res, 200, withOrigin(answerApi(state, target, query), originOf(req)), CORS);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // The bare path "/__control" leaves an empty action, which matches no case and ends in the
    // 404.
    const action = path.slice('/__control/'.length);
    const method = req.method ?? '';
    // Throws instead of replying; the catch in the createServer callback turns it into a 405 and
    // adds the Allow header.
    const expect = (...methods: string[]): void => {
      if (!methods.includes(method)) throw new HttpError(405, `use ${methods.join(' or ')}`);
    };
    // The code must be a single non-empty path segment, and it is passed on without
    // percent-decoding. This is the one state-changing action that also accepts GET.
    const bump = /^bump\/([^/]+)$/.exec(action);
    if (bump) {
      expect('GET', 'POST');
      sendJson(req, res, 200, state.bump(bump[1]!));
      return;
    }
    switch (action) {
      case 'set': {
        expect('POST');
        const body = (await readJsonBody(req)) as Record<string, unknown>;
        // The cast checks nothing at run time. A JSON null body is tolerated by the optional
        // chaining and reaches state.set as four undefined values.
        const doc = state.set(body?.['code'], body?.['path'], body?.['patch'], body?.['unset']);
        sendJson(req, res, 200, withOrigin(doc, originOf(req)));
        return;
      }
      case 'fault': {
        expect('POST');
        sendJson(req, res, 200, state.addFault(await readJsonBody(req)));
        return;
      }
      case 'faults':
        expect('GET');
        sendJson(req, res, 200, state.activeFaults());
        return;
      case 'offline': {
        expect('POST');
        const body = (await readJsonBody(req)) as Record<string, unknown>;
        // Only a real boolean is accepted: "false" as a string or 0 gives a 400 before the state
        // is touched.
        if (typeof body?.['on'] !== 'boolean') throw new HttpError(400, '"on" must be true or false');
        state.offline = body['on'];
        sendJson(req, res, 200, { offline: state.offline });
        return;
      }
      case 'reset':
        expect('POST');
        state.reset();
        sendJson(req, res, 200, { reset: true });
        return;
      case 'log':
        expect('GET');
        sendJson(req, res, 200, state.log);
        return;
      default:
        throw new HttpError(404, `no control "${action}"`);
    }
  }

  // Routes by path prefix. The feed and control handlers do their own method checks, so the
  // GET/HEAD test below covers static files only.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    if (rawUrl.length > MAX_URL_LENGTH) throw new HttpError(414, 'address too long');
    // Splits at the first question mark: "/api/x?a=b?c" gives the path "/api/x" and the query
    // "a=b?c".
    const q = rawUrl.indexOf('?');
    const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const query = q < 0 ? '' : rawUrl.slice(q + 1);
    if (prefixed(path, '/api') || prefixed(path, '/media')) return handleFeed(req, res, path, query);
    if (prefixed(path, '/__control')) return handleControl(req, res, path);
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'only GET and HEAD are allowed');
    return serveStatic(req, res, path, wwwDir);
  }

  const server = createServer({ requestTimeout: 30_000, headersTimeout: 10_000, maxHeaderSize: 16_384 }, (req, res) => {
    // Every failure in the async handlers ends up here as a rejection, so they can throw HttpError
    // at any depth instead of passing errors back.
    handle(req, res).catch((err: unknown) => {
      const status = err instanceof HttpError || err instanceof ControlError ? err.status : 500;
      const message = err instanceof Error ? err.message : 'internal error';
      if (status === 500 && !opts.quiet) console.error(err);
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees an incomplete response, not a seemingly whole one.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const path = (req.url ?? '').split('?')[0] ?? '';
      // CORS is copied because Allow and Connection may be added below, and the shared constant
      // must not change.
      const headers: Record<string, string> = prefixed(path, '/api') || prefixed(path, '/media') ? { ...CORS } : {};
      if (status === 405) headers['Allow'] = prefixed(path, '/__control') ? 'GET, POST' : 'GET, HEAD';
      // an unread request body would otherwise hold the connection open
      if (!req.complete) headers['Connection'] = 'close';
      sendJson(req, res, status, { error: message }, headers);
    });
  });
  // Input that cannot be parsed as HTTP has no response object, so the reply is written to the
  // socket by hand.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((done, fail) => {
    // Covers failures while binding only; the listener is removed once listening starts, so later
    // errors are not swallowed by an already settled promise.
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    control: controlFor(state),
    // Pending delays are cancelled first. server.close() then stops new connections and reports
    // when the old ones have ended, and closeAllConnections() ends them at once so that keep-alive
    // clients cannot hold that up. The callback ignores any error, so a second call resolves too.
    close: () =>
      new Promise<void>((done) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

// The same controls as the /__control/ endpoints, for tests that run the server in-process.
export const bumpVersion = (s: SampleServer, code: string): SettingsDocument => s.control.bump(code);
export const setDocument = (s: SampleServer, code: string, path: string, patch?: unknown, unset?: string[]): unknown =>
  s.control.set(code, path, patch, unset);
export const addFault = (s: SampleServer, request: FaultSpec): Fault => s.control.fault(request);
export const setOffline = (s: SampleServer, on: boolean): void => s.control.offline(on);
export const resetServer = (s: SampleServer): void => s.control.reset();
export const requestLog = (s: SampleServer): readonly LogEntry[] => s.control.log();
