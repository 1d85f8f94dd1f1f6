import type { FileDownloader } from './ports';

/** Cache Storage name shared with public/files-sw.js. */
export const FILES_CACHE = 'orvane-files';

/**
 * The browser build's stand-in for the data directory: files live in Cache
 * Storage under the app-relative path `_files/<name>`, and files-sw.js serves
 * them from there, so a stored address still shows its image after a reload.
 */
export class WebFileDownloader implements FileDownloader {
  async download(url: string, fileName: string): Promise<string> {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
    const response = await fetchForStorage(url);
    const address = files_address(fileName);
    const cache = await caches.open(FILES_CACHE);
    await cache.put(address, response);
    return address;
  }

  localAddress(fileName: string): Promise<string> {
    return Promise.resolve(files_address(fileName));
  }
}

function files_address(fileName: string): string {
  return new URL('_files/' + fileName, document.baseURI).href;
}

async function fetchForStorage(url: string): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    // Image hosts often send no CORS headers. An opaque response cannot be
    // checked or read, but an <img> can still show it.
    return fetch(url, { mode: 'no-cors', credentials: 'omit' });
  }
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return response;
}
