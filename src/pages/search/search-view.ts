import { fold, plain_text } from '../../base/plain-text';
import { scheduled_events, type ScheduledEvent } from '../../providers/agenda/event-identity';
import type {
  CommitteesDocument,
  DocumentEntry,
  DocumentsDocument,
  ScheduleDocument,
} from '../../providers/orvane/models';

export interface CommitteeHit {
  name: string;
  location: string;
}

export interface DocumentHit {
  name: string;
  description: string;
  /** The document's entry, for what a tap on it does. */
  document: DocumentEntry;
}

export interface SearchResults {
  schedule: ScheduledEvent[];
  committees: CommitteeHit[];
  documents: DocumentHit[];
}

/** One group's entries: their folded texts, also joined into one text that a scan runs through quickly. */
class Group<T> {
  private readonly joined: string;
  /** Where each entry's text starts in `joined`. */
  private readonly starts: number[] = [];

  constructor(
    private readonly texts: string[],
    private readonly hits: readonly T[],
  ) {
    let offset = 0;
    for (const text of texts) {
      this.starts.push(offset);
      offset += text.length + 1;
    }
    // A separator no folded text holds, so a word never matches across two entries.
    this.joined = texts.join('\u0000');
  }

  /** Positions of the entries holding every word; `within` narrows the scan to earlier matches. */
  match(words: string[], within?: readonly number[]): number[] {
    const [first, ...rest] = [...words].sort((a, b) => b.length - a.length);
    const found = within ? within.filter((i) => this.texts[i].includes(first)) : this.scan(first);
    return rest.length === 0 ? found : found.filter((i) => rest.every((word) => this.texts[i].includes(word)));
  }

  pick(positions: readonly number[]): T[] {
    return positions.map((i) => this.hits[i]);
  }

  /** One pass of indexOf over the joined text, jumping to the next entry after each hit. */
  private scan(word: string): number[] {
    const found: number[] = [];
    let from = 0;
    let entry = 0;
    for (;;) {
      const at = this.joined.indexOf(word, from);
      if (at < 0) return found;
      entry = this.entry_at(at, entry);
      found.push(entry);
      if (entry + 1 >= this.starts.length) return found;
      from = this.starts[entry + 1];
    }
  }

  /** The entry a position of the joined text lies in, searching forward from `hint`. */
  private entry_at(at: number, hint: number): number {
    let low = hint;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

interface Matches {
  words: string[];
  schedule: number[];
  committees: number[];
  documents: number[];
}

/**
 * Built once from the conference's documents; each query then only scans the folded texts,
 * so a keystroke does no parsing, stripping or folding of the documents. A query that only
 * adds letters to the last one looks only among the last one's matches.
 */
export class SearchIndex {
  private readonly schedule: Group<ScheduledEvent>;
  private readonly committees: Group<CommitteeHit>;
  private readonly documents: Group<DocumentHit>;
  private last: Matches | undefined;

  constructor(
    schedule: ScheduleDocument | undefined,
    committees: CommitteesDocument | undefined,
    documents: DocumentsDocument | undefined,
  ) {
    const events = scheduled_events(schedule);
    this.schedule = new Group(
      events.map((event) => fold_all([event.row.event, plain_text(event.row.description)])),
      events,
    );
    const committee_hits: CommitteeHit[] = [];
    const committee_texts: string[] = [];
    for (const committee of committees ?? []) {
      const names = (people: readonly ({ name?: string | null } | null)[]) => people.map((item) => item?.name ?? '');
      const name = committee.name;
      const location = committee.location ?? '';
      committee_texts.push(fold_all([name, location, ...names(committee.chairs), ...names(committee.topics)]));
      committee_hits.push({ name, location });
    }
    this.committees = new Group(committee_texts, committee_hits);
    const document_hits: DocumentHit[] = (documents ?? []).map((document) => ({
      name: document.name ?? '',
      description: document.description ?? '',
      document,
    }));
    this.documents = new Group(
      document_hits.map((hit) => fold_all([hit.name, hit.description])),
      document_hits,
    );
  }

  /** Entries holding every word of the query, in document order; an empty query finds nothing. */
  search(query: string): SearchResults | undefined {
    const words = fold(query).split(/\s+/).filter(Boolean);
    if (words.length === 0) {
      this.last = undefined;
      return undefined;
    }
    const narrowing = this.last !== undefined && extends_query(this.last.words, words);
    const matches: Matches = {
      words,
      schedule: this.schedule.match(words, narrowing ? this.last?.schedule : undefined),
      committees: this.committees.match(words, narrowing ? this.last?.committees : undefined),
      documents: this.documents.match(words, narrowing ? this.last?.documents : undefined),
    };
    this.last = matches;
    return {
      schedule: this.schedule.pick(matches.schedule),
      committees: this.committees.pick(matches.committees),
      documents: this.documents.pick(matches.documents),
    };
  }
}

/** Whether every entry matching `next` also matched `previous`: each earlier word lives on inside a later one. */
function extends_query(previous: string[], next: string[]): boolean {
  return previous.every((word, i) => next[i] !== undefined && next[i].includes(word));
}

function fold_all(texts: string[]): string {
  return fold(texts.join('\n'));
}
