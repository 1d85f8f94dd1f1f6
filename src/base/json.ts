// Readers for documents as the server sent them: nothing from the server is trusted to have
// its declared shape, so a field of the wrong type reads as absent or empty, never a crash.

/** A JSON object: not null, not a list. */
export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a JSON object; undefined when the value is no object. */
export function field(record: unknown, name: string): unknown {
  return is_record(record) ? record[name] : undefined;
}

/** A text as it is; anything else, a number too, empty: for addresses, codes and HTML. */
export function string_of(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number JSON can carry: finite. */
export function is_number(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A document value shown as text: texts as they are, numbers written out, anything else empty. */
export function text_of(value: unknown): string {
  if (typeof value === 'string') return value;
  return is_number(value) ? String(value) : '';
}

/** A JSON object, or an empty one for anything else, so its fields read as absent. */
export function record_of(value: unknown): Record<string, unknown> {
  return is_record(value) ? value : {};
}
