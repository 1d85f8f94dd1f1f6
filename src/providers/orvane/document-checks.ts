import { is_record } from '../../base/json';
import type { ConferenceDocuments, DocumentEndpoint, SettingsDocument } from './models';

// The store's only checks of a document as a whole; every field is read defensively by the
// screens (base/json.ts).

const OBJECT_DOCUMENTS: ReadonlySet<DocumentEndpoint> = new Set(['details', 'map']);

/** ASCII letters, digits, "-" and "_": safe in a URL path, a file name and a push tag. */
export const CONFERENCE_CODE = /^[A-Za-z0-9_-]+$/;

/** A settings answer the app can work with: an object whose `code` is a conference code. */
export function is_settings_document(value: unknown): value is SettingsDocument {
  return is_record(value) && typeof value['code'] === 'string' && CONFERENCE_CODE.test(value['code']);
}

/** Whether a document has the top-level kind of its endpoint: details and map objects, the rest arrays. */
export function is_conference_document<E extends DocumentEndpoint>(
  endpoint: E,
  value: unknown,
): value is ConferenceDocuments[E] {
  return OBJECT_DOCUMENTS.has(endpoint) ? is_record(value) : Array.isArray(value);
}
