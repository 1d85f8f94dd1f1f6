import type { DocumentEntry } from '../../providers/orvane/models';

export interface DocumentItem {
  name: string;
  description: string;
}

/** A list item's texts; missing ones show empty. */
export function document_item(document: DocumentEntry): DocumentItem {
  return { name: document.name ?? '', description: document.description ?? '' };
}
