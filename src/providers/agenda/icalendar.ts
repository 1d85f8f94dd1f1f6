import { plain_text } from '../../base/plain-text';
import { key_hash } from './event-identity';
import type { TimedEvent } from './event-times';

/** What a calendar file says about the conference it comes from. */
export interface CalendarSource {
  code: string;
}

const PRODID = '-//Orvane Store//Orvane Zedizu//EN';

/** RFC 5545 text escaping: backslash, semicolon, comma and line breaks. */
export function escape_text(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a content line into lines of at most 75 octets, never inside a UTF-8 character. */
export function fold_line(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines begin with a space, which counts towards their 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A floating local date-time: the event's wall-clock time wherever the calendar is. */
function floating(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}T${two(date.getHours())}${two(date.getMinutes())}00`;
}

function utc_stamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** An iCalendar file (RFC 5545, CRLF line ends, folded) of the events, in the order given. */
export function calendar_file(events: readonly TimedEvent[], source: CalendarSource, now: Date): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${PRODID}`, 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  for (const item of events) {
    const row = item.event.row;
    lines.push(
      'BEGIN:VEVENT',
      `UID:${key_hash(item.event.key).toString(16)}-${source.code}@orvane-zedizu`,
      `DTSTAMP:${utc_stamp(now)}`,
      `DTSTART:${floating(item.start)}`,
    );
    if (item.end !== undefined) lines.push(`DTEND:${floating(item.end)}`);
    lines.push(`SUMMARY:${escape_text(row.event)}`);
    const description = plain_text(row.description);
    if (description !== '') lines.push(`DESCRIPTION:${escape_text(description)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold_line).join('\r\n') + '\r\n';
}

/** A file name the share sheet and a download both accept: the code and a slug of the event. */
export function calendar_file_name(code: string, title: string): string {
  const slug = title
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `${code || 'conference'}-${slug || 'event'}.ics`;
}

/** The calendar file of some events, named after the one event or after the agenda. */
export function calendar_item(
  events: readonly TimedEvent[],
  code: string,
  title: string,
  now: Date = new Date(),
): { file_name: string; text: string } | undefined {
  if (events.length === 0) return undefined;
  return { file_name: calendar_file_name(code, title), text: calendar_file(events, { code }, now) };
}
