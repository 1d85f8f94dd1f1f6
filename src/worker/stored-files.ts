// What the service worker does with the files the app keeps in Cache Storage.
// Kept free of worker globals, so the app and the unit tests load it as well.

/** Headers of a stored image: never sniffed into another type, and inert when opened as a page. */
export const STORED_FILE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self'",
};

// The raster types the web file downloader stores; never SVG, which can hold script.
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/avif', 'image/bmp']);

/** The image type a Content-Type names, without parameters; undefined for anything else. */
export function image_type(content_type: string | null): string | undefined {
  const type = content_type?.split(';')[0]?.trim().toLowerCase();
  return type && IMAGE_TYPES.has(type) ? type : undefined;
}

export interface CacheLookup {
  match(request: string, options?: { ignoreVary?: boolean }): Promise<Response | undefined>;
}

/**
 * The stored file for `url`, served only as the image type it was stored as,
 * in a new answer that carries nothing of the server's. An entry an older build
 * stored (opaque, or of another type) is not served at all.
 */
export async function serve_stored_file(cache: CacheLookup, url: URL): Promise<Response> {
  const stored = await cache.match(url.origin + url.pathname, { ignoreVary: true });
  if (!stored || stored.type === 'opaque' || !stored.ok) return not_found();
  const type = image_type(stored.headers.get('Content-Type'));
  if (!type) return not_found();
  return new Response(stored.body, { status: 200, headers: { 'Content-Type': type, ...STORED_FILE_HEADERS } });
}

export function not_found(): Response {
  return new Response('', { status: 404, statusText: 'Not Found', headers: STORED_FILE_HEADERS });
}
