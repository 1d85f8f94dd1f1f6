// Building blocks of the conference server's URLs. OrvaneProvider puts them together.

/** The server's base address without trailing "/"; "" stays "" (the page's own origin). */
export function to_base_url(server_url: string): string {
  return server_url.replace(/\/+$/, '');
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a text as one URL component (UTF-8; a space is %20, "&" is %26, "/" is %2F).
 * A lone surrogate, which encodeURIComponent would throw on, becomes U+FFFD.
 */
export function encode_component(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The API path of a conference (its settings) or of one of its endpoints. */
export function conference_path(code: string, endpoint?: string): string {
  const path = 'conference/' + encode_component(code);
  return endpoint === undefined ? path : path + '/' + endpoint;
}

/** The keys a paged endpoint appends after "?format=json". */
export function paged_query(start: number, count: number, committee?: string | null): string {
  let query = '&start=' + Math.trunc(start) + '&count=' + Math.trunc(count);
  if (typeof committee === 'string' && committee !== '') {
    query += '&committee=' + encode_component(committee);
  }
  return query;
}
