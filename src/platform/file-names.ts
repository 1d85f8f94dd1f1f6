// Turns a conference code or "sponsor_" + sponsor name into a file name that
// always lies directly in the data directory and that no other name shares.
// Every character outside [A-Za-z0-9_-] becomes %XX escapes of its UTF-8
// bytes, so no separator, "." or ".." survives and "%" itself is escaped.

const KEPT = /^[A-Za-z0-9_-]$/;

export function safe_file_name(name: string): string {
  let out = '';
  // for..of walks code points; a lone surrogate comes through on its own and is
  // encoded as its three generalised UTF-8 bytes (ED A0..BF xx), which no valid
  // character produces, so even such broken texts keep distinct names.
  for (const char of name) {
    if (KEPT.test(char)) out += char;
    else for (const byte of utf8_bytes(char.codePointAt(0)!)) out += '%' + hex(byte);
  }
  return out;
}

function utf8_bytes(cp: number): number[] {
  if (cp < 0x80) return [cp];
  if (cp < 0x800) return [0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)];
  if (cp < 0x10000) return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
  return [0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
}

function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}
