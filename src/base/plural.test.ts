import { plural, plural_cases } from './plural';

const RESULTS = '{count, plural, =1 {1 result} other {# results}}';
const RUSSIAN = '{count, plural, one {# результат} few {# результата} many {# результатов} other {# результата}}';
const ARABIC = '{count, plural, =1 {نتيجة واحدة} =2 {نتيجتان} few {# نتائج} many {# نتيجة} other {# نتيجة}}';

describe('plural messages', () => {
  it.each<[string, string, number, string, string]>([
    ['English', RESULTS, 1, 'en', '1 result'],
    ['English', RESULTS, 0, 'en', '0 results'],
    ['English', RESULTS, 12345, 'en', '12345 results'],
    ['Russian', RUSSIAN, 1, 'ru', '1 результат'],
    ['Russian', RUSSIAN, 21, 'ru', '21 результат'],
    ['Russian', RUSSIAN, 3, 'ru', '3 результата'],
    ['Russian', RUSSIAN, 11, 'ru', '11 результатов'],
    ['Russian', RUSSIAN, 25, 'ru', '25 результатов'],
    ['Arabic', ARABIC, 1, 'ar-u-nu-latn', 'نتيجة واحدة'],
    ['Arabic', ARABIC, 2, 'ar-u-nu-latn', 'نتيجتان'],
    ['Arabic', ARABIC, 7, 'ar-u-nu-latn', '7 نتائج'],
    ['Arabic', ARABIC, 11, 'ar-u-nu-latn', '11 نتيجة'],
    ['Arabic', ARABIC, 100, 'ar-u-nu-latn', '100 نتيجة'],
    ['Chinese', '{count, plural, other {# 个结果}}', 1, 'zh-Hans', '1 个结果'],
  ])('in %s, %s for %d', (_language, message, count, locale, expected) => {
    expect(plural(message, count, locale)).toBe(expected);
  });

  it.each([
    ['a plain text', 'Photos'],
    ['no "other" form', '{count, plural, =1 {1 result}}'],
    ['a form left open', '{count, plural, =1 {1 result} other {# results}'],
    ['braces inside a form', '{count, plural, other {{# results}}}'],
    ['another kind of message', '{gender, select, other {them}}'],
  ])('gives back %s as it is', (_case, message) => {
    expect(plural_cases(message)).toBeUndefined();
    expect(plural(message, 2, 'en')).toBe(message);
  });
});
