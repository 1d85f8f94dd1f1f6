import { is_record, text_of } from './json';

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

  it.each([
    ['an object', { a: 1 }, true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', 'a', false],
  ])('is_record of %s is %s', (_, value, expected) => {
    expect(is_record(value)).toBe(expected);
  });
});
