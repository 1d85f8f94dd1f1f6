import { decode } from '../providers/orvane/decoder';
import type { DocumentKind, ServerDocuments } from '../providers/orvane/models';

/** A document as the app holds it once it has arrived; the test fails when the decoder refuses it. */
export function decoded<K extends DocumentKind>(kind: K, value: unknown): ServerDocuments[K] {
  const model = decode(kind, value);
  if (model === undefined) throw new Error(`the decoder refuses this ${kind} document`);
  return model;
}

type ListKind = { [K in DocumentKind]: ServerDocuments[K] extends readonly unknown[] ? K : never }[DocumentKind];

/** One element of a list document as the app holds it; undefined when the decoder leaves it out. */
export function decoded_entry<K extends ListKind>(kind: K, value: unknown): ServerDocuments[K][number] | undefined {
  return (decoded(kind, [value]) as ServerDocuments[K][number][])[0];
}
