import { safe_file_name } from '../../platform/file-names';
import { NO_DIAGNOSTICS } from '../../platform/diagnostics';
import type { Diagnostics, FileDownloader, KeyValueStore } from '../../platform/ports';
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
  diagnostics: Diagnostics = NO_DIAGNOSTICS,
): Promise<void> {
  const name = sponsor.name;
  const web_address = sponsor.logo_url;
  if (typeof name !== 'string' || !has_logo_address(web_address)) return;
  const key = sponsor_logo_key(name);
  let cached: unknown;
  try {
    cached = await storage.get(key);
  } catch (error) {
    diagnostics.caught('storage read ' + key, error);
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
  } catch (error) {
    diagnostics.caught('logo download ' + web_address, error);
    return;
  }
  storage.set(key, local).catch((error: unknown) => diagnostics.caught('storage write ' + key, error));
  sponsor.logo_url = local;
  changed();
}

/** How many lookups run at once: enough to keep the network busy, few enough that their answers come apart. */
export const LOGO_LOOKUPS_AT_ONCE = 3;

/** Resolves at the page's next idle moment (within a second), or on the next task where there are none. */
export function idle_moment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Looks up the logo of every sponsor with a logo address, in document order; nothing waits for
 * them. A few run at once, and each one after the first few starts in an idle moment of its own,
 * so keeping a long list of logos never holds the page for long and gives way to whatever the
 * delegate does next. Once `left` says the screen is gone, no further lookup starts: the next
 * screen has the page to itself, and the next visit takes up the logos still to keep.
 */
export function fill_sponsor_logos(
  document: SponsorsDocument | undefined,
  storage: KeyValueStore,
  files: FileDownloader,
  changed: () => void,
  pause: () => Promise<void> = idle_moment,
  diagnostics: Diagnostics = NO_DIAGNOSTICS,
  left: () => boolean = () => false,
): Promise<void> {
  const queue = sponsors_with_logos(document);
  // The first few start at once, on creation; each later one waits for an idle moment.
  const worker = async (): Promise<void> => {
    for (let sponsor = queue.shift(), first = true; sponsor; sponsor = queue.shift(), first = false) {
      if (!first) await pause();
      if (left()) return;
      await look_up_logo(sponsor, storage, files, changed, diagnostics);
    }
  };
  const workers = Math.min(LOGO_LOOKUPS_AT_ONCE, queue.length);
  return Promise.all(Array.from({ length: workers }, worker)).then(() => undefined);
}
