import { type Language, intl_locale } from '../base/languages';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A day of the month and the month's name in `language`: in English exactly "dd MMMM" ("05
 * March"), elsewhere as `Intl` writes the two-digit day and the full month there ("05 mars",
 * "3月05日"). `utc` reads the date in UTC: a bare calendar date is that day wherever the device is.
 */
function day_month(date: Date, utc: boolean, language: Language): string {
  if (language === 'en') {
    const day = utc ? date.getUTCDate() : date.getDate();
    return `${String(day).padStart(2, '0')} ${MONTHS[utc ? date.getUTCMonth() : date.getMonth()]}`;
  }
  return new Intl.DateTimeFormat(intl_locale(language), {
    day: '2-digit',
    month: 'long',
    ...(utc ? { timeZone: 'UTC' } : {}),
  }).format(date);
}

/** "dd MMMM" of an ISO 8601 date; a bare calendar date is never shifted by the time zone. */
export function format_day_month(value: string | null | undefined, language: Language = 'en'): string {
  if (typeof value !== 'string') return '';
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (bare) {
    const month = Number(bare[2]);
    const day = Number(bare[3]);
    if (month < 1 || month > 12 || day < 1 || day > 31) return '';
    return day_month(new Date(Date.UTC(Number(bare[1]), month - 1, day)), true, language);
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(value.trim())) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return day_month(date, false, language);
}

/** The start date, then " - " and the end date only when the two values differ as sent. */
export function date_line(
  start_date: string | null | undefined,
  end_date: string | null | undefined,
  language: Language = 'en',
): string {
  const start = format_day_month(start_date, language);
  // Null and missing count as the same absent value.
  return (start_date ?? null) === (end_date ?? null) ? start : `${start} - ${format_day_month(end_date, language)}`;
}
