// What a delegate shares: each text names the conference and the item, and says when or where.
import type { ShareItem } from '../platform/ports';

/** The conference as a share names it: its short name and year, as Home heads it. */
export function conference_title(name_short: string | null | undefined, year: unknown): string {
  const year_text = typeof year === 'number' || typeof year === 'string' ? String(year) : '';
  return [name_short ?? '', year_text].filter(Boolean).join(' ') || $localize`The conference`;
}

/** An event: its name, day and times. */
export function event_share(
  conference: string,
  event: { event: string; day_string: string; date: string; start_time: string; end_time: string | undefined },
  link: string | undefined,
): ShareItem {
  const day = [event.day_string, event.date && `(${event.date})`].filter(Boolean).join(' ');
  const time = event.end_time === undefined ? event.start_time : `${event.start_time} - ${event.end_time}`;
  const when = [day, time].filter(Boolean).join(', ');
  return {
    title: event.event || conference,
    text: `${conference}: ${event.event}` + (when ? ` — ${when}` : ''),
    url: link,
  };
}

/** A committee: its name and location. */
export function committee_share(
  conference: string,
  committee: { name: string; location: string },
  link: string | undefined,
): ShareItem {
  const where = committee.location ? ` — ${$localize`Location:`} ${committee.location}` : '';
  return { title: committee.name || conference, text: `${conference}: ${committee.name}${where}`, url: link };
}

/** A document: its name, and its file's address when it has one. */
export function document_share(
  conference: string,
  document: { name: string; description: string; file_url: string | undefined },
  link: string | undefined,
): ShareItem {
  const about = document.description ? ` — ${document.description}` : '';
  return {
    title: document.name || conference,
    text: `${conference}: ${document.name}${about}`,
    url: document.file_url ?? link,
  };
}
