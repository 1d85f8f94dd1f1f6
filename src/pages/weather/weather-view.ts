import { field, text_of } from '../../base/json';
import { first_forecast_entry, forecast_condition } from './weather-message';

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
