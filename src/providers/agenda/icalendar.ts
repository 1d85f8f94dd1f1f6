import { fold, plain_text } from '../../base/plain-text';
import type { Committee } from '../orvane/models';
import { key_hash } from './event-identity';
import type { TimedEvent } from './event-times';

/** What a calendar file says about the conference it comes from. */
export interface CalendarSource {
  code: string;
  /** Where the events that name a committee take place. */
  committees?: readonly Committee[];
}

/** How long an event lasts that has no end time and no later start on its day. */
const LAST_EVENT_MS = 60 * 60_000;

// RFC 5545 text holds no control characters but the tab (line breaks are escaped); U+2028 and
// U+2029 break lines in some readers, and a lone surrogate is no character at all.
const FORBIDDEN =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u2028\u2029]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const PRODID = '-//Orvane Store//Orvane Zedizu//EN';

/** RFC 5545 text escaping: backslash, semicolon, comma and line breaks. */
export function escape_text(text: string): string {
  return text
    .replace(FORBIDDEN, '')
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

/**
 * The location of an event that names exactly one committee (whole words, case and accents aside;
 * a name inside a longer one named too counts for the longer one): that committee's location, when
 * it has one.
 */
export function event_location(event: string, committees: readonly Committee[] | undefined): string | undefined {
  const text = fold(event);
  const named = new Map<string, Committee>();
  for (const committee of committees ?? []) {
    const name = fold(committee.name).trim();
    if (name !== '' && names_word(text, name)) named.set(name, committee);
  }
  // "Security" inside "Security Council" is the longer name's word, not a committee of its own.
  const names = [...named.keys()];
  const own = names.filter((name) => !names.some((other) => other !== name && other.includes(name)));
  if (own.length !== 1) return undefined;
  const location = named.get(own[0])!.location?.trim();
  return location ? location : undefined;
}

function names_word(text: string, name: string): boolean {
  const word = /[\p{L}\p{N}]/u;
  for (let at = text.indexOf(name); at !== -1; at = text.indexOf(name, at + 1)) {
    const before = text[at - 1];
    const after = text[at + name.length];
    if ((before === undefined || !word.test(before)) && (after === undefined || !word.test(after))) return true;
  }
  return false;
}

/** An iCalendar file (RFC 5545, CRLF line ends, folded) of the events, in the order given. */
export function calendar_file(events: readonly TimedEvent[], source: CalendarSource, now: Date): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${PRODID}`, 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  for (const item of events) {
    const row = item.event.row;
    // Identical rows share a key; the second and later ones are told apart by their place among them.
    const occurrence = item.event.occurrence > 0 ? `-${item.event.occurrence}` : '';
    // Without an end: until the next start of its day, as now and next reads it, or an hour.
    const end = item.end ?? item.until ?? new Date(item.start.getTime() + LAST_EVENT_MS);
    lines.push(
      'BEGIN:VEVENT',
      `UID:${key_hash(item.event.key).toString(16)}${occurrence}-${source.code}@orvane-zedizu`,
      `DTSTAMP:${utc_stamp(now)}`,
      `DTSTART:${floating(item.start)}`,
      `DTEND:${floating(end)}`,
      `SUMMARY:${escape_text(row.event)}`,
    );
    const location = event_location(row.event, source.committees);
    if (location !== undefined) lines.push(`LOCATION:${escape_text(location)}`);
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
  source: CalendarSource,
  title: string,
  now: Date = new Date(),
): { file_name: string; text: string } | undefined {
  if (events.length === 0) return undefined;
  return { file_name: calendar_file_name(source.code, title), text: calendar_file(events, source, now) };
}
