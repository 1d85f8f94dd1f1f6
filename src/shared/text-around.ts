/** Stands in for the part of a text that is drawn apart (a link); a private-use character no translation has. */
const MARK = '\u{E000}';

/**
 * A translated text that holds one placeholder drawn apart, such as a link: the text before it
 * and the text after it, so each language puts the link where its sentence wants it.
 *   around((link) => $localize`Powered by ${link}:LINK:`)  →  ['Powered by ', '']
 */
export function around(translated: (placeholder: string) => string): [before: string, after: string] {
  const text = translated(MARK);
  const at = text.indexOf(MARK);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + MARK.length)];
}
