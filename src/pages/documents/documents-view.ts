import type { ModalParams } from '../../providers/modal/modal';
import { record_of, text_of } from '../../base/json';

/** Where a tap on a document leads: its file in the system browser, or its text in the detail sheet. */
export type DocumentAction = { kind: 'file'; file_url: unknown } | { kind: 'sheet'; sheet: ModalParams };

/** A document with a file address is a file, whatever else it holds. */
export function document_action(document: unknown): DocumentAction {
  const entry = record_of(document);
  const file_url = entry['file_url'];
  if (file_url !== undefined && file_url !== null) return { kind: 'file', file_url };
  return { kind: 'sheet', sheet: { name: text_of(entry['name']), contents: text_of(entry['contents']) } };
}

export interface DocumentItem {
  name: string;
  description: string;
}

/** A list item's texts; the server is unchecked, so anything but text shows empty. */
export function document_item(document: unknown): DocumentItem {
  const entry = record_of(document);
  return { name: text_of(entry['name']), description: text_of(entry['description']) };
}
