import { FILES_CACHE } from '../base/kept-files';
import { NotAnImageError, TooLargeError, is_raster_content_type, raster_type_of } from './image-check';
import type { FileDownloader } from './ports';
import { fetch_until_silent } from '../base/silence-limit';
import { MAX_IMAGE_BYTES } from './request-limits';

/**
 * The browser build's stand-in for the data directory: files live in Cache
 * Storage under the app-relative path `_files/<name>`, and the service worker serves
 * them from there, so a stored address still shows its image after a reload.
 * Only a checked raster image is stored, with nothing but its own image type
 * as a header.
 */
export class WebFileDownloader implements FileDownloader {
  async download(url: string, fileName: string): Promise<string> {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
    const image = await fetch_image(url);
    const address = files_address(fileName);
    const cache = await caches.open(FILES_CACHE);
    await cache.put(
      address,
      new Response(image.bytes, {
        status: 200,
        headers: { 'Content-Type': image.type, 'Content-Length': String(image.bytes.byteLength) },
      }),
    );
    return address;
  }

  localAddress(fileName: string): Promise<string> {
    return Promise.resolve(files_address(fileName));
  }
}

function files_address(fileName: string): string {
  return new URL('_files/' + fileName, document.baseURI).href;
}

/**
 * The body of an image answer, read within the silence limit and the size cap. A host that
 * refuses CORS gives an opaque answer that can be neither checked nor measured, so it fails
 * like any other unusable answer.
 */
async function fetch_image(url: string): Promise<{ bytes: Uint8Array<ArrayBuffer>; type: string }> {
  const response = await fetch_until_silent(url, { mode: 'cors', credentials: 'omit' });
  try {
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const declared = response.headers.get('Content-Type');
    if (!is_raster_content_type(declared)) throw new NotAnImageError(url, declared ?? 'no type');
    if (Number(response.headers.get('Content-Length') ?? 0) > MAX_IMAGE_BYTES) throw new TooLargeError(url);
    const bytes = await read_capped(response, url);
    const type = raster_type_of(bytes);
    if (type === undefined) throw new NotAnImageError(url, 'something else');
    return { bytes, type };
  } finally {
    // An answer turned down before its body was read is not left to stall.
    if (response.body !== null && !response.body.locked) await response.body.cancel().catch(() => undefined);
  }
}

async function read_capped(response: Response, url: string): Promise<Uint8Array<ArrayBuffer>> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_IMAGE_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw new TooLargeError(url);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
