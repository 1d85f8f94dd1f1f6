// A text that depends on a count is one message in ICU's plural form, so that each language
// gives the forms it has (Russian one, few and many; Arabic up to six):
//   {count, plural, =1 {1 result} other {# results}}
// An exact "=n" case wins, then the language's plural category, then "other"; "#" is the count.

/** The cases of a plural message, by key ("=1", "one", "other"); undefined for any other text. */
export function plural_cases(message: string): Map<string, string> | undefined {
  const head = /^\s*\{\s*\w+\s*,\s*plural\s*,/.exec(message);
  if (head === null || !message.trimEnd().endsWith('}')) return undefined;
  const body = message.trimEnd().slice(head[0].length, -1);
  const cases = new Map<string, string>();
  const key = /\s*(=\d+|[a-z]+)\s*\{/y;
  let at = 0;
  while (at < body.trimEnd().length) {
    key.lastIndex = at;
    const found = key.exec(body);
    if (found === null) return undefined;
    const end = body.indexOf('}', key.lastIndex);
    // A case's text holds no braces of its own.
    if (end < 0 || body.slice(key.lastIndex, end).includes('{')) return undefined;
    cases.set(found[1]!, body.slice(key.lastIndex, end));
    at = end + 1;
  }
  return cases.has('other') ? cases : undefined;
}

/**
 * The form of a plural message for `count`, as the `Intl` locale `locale` counts and writes numbers;
 * a message that is not one is given back as it is.
 */
export function plural(message: string, count: number, locale: string): string {
  const cases = plural_cases(message);
  if (cases === undefined) return message;
  const form = cases.get(`=${count}`) ?? cases.get(new Intl.PluralRules(locale).select(count)) ?? cases.get('other')!;
  return form.replaceAll('#', new Intl.NumberFormat(locale, { useGrouping: false }).format(count));
}
