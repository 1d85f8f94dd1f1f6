import { record_of, text_of } from '../../base/json';
import { fold, plain_text } from '../../base/plain-text';
import { scheduled_events, type ScheduledEvent } from '../../providers/agenda/event-identity';

export interface CommitteeHit {
  name: string;
  location: string;
}

export interface DocumentHit {
  name: string;
  description: string;
  /** The document as the server sent it, for what a tap on it does. */
  document: unknown;
}

export interface SearchResults {
  schedule: ScheduledEvent[];
  committees: CommitteeHit[];
  documents: DocumentHit[];
}

interface Entry<T> {
  /** Every searchable text of the entry, folded once, joined by line feeds. */
  haystack: string;
  hit: T;
}

/**
 * Built once from the conference's documents; each query then only scans the folded texts,
 * so a keystroke does no parsing, stripping or folding of the documents.
 */
export class SearchIndex {
  private readonly schedule: Entry<ScheduledEvent>[];
  private readonly committees: Entry<CommitteeHit>[];
  private readonly documents: Entry<DocumentHit>[];

  constructor(schedule: unknown, committees: unknown, documents: unknown) {
    this.schedule = scheduled_events(schedule).map((event) => ({
      haystack: fold_all([event.row.event, plain_text(event.row.description)]),
      hit: event,
    }));
    this.committees = list(committees).map((value) => {
      const committee = record_of(value);
      const names = (field: string) => list(committee[field]).map((item) => text_of(record_of(item)['name']));
      const name = text_of(committee['name']);
      const location = text_of(committee['location']);
      return { haystack: fold_all([name, location, ...names('chairs'), ...names('topics')]), hit: { name, location } };
    });
    this.documents = list(documents).map((document) => {
      const record = record_of(document);
      const name = text_of(record['name']);
      const description = text_of(record['description']);
      return { haystack: fold_all([name, description]), hit: { name, description, document } };
    });
  }

  /** Entries holding every word of the query, in document order; an empty query finds nothing. */
  search(query: string): SearchResults | undefined {
    const words = fold(query).split(/\s+/).filter(Boolean);
    if (words.length === 0) return undefined;
    const pick = <T>(entries: Entry<T>[]) =>
      entries.filter((entry) => words.every((word) => entry.haystack.includes(word))).map((entry) => entry.hit);
    return { schedule: pick(this.schedule), committees: pick(this.committees), documents: pick(this.documents) };
  }
}

function fold_all(texts: string[]): string {
  return fold(texts.join('\n'));
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
