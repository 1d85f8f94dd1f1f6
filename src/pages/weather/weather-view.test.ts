import { decode } from '../../providers/orvane/decoder';
import { decoded } from '../../testing';
import { forecast_items, gen_random_no, gen_weather_message, location_line } from './weather-view';

const COLD = ['Wrap up warm.', "Don't forget your hat!"];
const WARM = ["Don't forget your sunglasses.", "Don't forget suncream.", 'Enjoy the sun!'];
const RAIN = ["Don't forget your umbrella!", 'Wear a raincoat.'];
const CLOUDS = ["Whatever the weather, don't forget your sunshine.", 'Have a nice day.'];

function forecast(...entries: { temp?: unknown; main?: string }[]) {
  return {
    unit: 'c',
    list: entries.map(({ temp, main = 'Clear' }) => ({
      main: temp === undefined ? {} : { temp },
      weather: [{ main, icon: '01d' }],
      day: null,
      time: '09:00',
    })),
  };
}

/** What the message is for each draw that picks index 0, 1, ... of an n-message pick. */
function every_pick(doc: unknown, unit: string, n: number): (string | undefined)[] {
  return Array.from({ length: n }, (_, i) =>
    gen_weather_message(decode('weather', doc), unit, () => (i + 0.5) / (n + 1)),
  );
}

describe('gen_weather_message', () => {
  // A list of several messages is a weighted pick, listed in pick order; one message is fixed.
  it.each<[string, unknown, string, string[]]>([
    ['12 is mild: Clear', forecast({ temp: 12, main: 'Clear' }), 'c', ['Enjoy the sun.']],
    ['20 is mild: Snow', forecast({ temp: 20, main: 'Snow' }), 'c', ['Wrap up warm.']],
    ['mild Rain', forecast({ temp: 15, main: 'Rain' }), 'c', RAIN],
    ['mild Clouds', forecast({ temp: 15, main: 'Clouds' }), 'c', CLOUDS],
    ['mild "rain" in lower case', forecast({ temp: 15, main: 'rain' }), 'c', ['Have a nice day.']],
    ['mild Thunderstorm', forecast({ temp: 15, main: 'Thunderstorm' }), 'c', ['Have a nice day.']],
    ['20.5 is warm whatever the condition', forecast({ temp: 20.5, main: 'Snow' }), 'c', WARM],
    ['49.9 is warm', forecast({ temp: 49.9 }), 'c', WARM],
    ['50 is not warm', forecast({ temp: 50 }), 'c', ['Good luck!']],
    ['11.9 is cold', forecast({ temp: 11.9, main: 'Clear' }), 'c', COLD],
    ['a negative temperature is cold', forecast({ temp: -2.3 }), 'c', COLD],
    ['F 68 converts to exactly 20: mild', forecast({ temp: 68, main: 'Clear' }), 'F', ['Enjoy the sun.']],
    ['F 122 converts to exactly 50', forecast({ temp: 122 }), 'F', ['Good luck!']],
    ['F 50 converts to 10: cold', forecast({ temp: 50 }), 'F', COLD],
    ['lower-case f is not converted', forecast({ temp: 68 }), 'f', ['Good luck!']],
    ['any other unit counts as Celsius', forecast({ temp: 15, main: 'Clear' }), 'K', ['Enjoy the sun.']],
    ['a missing temperature', forecast({ main: 'Clear' }), 'c', ['Good luck!']],
    ['a temperature that is a text', forecast({ temp: '15', main: 'Clear' }), 'c', ['Good luck!']],
    ['a missing temperature in F', forecast({ main: 'Clear' }), 'F', ['Good luck!']],
    ['only the first entry counts', forecast({ temp: 30 }, { temp: 0 }, { temp: 15, main: 'Rain' }), 'c', WARM],
  ])('%s', (_, doc, unit, messages) => {
    expect(every_pick(doc, unit, messages.length)).toEqual(messages);
    // A fixed message does not depend on the draw.
    if (messages.length === 1) expect(gen_weather_message(decode('weather', doc), unit, () => 0.99)).toBe(messages[0]);
  });

  it.each<[string, unknown]>([
    ['an empty list', { unit: 'c', list: [] }],
    ['a missing list', { unit: 'c' }],
    ['a list that is not an array', { list: { main: { temp: 15 } } }],
    ['no document', undefined],
    ['a document that is an array', [{ main: { temp: 15 } }]],
  ])('leaves the message unchanged for %s', (_, doc) => {
    expect(gen_weather_message(decode('weather', doc), 'c', () => 0)).toBeUndefined();
  });

  it('reads a malformed first entry as a temperature that is not a number', () => {
    expect(gen_weather_message(decoded('weather', { list: [null] }), 'c', () => 0)).toBe('Good luck!');
    expect(
      gen_weather_message(decoded('weather', { list: [{ main: { temp: 15 }, weather: 'Rain' }] }), 'c', () => 0),
    ).toBe('Have a nice day.');
  });
});

describe('gen_random_no', () => {
  it.each([
    // r = floor(u * (n + 1)), then r mod n: the last draw folds onto 0.
    [2, 0, 0],
    [2, 0.33, 0],
    [2, 0.34, 1],
    [2, 0.66, 1],
    [2, 0.67, 0],
    [2, 0.999, 0],
    [3, 0, 0],
    [3, 0.24, 0],
    [3, 0.25, 1],
    [3, 0.5, 2],
    [3, 0.74, 2],
    [3, 0.75, 0],
    [3, 0.999, 0],
  ])('n = %i, u = %f gives %i', (n, u, index) => {
    expect(gen_random_no(n, () => u)).toBe(index);
  });

  it.each([
    [2, [2 / 3, 1 / 3]],
    [3, [1 / 2, 1 / 4, 1 / 4]],
  ])('over evenly spread draws, n = %i picks the first message twice as often', (n, shares) => {
    const draws = 1200;
    const counts = Array.from({ length: n }, () => 0);
    for (let k = 0; k < draws; k++) counts[gen_random_no(n, () => (k + 0.5) / draws)]!++;
    expect(counts).toEqual(shares.map((share) => share * draws));
  });
});

describe('weather view', () => {
  it('shows numbers where texts are expected written out, like every other screen', () => {
    const doc = { list: [{ day: 24, time: 1200, main: { temp: 15 }, weather: [{ main: 'Clear', icon: '01d' }] }] };
    expect(forecast_items(decoded('weather', doc), 'c')).toEqual([
      { day: '24', time: '1200', icon: 'assets/imgs/weather/01d.png', temp: '15°c', condition: 'Clear' },
    ]);
    expect(location_line(decoded('details', { city: 'Leiden', country: 31 }))).toBe('Leiden, 31');
  });
});
