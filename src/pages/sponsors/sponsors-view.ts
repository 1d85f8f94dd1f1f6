import { safe_file_name } from '../../platform/file-names';
import type { FileDownloader, KeyValueStore } from '../../platform/ports';
import type { Sponsor, SponsorsDocument } from '../../providers/orvane/models';

/** Storage key of a sponsor's cached logo: the name exactly as sent. */
export function sponsor_logo_key(name: string): string {
  return 'sponsor_' + name;
}

/** File of a sponsor's cached logo, always directly in the data directory. */
export function sponsor_logo_file(name: string): string {
  return safe_file_name('sponsor_' + name) + '.png';
}

/** The sponsors that get a lookup, in document order: those with a name and a logo address. */
export function sponsors_with_logos(document: SponsorsDocument | undefined): Sponsor[] {
  return (document ?? []).flatMap((category) =>
    category.sponsors.filter((sponsor) => typeof sponsor.name === 'string' && has_logo_address(sponsor.logo_url)),
  );
}

/** An empty address names nothing that could be downloaded. */
function has_logo_address(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Points the sponsor at its cached logo, downloading it into the cache the first time. The
 * sponsor is changed in place (it is the store's document); `changed` tells the screen.
 * A failed read or download changes nothing and reports nothing.
 */
export async function look_up_logo(
  sponsor: Sponsor,
  storage: KeyValueStore,
  files: FileDownloader,
  changed: () => void,
): Promise<void> {
  const name = sponsor.name;
  const web_address = sponsor.logo_url;
  if (typeof name !== 'string' || !has_logo_address(web_address)) return;
  const key = sponsor_logo_key(name);
  let cached: unknown;
  try {
    cached = await storage.get(key);
  } catch {
    return;
  }
  if (typeof cached === 'string' && cached !== '') {
    sponsor.logo_url = cached;
    changed();
    return;
  }
  let local: string;
  try {
    local = await files.download(web_address, sponsor_logo_file(name));
  } catch {
    return;
  }
  storage.set(key, local).catch(() => undefined);
  sponsor.logo_url = local;
  changed();
}

/** Starts the lookups of every sponsor with a logo address; nothing waits for them. */
export function fill_sponsor_logos(
  document: SponsorsDocument | undefined,
  storage: KeyValueStore,
  files: FileDownloader,
  changed: () => void,
): Promise<void> {
  return Promise.all(sponsors_with_logos(document).map((s) => look_up_logo(s, storage, files, changed))).then(
    () => undefined,
  );
}
