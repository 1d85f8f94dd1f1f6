import { field, is_record, record_of, string_of, text_of } from './json';

describe('readers for server JSON', () => {
  it.each([
    ['a text', 'Leiden', 'Leiden'],
    ['the empty text', '', ''],
    ['an integer', 2026, '2026'],
    ['a decimal', -2.5, '-2.5'],
    ['a non-finite number', Number.NaN, ''],
    ['true', true, ''],
    ['null', null, ''],
    ['an object', { name: 'x' }, ''],
    ['a list', ['x'], ''],
    ['nothing', undefined, ''],
  ])('text_of shows %s as %j', (_, value, shown) => {
    expect(text_of(value)).toBe(shown);
  });

  it('string_of keeps only texts: a number means nothing as an address or HTML', () => {
    expect(string_of('https://x.test')).toBe('https://x.test');
    expect(string_of(42)).toBe('');
    expect(string_of(null)).toBe('');
  });

  it.each([
    ['an object', { a: 1 }, true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', 'a', false],
  ])('is_record of %s is %s', (_, value, expected) => {
    expect(is_record(value)).toBe(expected);
  });

  it('reads a field only of an object, and keeps the object itself', () => {
    const sponsor = { logo_url: 'https://x.test/a.png' };
    expect(field({ category: sponsor }, 'category')).toBe(sponsor);
    expect(field(['a'], '0')).toBeUndefined();
    expect(field(null, 'name')).toBeUndefined();
    expect(record_of(sponsor)).toBe(sponsor);
    expect(record_of([1])).toEqual({});
  });
});
