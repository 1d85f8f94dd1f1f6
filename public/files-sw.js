// Serves the files that the web build downloaded into Cache Storage (the
// app's WebFileDownloader) under <app>/_files/. Nothing else is touched: the
// app itself is never cached here.
const FILES_CACHE = 'orvane-files';
const FILES_PATH = new URL('_files/', self.registration.scope).pathname;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(FILES_PATH)) return;
  event.respondWith(
    caches
      .open(FILES_CACHE)
      .then((cache) => cache.match(url.origin + url.pathname, { ignoreVary: true }))
      .then((response) => response || notFound())
      .catch(notFound),
  );
});

function notFound() {
  return new Response('', { status: 404, statusText: 'Not Found' });
}
