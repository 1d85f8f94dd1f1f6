// The web build's one service worker, on Workbox. It caches the app shell and
// every lazy chunk (tools/build.ts writes the list in), serves the app from
// there, and serves the files the app keeps in Cache Storage. A new deployment
// installs whole beside the running one and takes over when the delegate asks for
// it (the page then reloads) or once every page of the old one has closed, so a
// page never mixes two.
import { ExpirationPlugin } from 'workbox-expiration';
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CLAIM_MESSAGE, DOCUMENTS_CACHE, FILES_CACHE, FILL_MESSAGE, TAKE_OVER_MESSAGE } from '../base/kept-files';
import { fetch_until_silent } from '../base/silence-limit';
import { serve_document } from './kept-documents';
import { opens_app, route_of } from './routes';
import { not_found, serve_stored_file } from './stored-files';

interface LifecycleEvent extends Event {
  readonly data?: unknown;
  waitUntil(work: Promise<unknown>): void;
}

const worker = self as unknown as {
  readonly registration: { readonly scope: string; readonly active: unknown };
  readonly location: { readonly href: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate' | 'message', listener: (event: LifecycleEvent) => void): void;
};
const scope = new URL(worker.registration.scope);
// The app names its conference server when it registers the worker.
const server_origin = new URL(worker.location.href).searchParams.get('server') || scope.origin;

registerRoute(
  ({ url }) => route_of(url, scope, server_origin).kind === 'file',
  ({ url }) =>
    caches
      .open(FILES_CACHE)
      .then((cache) => serve_stored_file(cache, url))
      .catch(() => not_found()),
);

registerRoute(
  ({ url }) => route_of(url, scope, server_origin).kind === 'document',
  ({ url }) => {
    const route = route_of(url, scope, server_origin);
    const source = route.kind === 'document' ? route.source : '';
    return caches
      .open(DOCUMENTS_CACHE)
      .then((cache) =>
        serve_document(source, { cache, fetch: (input, init) => fetch_until_silent(input, init), now: Date.now }),
      );
  },
);

const precache = new PrecacheController();
precache.addToCacheList((self as unknown as { __WB_MANIFEST: (string | PrecacheEntry)[] }).__WB_MANIFEST);
const FILL_LANES = 4;

// The first install takes over at once, so the files a delegate downloads while
// joining are served from the start, and fills its cache beside the page (the
// page asks for that once the worker is ready, and on every start until the
// list is complete). An update fills its cache while it installs, so it can
// only take over whole.
worker.addEventListener('install', (event) => {
  if (worker.registration.active) event.waitUntil(fill());
  else void worker.skipWaiting();
});
worker.addEventListener('activate', (event) => void precache.activate(event as never));
worker.addEventListener('message', (event) => {
  if (event.data === FILL_MESSAGE) event.waitUntil(fill());
  // A page that loaded while this worker took over is not served by it until it is claimed.
  if (event.data === CLAIM_MESSAGE) event.waitUntil(worker.clients.claim());
  // The delegate tapped Reload: the page reloads on the new version once this has taken over.
  if (event.data === TAKE_OVER_MESSAGE) event.waitUntil(worker.skipWaiting());
});
clientsClaim();
cleanupOutdatedCaches();

/** Fetches what the list holds and the cache does not, a few files at once (Workbox alone takes one at a time). */
async function fill(): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  const entries = [...precache.getURLsToCacheKeys()];
  let next = 0;
  const lane = async (): Promise<void> => {
    for (let entry = entries[next++]; entry; entry = entries[next++]) {
      const [url, cacheKey] = entry;
      if (await cache.match(cacheKey)) continue;
      // A key with a revision stands for a file whose name does not change: never from the HTTP cache.
      // A request that goes silent fails like any other, so a stalled file cannot hold the install.
      const answer = await fetch_until_silent(url, {
        credentials: 'same-origin',
        cache: cacheKey === url ? 'default' : 'reload',
      });
      // One bad file fails the whole fill, so an update never takes over without it.
      if (!answer.ok) {
        await answer.body?.cancel().catch(() => undefined);
        throw new Error(`${url}: HTTP ${answer.status}`);
      }
      // A fresh answer, never marked redirected, so it can answer a navigation too.
      await cache.put(cacheKey, answer);
    }
  };
  await Promise.all(Array.from({ length: FILL_LANES }, lane));
}

// Until the list is filled, a file not cached yet comes from the network.
registerRoute(new PrecacheRoute(precache));
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && opens_app(url, scope),
  precache.createHandlerBoundToURL('index.html'),
);

// Icons named by the conference's documents, from the whole ionicons set: kept as they are met.
registerRoute(
  ({ url }) => url.origin === scope.origin && url.pathname.startsWith(scope.pathname + 'svg/'),
  new CacheFirst({ cacheName: 'orvane-icons', plugins: [new ExpirationPlugin({ maxEntries: 300 })] }),
);
