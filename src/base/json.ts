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

/** A document value shown as text: texts as they are, numbers written out, anything else empty. */
export function text_of(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
