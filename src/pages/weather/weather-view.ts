import { field, string_of, text_of } from '../../base/json';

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

// The location line, the current conditions and the forecast strip.
/** The icon codes the app has an image for. */
export const WEATHER_ICON_CODES: ReadonlySet<string> = new Set(
  ['01', '02', '03', '04', '09', '10', '11', '13', '50'].flatMap((n) => [`${n}d`, `${n}n`]),
);

/** One item of the forecast strip, every line ready to show. */
export interface ForecastItem {
  day: string;
  time: string;
  /** The icon image, or undefined for a code the app has no image for. */
  icon: string | undefined;
  temp: string;
  condition: string;
}

/** The weather document's unit when it gives a text, else undefined (the unit stays as it is). */
export function document_unit(doc: unknown): string | undefined {
  const unit = field(doc, 'unit');
  return typeof unit === 'string' ? unit : undefined;
}

export function icon_src(code: unknown): string | undefined {
  return typeof code === 'string' && WEATHER_ICON_CODES.has(code) ? `assets/imgs/weather/${code}.png` : undefined;
}

/** A temperature as received (shortest decimal form, never rounded), then the degree sign and the unit. */
export function temp_line(entry: unknown, unit: string): string {
  const temp = field(field(entry, 'main'), 'temp');
  return text_of(temp) + '°' + unit;
}

export function forecast_items(doc: unknown, unit: string): ForecastItem[] {
  const list = field(doc, 'list');
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) => {
    const conditions = field(entry, 'weather');
    return {
      day: text_of(field(entry, 'day')),
      time: text_of(field(entry, 'time')),
      icon: icon_src(Array.isArray(conditions) ? field(conditions[0], 'icon') : undefined),
      temp: temp_line(entry, unit),
      condition: forecast_condition(entry),
    };
  });
}

/** The first entry's condition and temperature line; only the degree sign and the unit without one. */
export function current_conditions(doc: unknown, unit: string): { condition: string; temp: string } {
  const entry = first_forecast_entry(doc);
  return { condition: forecast_condition(entry), temp: temp_line(entry, unit) };
}

/** "city, country" of the details document, each part empty when it is not a text. */
export function location_line(details: unknown): string {
  return text_of(field(details, 'city')) + ', ' + text_of(field(details, 'country'));
}
