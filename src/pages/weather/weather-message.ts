import { field, string_of } from '../../base/json';

// The advice line under the current temperature, from the first forecast entry.

/** A uniform draw from [0, 1). */
export type RandomSource = () => number;

export const NO_WEATHER_DATA = 'No weather data';

const COLD = ['Wrap up warm.', "Don't forget your hat!"] as const;
const WARM = ["Don't forget your sunglasses.", "Don't forget suncream.", 'Enjoy the sun!'] as const;
const RAIN = ["Don't forget your umbrella!", 'Wear a raincoat.'] as const;
const CLOUDS = ["Whatever the weather, don't forget your sunshine.", 'Have a nice day.'] as const;

/**
 * An index into n messages: a whole draw from 0 to n inclusive, folded modulo n, so the
 * first message comes twice as often as each of the others.
 */
export function gen_random_no(n: number, random: RandomSource): number {
  return Math.floor(random() * (n + 1)) % n;
}

function pick(messages: readonly string[], random: RandomSource): string {
  return messages[gen_random_no(messages.length, random)]!;
}

/** The first forecast entry, or undefined when the document holds none. */
export function first_forecast_entry(doc: unknown): unknown {
  const list = field(doc, 'list');
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
}

/** The entry's temperature when it is a number, else NaN. */
export function forecast_temp(entry: unknown): number {
  const temp = field(field(entry, 'main'), 'temp');
  return typeof temp === 'number' ? temp : Number.NaN;
}

/** The `main` of the entry's first condition, or the empty text. */
export function forecast_condition(entry: unknown): string {
  const conditions = field(entry, 'weather');
  const main = Array.isArray(conditions) ? field(conditions[0], 'main') : undefined;
  return string_of(main);
}

/**
 * The advice for a weather document shown in `unit`, or undefined when the document has no
 * forecast entry (the message is then left as it is).
 */
export function gen_weather_message(doc: unknown, unit: string, random: RandomSource): string | undefined {
  const entry = first_forecast_entry(doc);
  if (entry === undefined) return undefined;
  let t = forecast_temp(entry);
  // Only an upper-case "F" is Fahrenheit; everything else counts as Celsius.
  if (unit === 'F') t = ((t - 32) * 5) / 9;
  if (t < 12) return pick(COLD, random);
  if (t <= 20) return mild_message(forecast_condition(entry), random);
  if (t < 50) return pick(WARM, random);
  // 50 and above, and a temperature that is not a number.
  return 'Good luck!';
}

function mild_message(condition: string, random: RandomSource): string {
  switch (condition) {
    case 'Rain':
      return pick(RAIN, random);
    case 'Clouds':
      return pick(CLOUDS, random);
    case 'Clear':
      return 'Enjoy the sun.';
    case 'Snow':
      return 'Wrap up warm.';
    default:
      return 'Have a nice day.';
  }
}
