// Readers for values whose kind nothing has checked yet (documents are checked by the decoder).

/** A JSON object: not null, not a list. */
export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value shown as text: texts as they are, finite numbers written out, anything else empty. */
export function text_of(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
