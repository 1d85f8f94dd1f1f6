// The address that joins a conference: printed on badges and posters, opened by the browser build
// or, where app links are set up, by the app; and the custom scheme that needs no web domain.

/** The custom scheme's links: orvane://join/<code>. */
export const JOIN_SCHEME = 'orvane:';

/** The web address of the app (no trailing "/"), or undefined when it has none (a device build without one). */
export function app_web_address(setting: string, native: boolean, base_uri: string | undefined): string | undefined {
  const given = setting.trim();
  if (given !== '') return given.replace(/\/+$/, '');
  if (native || base_uri === undefined) return undefined;
  // In a browser: where the page itself is served.
  return new URL('.', base_uri).href.replace(/\/+$/, '');
}

/** The link that joins `code`: on the web address when there is one, else by the custom scheme. */
export function join_link(code: string, web_address: string | undefined): string {
  const value = encodeURIComponent(code);
  return web_address === undefined ? `${JOIN_SCHEME}//join/${value}` : `${web_address}/?join=${value}`;
}

/**
 * The code a link carries, exactly as written (the start screen checks it as if it were typed):
 * from orvane://join/<code>, or from <web address>/?join=<code> on the app's own web address.
 * Undefined for any other address, or one that names no code.
 */
export function join_code(url: string, web_address: string | undefined): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === JOIN_SCHEME) {
    // orvane://join/abc: "join" is the host, the code the path.
    const match = /^\/\/join\/([^/?#]*)\/?$/i.exec(url.slice(JOIN_SCHEME.length).replace(/[?#].*$/, ''));
    if (match === null) return undefined;
    try {
      return decodeURIComponent(match[1]);
    } catch {
      return undefined;
    }
  }
  if (web_address === undefined) return undefined;
  const home = new URL(web_address + '/');
  if (parsed.origin !== home.origin || !parsed.pathname.startsWith(home.pathname)) return undefined;
  return parsed.searchParams.get('join') ?? undefined;
}
