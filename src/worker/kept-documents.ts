// PDF documents on the conference server, kept by the service worker on first open.
import { KEEP_LIMIT, type KeepLimit } from '../base/kept-files';
import { STORED_FILE_HEADERS } from './stored-files';

const KEPT_AT = 'X-Kept-At';

export interface DocumentCache {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

export interface KeepContext {
  cache: DocumentCache;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  now: () => number;
  limit?: KeepLimit;
}

/**
 * Network first: a fresh PDF is kept and shown; with no answer (offline, or the
 * server failing) the kept copy is shown. Anything else, a file that turns out
 * not to be a PDF included, is handed to the browser at its own address.
 */
export async function serve_document(source: string, context: KeepContext): Promise<Response> {
  let answer: Response | undefined;
  try {
    answer = await context.fetch(source, { mode: 'cors', credentials: 'omit' });
  } catch {
    answer = undefined;
  }
  if (answer?.ok) {
    const bytes = await answer.arrayBuffer().catch(() => undefined);
    if (!bytes || !is_pdf(bytes)) return Response.redirect(source, 302);
    await keep(source, bytes, context).catch(() => undefined);
    return pdf_response(bytes);
  }
  if (answer && answer.status < 500) return Response.redirect(source, 302);
  const kept = await context.cache.match(source).catch(() => undefined);
  if (kept) return pdf_response(await kept.arrayBuffer());
  return Response.redirect(source, 302);
}

function is_pdf(bytes: ArrayBuffer): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(5, bytes.byteLength));
  return String.fromCharCode(...head) === '%PDF-';
}

// A PDF goes to the browser's own viewer; a sandbox would stop that viewer in some browsers.
function pdf_response(bytes: ArrayBuffer): Response {
  return new Response(bytes, {
    status: 200,
    headers: {
      'Content-Type': 'application/pdf',
      'X-Content-Type-Options': STORED_FILE_HEADERS['X-Content-Type-Options']!,
      'Content-Disposition': 'inline',
    },
  });
}

async function keep(source: string, bytes: ArrayBuffer, context: KeepContext): Promise<void> {
  const limit = context.limit ?? KEEP_LIMIT;
  if (bytes.byteLength > limit.bytes) return;
  await context.cache.put(
    source,
    new Response(bytes, {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Length': String(bytes.byteLength),
        [KEPT_AT]: String(context.now()),
      },
    }),
  );
  await prune(context.cache, limit);
}

/** Drops the copies kept longest ago until both bounds hold. */
async function prune(cache: DocumentCache, limit: KeepLimit): Promise<void> {
  const entries: { url: string; at: number; size: number }[] = [];
  for (const request of await cache.keys()) {
    const kept = await cache.match(request.url);
    if (!kept) continue;
    entries.push({
      url: request.url,
      at: Number(kept.headers.get(KEPT_AT)) || 0,
      size: Number(kept.headers.get('Content-Length')) || 0,
    });
  }
  entries.sort((a, b) => b.at - a.at);
  let bytes = 0;
  for (const [index, entry] of entries.entries()) {
    bytes += entry.size;
    if (index >= limit.count || bytes > limit.bytes) await cache.delete(entry.url);
  }
}
