/**
 * A link or file address from a server document, made absolute against the conference server
 * (`server_url`: scheme and host; "" is the page's own origin, as for the API). On a device the
 * page's own origin is the app itself, so a relative address must never resolve against it.
 * Undefined for a link to a part of the text itself ("#notes") and for text that is no address.
 */
export function server_address(
  href: string,
  server_url: string,
  page_origin = globalThis.location?.origin ?? '',
): string | undefined {
  const address = href.trim();
  if (address === '' || address.startsWith('#')) return undefined;
  try {
    return new URL(address, (server_url.replace(/\/+$/, '') || page_origin) + '/').href;
  } catch {
    return undefined;
  }
}
