import { FILES_CACHE, kept_file_address } from '../base/kept-files';
import { fetch_until_silent } from '../base/silence-limit';
import { kept_image, TooLargeError } from './image-check';
import type { FileDownloader } from './ports';
import { MAX_IMAGE_BYTES } from './request-limits';
import { draw_svg_as_png, type SvgRasterizer } from './svg-raster';

/**
 * The browser build's stand-in for the data directory: files live in Cache
 * Storage under the app-relative path `_files/<name>`, and the service worker serves
 * them from there, so a stored address still shows its image after a reload.
 * Only a raster image, told by its bytes, is stored (an SVG as the PNG drawn from
 * it), with nothing but its own image type as a header.
 */
export class WebFileDownloader implements FileDownloader {
  constructor(private readonly rasterize: SvgRasterizer = draw_svg_as_png) {}

  async download(url: string, fileName: string): Promise<string> {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
    const image = await kept_image(await fetch_image(url), url, this.rasterize);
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
  return kept_file_address(fileName, document.baseURI);
}

/**
 * The body of an image answer, read within the silence limit and the size cap, whatever type it
 * was declared as. A host that refuses CORS gives an opaque answer that can be neither checked
 * nor measured, so it fails like any other unusable answer.
 */
async function fetch_image(url: string): Promise<Uint8Array<ArrayBuffer>> {
  const withdraw = new AbortController();
  const response = await fetch_until_silent(
    url,
    { mode: 'cors', credentials: 'omit' },
    {
      signal: withdraw.signal,
      // More than any logo needs is not read to its end.
      progress: (received) => {
        if (received > MAX_IMAGE_BYTES) withdraw.abort(new TooLargeError(url));
      },
    },
  );
  try {
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    if (Number(response.headers.get('Content-Length') ?? 0) > MAX_IMAGE_BYTES) throw new TooLargeError(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > MAX_IMAGE_BYTES) throw new TooLargeError(url);
    return bytes;
  } catch (error) {
    // Nothing more of an answer turned down is read.
    withdraw.abort(error);
    throw error;
  }
}
