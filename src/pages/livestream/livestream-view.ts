import type { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { encode_component } from '../../providers/orvane/urls';

/**
 * The player's address: the embed base followed by the video identifier. The identifier comes
 * from the server, so it is percent-encoded and cannot leave the embed path or add a query.
 * Missing, null or empty identifiers give the base alone; a broken text (a lone surrogate) must
 * not throw, or the refresh and the guard after it would never run.
 */
export function embed_address(base: string, youtube_id: string | null | undefined): string {
  return base + encode_component(youtube_id ?? '');
}

/** Where the video service shows the video on a page of its own, opened in the system browser. */
const WATCH_BASE = 'https://www.youtube.com/watch?v=';

/** The video's own page for the identifier; none without one. */
export function watch_address(youtube_id: string | null | undefined): string | undefined {
  if (!youtube_id) return undefined;
  return WATCH_BASE + encode_component(youtube_id);
}

/**
 * The address as a resource URL the iframe may load. Trust is granted only to an address
 * under the configured http(s) base that still lies under it once resolved; an identifier made
 * of dots alone ("." or "..") would name the base's own folder or its parent, so it gets no
 * player address at all, like anything else.
 */
export function trusted_embed(base: string, address: string, sanitizer: DomSanitizer): SafeResourceUrl | undefined {
  if (!/^https?:\/\/[^/]+\//i.test(base) || !address.startsWith(base)) return undefined;
  if (/^\.+$/.test(address.slice(base.length))) return undefined;
  try {
    if (!new URL(address).href.startsWith(new URL(base).href)) return undefined;
  } catch {
    return undefined;
  }
  return sanitizer.bypassSecurityTrustResourceUrl(address);
}
