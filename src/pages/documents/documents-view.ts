import { record_of, text_of } from '../../base/json';

export interface DocumentItem {
  name: string;
  description: string;
}

/** A list item's texts; the server is unchecked, so anything but text shows empty. */
export function document_item(document: unknown): DocumentItem {
  const entry = record_of(document);
  return { name: text_of(entry['name']), description: text_of(entry['description']) };
}
