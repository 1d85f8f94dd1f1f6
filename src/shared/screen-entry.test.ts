import { ScreenEntry } from './screen-entry';

describe('ScreenEntry', () => {
  const counted = () => {
    const runs = { count: 0 };
    return { runs, entry: new ScreenEntry(() => runs.count++) };
  };

  it.each([
    ['built, then entered (as Ionic does)', ['built', 'will_enter'], 1],
    ['entered, then built', ['will_enter', 'built'], 1],
    ['entered only', ['will_enter'], 1],
    ['built only', ['built'], 1],
    ['built, entered, entered again', ['built', 'will_enter', 'will_enter'], 2],
    ['built twice, entered', ['built', 'built', 'will_enter'], 1],
    ['entered, built, entered again', ['will_enter', 'built', 'will_enter'], 2],
  ] as const)('runs the steps once per entry: %s', (_, calls, expected) => {
    const { runs, entry } = counted();
    for (const call of calls) entry[call]();
    expect(runs.count).toBe(expected);
  });
});
