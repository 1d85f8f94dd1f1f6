import { FILES_PATH, document_source } from '../base/kept-files';

/** Which of the worker's own answers a request gets; `none` leaves it to the app shell routes or the network. */
export type Route = { kind: 'file' } | { kind: 'document'; source: string } | { kind: 'none' };

export function route_of(url: URL, scope: URL, server_origin: string): Route {
  if (url.origin !== scope.origin) return { kind: 'none' };
  if (url.pathname.startsWith(scope.pathname + FILES_PATH)) return { kind: 'file' };
  const source = document_source(url, scope, server_origin);
  return source === undefined ? { kind: 'none' } : { kind: 'document', source };
}

/**
 * Navigations that open the app: anything in scope but the conference server's
 * paths, the worker's own folders and files with an extension (a PDF opened in
 * a tab, say), which go to the network as they would without a worker.
 */
export function opens_app(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const rest = url.pathname.slice(scope.pathname.length);
  return !/^(?:api|media|__control|_files|_documents)(?:\/|$)/.test(rest) && !/\.[A-Za-z0-9]+$/.test(rest);
}
