// What the app and its service worker agree on: the names of the caches, the folders under
// which the worker serves kept files, and which documents are kept.

/** What the page posts to the worker to have it finish caching the app. */
export const FILL_MESSAGE = 'orvane:fill';

/**
 * What a page that its active worker does not control posts to it: a page that loaded while that
 * worker was taking over is left out by the takeover, and without it its kept files never show.
 */
export const CLAIM_MESSAGE = 'orvane:claim';

/** What the page posts to a new version's waiting worker when the delegate asks for it. */
export const TAKE_OVER_MESSAGE = 'orvane:take-over';

/** Downloaded images (logos, sponsor logos), written by the web file downloader. */
export const FILES_CACHE = 'orvane-files';
/** App-relative folder of the downloaded images. */
export const FILES_PATH = '_files/';

/** The address under which the worker serves the kept image `fileName`. */
export function kept_file_address(fileName: string, app_base: string): string {
  return new URL(FILES_PATH + fileName, app_base).href;
}

export const DOCUMENTS_CACHE = 'orvane-documents';
/** App-relative folder under which the worker serves a document: `_documents/<encoded address>`. */
export const DOCUMENTS_PATH = '_documents/';

/** How much is kept; past either bound the copies kept longest ago go first. */
export interface KeepLimit {
  bytes: number;
  count: number;
}
export const KEEP_LIMIT: KeepLimit = { bytes: 50 * 1024 * 1024, count: 30 };

/** Whether `file_url` is a PDF on the conference server, by its address; the worker checks the bytes. */
export function is_server_pdf(file_url: string, server_origin: string): boolean {
  let address: URL;
  try {
    address = new URL(file_url);
  } catch {
    return false;
  }
  return (
    (address.protocol === 'https:' || address.protocol === 'http:') &&
    address.origin === server_origin &&
    address.pathname.toLowerCase().endsWith('.pdf')
  );
}

/** The app address under which the worker serves (and keeps) the document at `file_url`. */
export function document_address(app_base: string, file_url: string): string {
  return new URL(DOCUMENTS_PATH + encodeURIComponent(file_url), app_base).href;
}

/** The document address a request for `<scope>_documents/...` stands for; undefined when it is none. */
export function document_source(url: URL, scope: URL, server_origin: string): string | undefined {
  const prefix = scope.pathname + DOCUMENTS_PATH;
  if (url.origin !== scope.origin || !url.pathname.startsWith(prefix)) return undefined;
  let source: string;
  try {
    source = decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return undefined;
  }
  return is_server_pdf(source, server_origin) ? source : undefined;
}
