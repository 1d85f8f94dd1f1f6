import type { DetailsDocument, ForecastEntry, WeatherDocument } from '../../providers/orvane/models';

// The advice line under the current temperature, from the first forecast entry.

/** A uniform draw from [0, 1). */
export type RandomSource = () => number;

export const no_weather_data = () => $localize`No weather data`;

// The advice, looked up when given, in the language shown.
const wrap_up = () => $localize`Wrap up warm.`;
const nice_day = () => $localize`Have a nice day.`;
const COLD = () => [wrap_up(), $localize`Don't forget your hat!`];
const WARM = () => [
  $localize`Don't forget your sunglasses.`,
  $localize`Don't forget suncream.`,
  $localize`Enjoy the sun!`,
];
const RAIN = () => [$localize`Don't forget your umbrella!`, $localize`Wear a raincoat.`];
const CLOUDS = () => [$localize`Whatever the weather, don't forget your sunshine.`, nice_day()];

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
export function first_forecast_entry(doc: WeatherDocument | undefined): ForecastEntry | undefined {
  return doc?.list[0];
}

/** The entry's temperature, or NaN without one. */
export function forecast_temp(entry: ForecastEntry | undefined): number {
  return entry?.main?.temp ?? Number.NaN;
}

/** The `main` of the entry's first condition, or the empty text. */
export function forecast_condition(entry: ForecastEntry | undefined): string {
  return entry?.weather[0]?.main ?? '';
}

/**
 * The advice for a weather document shown in `unit`, or undefined when the document has no
 * forecast entry (the message is then left as it is).
 */
export function gen_weather_message(
  doc: WeatherDocument | undefined,
  unit: string,
  random: RandomSource,
): string | undefined {
  const entry = first_forecast_entry(doc);
  if (entry === undefined) return undefined;
  let t = forecast_temp(entry);
  // Only an upper-case "F" is Fahrenheit; everything else counts as Celsius.
  if (unit === 'F') t = ((t - 32) * 5) / 9;
  if (t < 12) return pick(COLD(), random);
  if (t <= 20) return mild_message(forecast_condition(entry), random);
  if (t < 50) return pick(WARM(), random);
  // 50 and above, and a temperature that is not a number.
  return $localize`Good luck!`;
}

function mild_message(condition: string, random: RandomSource): string {
  switch (condition) {
    case 'Rain':
      return pick(RAIN(), random);
    case 'Clouds':
      return pick(CLOUDS(), random);
    case 'Clear':
      return $localize`Enjoy the sun.`;
    case 'Snow':
      return wrap_up();
    default:
      return nice_day();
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

/** The weather document's unit when it gives one, else undefined (the unit stays as it is). */
export function document_unit(doc: WeatherDocument): string | undefined {
  return doc.unit ?? undefined;
}

export function icon_src(code: string | null | undefined): string | undefined {
  return typeof code === 'string' && WEATHER_ICON_CODES.has(code) ? `assets/imgs/weather/${code}.png` : undefined;
}

/** A temperature as received (shortest decimal form, never rounded), then the degree sign and the unit. */
export function temp_line(entry: ForecastEntry | undefined, unit: string): string {
  const temp = entry?.main?.temp;
  return (temp === undefined || temp === null ? '' : String(temp)) + '°' + unit;
}

export function forecast_items(doc: WeatherDocument | undefined, unit: string): ForecastItem[] {
  return (doc?.list ?? []).map((entry) => ({
    day: entry.day ?? '',
    time: entry.time ?? '',
    icon: icon_src(entry.weather[0]?.icon),
    temp: temp_line(entry, unit),
    condition: forecast_condition(entry),
  }));
}

/** The first entry's condition and temperature line; only the degree sign and the unit without one. */
export function current_conditions(
  doc: WeatherDocument | undefined,
  unit: string,
): { condition: string; temp: string } {
  const entry = first_forecast_entry(doc);
  return { condition: forecast_condition(entry), temp: temp_line(entry, unit) };
}

/** "city, country" of the details document, each part empty when missing. */
export function location_line(details: DetailsDocument | undefined): string {
  return (details?.city ?? '') + ', ' + (details?.country ?? '');
}
