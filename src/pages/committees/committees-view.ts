import { escape_html } from '../../base/html';
import { field, is_record, text_of } from '../../base/json';

// The committees and speakers documents as the screens read them. Both come from the server
// unchecked, so every field is read defensively: a wrong type shows as nothing, never a crash.

/** A committee record's `name` as text; empty when missing or of the wrong type. */
export function committee_name(record: unknown): string {
  return text_of(field(record, 'name'));
}

/**
 * The committees whose name holds the search text, both lower-cased (full Unicode mapping,
 * not the device's locale), in document order. The empty text matches every committee.
 */
export function filter_committees<C>(committees: readonly C[], search: string): C[] {
  const wanted = search.toLowerCase();
  return committees.filter((committee) => committee_name(committee).toLowerCase().includes(wanted));
}

export interface TopicLine {
  name: string;
  /** Followed outside the app; undefined shows the name as plain text. */
  link: string | undefined;
}

/** One committee's card, every text ready to show. */
export interface CommitteeCard {
  name: string;
  location: string;
  /** Undefined when the first chair is absent: no label, no list. */
  chairs: string[] | undefined;
  /** Undefined when the first topic is absent: no label, no list. */
  topics: TopicLine[] | undefined;
}

/** A list shown only when its first element is present; later absent elements are left out. */
function listed<T>(list: unknown, line: (element: unknown) => T): T[] | undefined {
  if (!Array.isArray(list) || list[0] === null || list[0] === undefined) return undefined;
  return list.filter((element) => element !== null && element !== undefined).map(line);
}

/** The card of a committee record; undefined for an element that is not a record at all. */
export function committee_card(record: unknown): CommitteeCard | undefined {
  if (!is_record(record)) return undefined;
  return {
    name: committee_name(record),
    location: text_of(field(record, 'location')),
    chairs: listed(field(record, 'chairs'), (chair) => text_of(field(chair, 'name'))),
    topics: listed(field(record, 'topics'), (topic) => {
      const link = field(topic, 'link');
      return {
        name: text_of(field(topic, 'name')),
        link: typeof link === 'string' && link !== '' ? link : undefined,
      };
    }),
  };
}

/** A committee's speakers list as the speakers answer gave it; null when it gave none. */
export type SpeakersList = readonly unknown[] | null;

/**
 * `map` with the entries of a speakers answer laid over it, in order: a later entry of the same
 * name replaces an earlier one, names the answer lacks keep what they had. An answer that is not
 * a list changes nothing.
 */
export function merge_speakers(map: ReadonlyMap<string, SpeakersList>, answer: unknown): Map<string, SpeakersList> {
  const merged = new Map(map);
  if (!Array.isArray(answer)) return merged;
  for (const entry of answer) {
    const name = field(entry, 'name');
    // An entry without a name belongs to no committee.
    if (typeof name !== 'string' && typeof name !== 'number') continue;
    const speakers = field(entry, 'speakers');
    merged.set(text_of(name), Array.isArray(speakers) ? speakers : null);
  }
  return merged;
}

/** True when the map holds a speakers list with at least one element for the name. */
export function has_speakers(map: ReadonlyMap<string, SpeakersList>, name: string): boolean {
  const speakers = map.get(name);
  return Array.isArray(speakers) && speakers.length > 0;
}

/** The speakers sheet's body: an empty paragraph, then one level-4 heading per speaker, a line feed between two. */
export function speakers_contents(speakers: SpeakersList | undefined): string {
  const headings = (speakers ?? []).map((speaker) => '<h4>' + escape_html(text_of(field(speaker, 'name'))) + '</h4>');
  return '<p></p>' + headings.join('\n');
}
