import { decoded } from '../testing';
import type { Language } from '../base/languages';
import { date_line } from './date-line';

describe('date line', () => {
  it.each([
    ['2027-03-05', '2027-03-07', '05 March - 07 March'],
    ['2027-03-05', '2027-03-05', '05 March'],
    ['2027-12-31', '2028-01-01', '31 December - 01 January'],
    // Compared as sent: the same day written twice differently still shows both.
    ['2027-03-05', '2027-03-05T00:00:00', '05 March - 05 March'],
    ['2027-03-05', null, '05 March - '],
    ['2027-03-05', undefined, '05 March - '],
    [undefined, undefined, ''],
    [null, null, ''],
    // Null and missing are both absent: no dates, so nothing to join.
    [null, undefined, ''],
    [undefined, null, ''],
    [undefined, '2027-03-07', ' - 07 March'],
    ['next spring', 'next spring', ''],
    ['2027-13-05', '2027-13-05', ''],
    [20270305, 20270305, ''],
  ])('%s to %s reads "%s"', (start_date, end_date, expected) => {
    const details = decoded('details', { start_date, end_date });
    expect(date_line(details.start_date, details.end_date)).toBe(expected);
  });
});

describe('date line in the other languages', () => {
  it.each<[Language, string, string]>([
    ['fr', '05 mars - 07 mars', '31 décembre'],
    ['es', '05 de marzo - 07 de marzo', '31 de diciembre'],
    ['ru', '05 марта - 07 марта', '31 декабря'],
    ['zh-Hans', '3月05日 - 3月07日', '12月31日'],
    // Latin digits, as the server's times and dates have them.
    ['ar', '05 مارس - 07 مارس', '31 ديسمبر'],
  ])('in %s reads "%s"', (language, line, last_day) => {
    expect(date_line('2027-03-05', '2027-03-07', language)).toBe(line);
    expect(date_line('2027-12-31', '2027-12-31', language)).toBe(last_day);
    expect(date_line('2027-13-05', '2027-13-05', language)).toBe('');
  });
});
