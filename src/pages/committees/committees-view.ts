import { escape_html } from '../../base/html';
import { fold } from '../../base/plain-text';
import type { Committee, Speaker, SpeakersDocument } from '../../providers/orvane/models';

// The committees and speakers documents as the screens show them.

/**
 * The committees whose name holds the search text, both lower-cased (full Unicode mapping,
 * not the device's locale) and without accents ("securite" finds "Sécurité"), in document order.
 * The empty text matches every committee.
 */
export function filter_committees<C extends { name: string }>(committees: readonly C[], search: string): C[] {
  const wanted = fold(search);
  return committees.filter((committee) => fold(committee.name).includes(wanted));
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
function listed<T, L>(list: readonly (T | null)[], line: (element: T) => L): L[] | undefined {
  if (list[0] === null || list[0] === undefined) return undefined;
  return list.filter((element): element is T => element !== null && element !== undefined).map(line);
}

export function committee_card(committee: Committee): CommitteeCard {
  return {
    name: committee.name,
    location: committee.location ?? '',
    chairs: listed(committee.chairs, (chair) => chair.name ?? ''),
    topics: listed(committee.topics, (topic) => ({
      name: topic.name ?? '',
      link: topic.link ? topic.link : undefined,
    })),
  };
}

/** A committee's speakers list as the speakers answer gave it. */
export type SpeakersList = readonly Speaker[];

/**
 * `map` with the entries of a speakers answer laid over it, in order: a later entry of the same
 * name replaces an earlier one, names the answer lacks keep what they had.
 */
export function merge_speakers(
  map: ReadonlyMap<string, SpeakersList>,
  answer: SpeakersDocument | undefined,
): Map<string, SpeakersList> {
  const merged = new Map(map);
  // An answer the decoder refused changes nothing.
  for (const entry of answer ?? []) {
    // An entry without a name belongs to no committee.
    if (entry.name === undefined || entry.name === null) continue;
    merged.set(entry.name, entry.speakers);
  }
  return merged;
}

/** True when the map holds a speakers list with at least one element for the name. */
export function has_speakers(map: ReadonlyMap<string, SpeakersList>, name: string): boolean {
  return (map.get(name)?.length ?? 0) > 0;
}

/** The speakers sheet's body: an empty paragraph, then one level-4 heading per speaker, a line feed between two. */
export function speakers_contents(speakers: SpeakersList | undefined): string {
  const headings = (speakers ?? []).map((speaker) => '<h4>' + escape_html(speaker.name ?? '') + '</h4>');
  return '<p></p>' + headings.join('\n');
}
