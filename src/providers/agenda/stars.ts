import { type EventIdentity, type ScheduledEvent, event_key, identity_of } from './event-identity';

/**
 * The delegate's stars of one conference. `starred` are the events found in the schedule;
 * `changed` those of them that a refresh moved or renamed and that My Agenda has not told yet;
 * `gone` the starred events a refresh took away, kept until My Agenda has listed them.
 */
export interface Stars {
  starred: readonly string[];
  changed: readonly string[];
  gone: readonly string[];
}

export const NO_STARS: Stars = { starred: [], changed: [], gone: [] };

/** The stored form: each star is its event's identity (a digest stands for the description). */
interface StoredStars {
  version: 2;
  starred: EventIdentity[];
  changed?: EventIdentity[];
  gone?: EventIdentity[];
}

export function stored_text(stars: Stars): string {
  const identities = (keys: readonly string[]) =>
    keys.map(identity_of).filter((identity): identity is EventIdentity => identity !== undefined);
  const stored: StoredStars = { version: 2, starred: identities(stars.starred) };
  if (stars.changed.length > 0) stored.changed = identities(stars.changed);
  if (stars.gone.length > 0) stored.gone = identities(stars.gone);
  return JSON.stringify(stored);
}

/**
 * The stars a stored value holds, and whether it was in the first form (a list of keys that held
 * each description whole), which is read once and written back in the compact one. A broken or
 * foreign value holds no stars.
 */
export function read_stars(stored: unknown): { stars: Stars; migrated: boolean } {
  if (typeof stored !== 'string') return { stars: NO_STARS, migrated: false };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { stars: NO_STARS, migrated: false };
  }
  if (Array.isArray(value)) {
    const starred = value.flatMap((key) => (typeof key === 'string' ? (first_form(key) ?? []) : []));
    return { stars: { ...NO_STARS, starred: unique(starred) }, migrated: true };
  }
  if (typeof value !== 'object' || value === null || (value as { version?: unknown }).version !== 2) {
    return { stars: NO_STARS, migrated: false };
  }
  const keys = (list: unknown) =>
    unique(
      Array.isArray(list)
        ? list.flatMap((item) => (identity_of(JSON.stringify(item)) ? [JSON.stringify(item)] : []))
        : [],
    );
  const record = value as Record<string, unknown>;
  return {
    stars: { starred: keys(record['starred']), changed: keys(record['changed']), gone: keys(record['gone']) },
    migrated: false,
  };
}

/** A key of the first form, [day, date, start, end, event, description], as today's key. */
function first_form(key: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(key);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 6) return undefined;
  const [day_string, date, start_time, end_time, event, description] = value as unknown[];
  if (![day_string, date, start_time, event].every((item) => typeof item === 'string')) return undefined;
  if (!(end_time === null || typeof end_time === 'string')) return undefined;
  if (!(description === null || typeof description === 'string')) return undefined;
  return event_key(day_string as string, date as string, {
    start_time: start_time as string,
    end_time: end_time ?? undefined,
    event: event as string,
    description: description ?? undefined,
  });
}

function unique(keys: readonly string[]): string[] {
  return [...new Set(keys)];
}

/**
 * The stars laid over a schedule. A star whose event is found stays. One not found moves to the
 * event that is plainly its new version: the only one of the same texts on its day (at another
 * time), else the only one of the same texts on another day, else the only one at the same day and
 * times with other texts (the one keeping the name or the description first); it is then marked
 * changed. With no such event, or with more than one, the star is gone. A gone star whose event
 * is found again is a star again.
 */
export function reconcile(stars: Stars, events: readonly ScheduledEvent[]): Stars {
  const present = new Map<string, ScheduledEvent>();
  for (const event of events) if (!present.has(event.key)) present.set(event.key, event);
  const taken = new Set<string>([...stars.starred, ...stars.gone].filter((key) => present.has(key)));
  const starred: string[] = [];
  const changed = new Set(stars.changed);
  const gone: string[] = [];
  for (const key of stars.starred) {
    if (present.has(key)) {
      starred.push(key);
      continue;
    }
    const moved = new_version(key, present, taken);
    if (moved === undefined) {
      gone.push(key);
      changed.delete(key);
      continue;
    }
    taken.add(moved);
    starred.push(moved);
    changed.delete(key);
    changed.add(moved);
  }
  for (const key of stars.gone) {
    if (present.has(key) && !starred.includes(key)) starred.push(key);
    else if (!present.has(key)) gone.push(key);
  }
  return {
    starred: unique(starred),
    changed: [...changed].filter((key) => starred.includes(key)),
    gone: unique(gone),
  };
}

function new_version(
  key: string,
  present: ReadonlyMap<string, ScheduledEvent>,
  taken: ReadonlySet<string>,
): string | undefined {
  const star = identity_of(key);
  if (star === undefined) return undefined;
  const [day_string, date, start_time, end_time, name, text] = star;
  const free = [...present.values()].filter((event) => !taken.has(event.key));
  const same_day = (event: ScheduledEvent) => event.day_string === day_string && event.date === date;
  // The key holds the description's digest already.
  const text_of = (event: ScheduledEvent) => identity_of(event.key)?.[5];
  const same_texts = free.filter((event) => event.row.event === name && text_of(event) === text);
  const only = (found: ScheduledEvent[]) => (found.length === 1 ? found[0].key : undefined);

  const moved_on_day = same_texts.filter(same_day);
  if (moved_on_day.length > 0) return only(moved_on_day);
  if (same_texts.length > 0) return only(same_texts);

  const same_slot = free.filter(
    (event) => same_day(event) && event.row.start_time === start_time && (event.row.end_time ?? null) === end_time,
  );
  if (same_slot.length <= 1) return only(same_slot);
  const kept_name = same_slot.filter((event) => event.row.event === name);
  if (kept_name.length > 0) return only(kept_name);
  return only(same_slot.filter((event) => text_of(event) === text));
}
