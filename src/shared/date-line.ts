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

/** "dd MMMM" of an ISO 8601 date; a bare calendar date is never shifted by the time zone. */
export function format_day_month(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (bare) {
    const month = Number(bare[2]);
    const day = Number(bare[3]);
    return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? `${bare[3]} ${MONTHS[month - 1]}` : '';
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(value.trim())) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]}`;
}

/** The start date, then " - " and the end date only when the two values differ as sent. */
export function date_line(start_date: string | null | undefined, end_date: string | null | undefined): string {
  const start = format_day_month(start_date);
  // Null and missing count as the same absent value.
  return (start_date ?? null) === (end_date ?? null) ? start : `${start} - ${format_day_month(end_date)}`;
}
