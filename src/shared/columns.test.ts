import { column_count, lines_of } from './columns';

describe('column_count', () => {
  it.each([
    ['a phone', 358, 16, 1],
    ['a portrait tablet', 788, 16, 2],
    ['a landscape tablet beside the menu', 848, 16, 2],
    ['a wide screen', 1148, 16, 3],
    ['as wide, but no more than three', 2400, 16, 3],
    ['a portrait tablet with the text at 200 %', 788, 32, 1],
    ['a width not known yet', 0, 16, 1],
    ['no text size known', 788, 0, 1],
  ])('%s (%i px, %i px text) holds %i', (_label, width, em, columns) => {
    expect(column_count(width, em, 16)).toBe(columns);
  });
});

describe('lines_of', () => {
  it.each([
    [1, [[1], [2], [3], [4], [5]]],
    [2, [[1, 2], [3, 4], [5]]],
    [
      3,
      [
        [1, 2, 3],
        [4, 5],
      ],
    ],
  ])('in %i columns', (columns, lines) => {
    expect(lines_of([1, 2, 3, 4, 5], columns)).toEqual(lines);
  });
});
