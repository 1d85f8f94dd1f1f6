// The conference check's rules beyond the decoder, in one table. Each says what the app will do
// with something in the documents and what the organiser should change. They judge with the
// app's own pieces wherever the app has one: the colour table, the calendar rules of now/next
// and reminders, the HTML steps, what the downloaders keep and the icon set.
import { colors_array } from '../src/base/colors.ts';
import { clock_minutes, dates_of_days, parse_date, type CalendarDate } from '../src/base/calendar.ts';
import { fetch_until_silent } from '../src/base/silence-limit.ts';
import { MAX_IMAGE_BYTES, kept_image } from '../src/platform/image-check.ts';
import type { DocumentKind, ScheduleEvent, ServerDocuments } from '../src/providers/orvane/models.ts';
import { JOIN_KINDS, type ConferenceInput, type Fetch } from './conference-documents.ts';
import { shown_html } from './conference-html.ts';
import { iconNames } from './icon-names.ts';

/**
 * A rule has one severity for all it reports. "error" stands on the rule about what a join cannot
 * do without, "note" on the figures, which are reported even when nothing is amiss.
 */
export type Severity = 'error' | 'warning' | 'note';

/** What the rules see of one conference. */
export interface Conference {
  /**
   * How the documents were answered, next to what they hold: the rules on unreadable answers,
   * aliases, paging, headers and caching read this. Its `server` can be undefined, and its
   * `update_feeds` is read by position, entry i belonging to `updates[i]`.
   */
  input: ConferenceInput;
  /** The documents as the app holds them once decoded; missing when unreadable or refused. */
  docs: Partial<ServerDocuments>;
  /** As sent, for what the app ignores but a rule reads (an event's room). */
  raw: Partial<Record<DocumentKind, unknown>>;
  /** For the images the app downloads; undefined when the check is told not to fetch them. */
  fetch: Fetch | undefined;
}

/**
 * `path` is a field path as at() builds it or the bare name of a document. A rule calls this once
 * per finding; silence means that nothing was found or that the document to judge was not there.
 */
export type Report = (path: string, message: string) => void;

export interface Rule {
  id: string;
  severity: Severity;
  /** What it looks at, in a line. */
  title: string;
  /**
   * Some checks download images or wait for shown_html, and they report while their promise is
   * still pending, so a caller has to await the result before it counts the reports. `docs` is
   * partial: a check must allow for each document being undefined.
   */
  check(conference: Conference, report: Report): void | Promise<void>;
}

// ---- Helpers ----

/** A field path as the decoder writes it: `schedule[0].day_schedule[2].end_time`. */
function at(root: string, ...steps: (string | number)[]): string {
  // The root is the starting value and may itself be a path, as in at(path, 'description').
  // Numbers become brackets and names take a dot: at('sponsors', 0, 'sponsors', 2, 'name') gives
  // `sponsors[0].sponsors[2].name`.
  return steps.reduce<string>((path, step) => path + (typeof step === 'number' ? `[${step}]` : `.${step}`), root);
}

function is_empty(value: unknown): boolean {
  // A text of nothing but spaces counts as empty, because it shows as nothing on a screen. The
  // number 0, false and an empty list do not count as empty.
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

function is_record(value: unknown): value is Record<string, unknown> {
  // null and arrays both have typeof 'object', so each is turned away by its own test before
  // fields are read by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function quote(text: string, max = 60): string {
  // The text is cut before it is quoted, so the closing quote survives. With the default of 60, a
  // text of 61 characters becomes its first 59 and an ellipsis. JSON quoting also writes line
  // breaks as \n, which keeps a message on one line.
  return JSON.stringify(text.length > max ? text.slice(0, max - 1) + '…' : text);
}

function is_online(c: Conference): boolean {
  // Without readable settings the conference counts as held in person, so the rules on weather and
  // the map still apply.
  return c.docs.settings?.online === true;
}

function iso(date: CalendarDate): string {
  // Padding gives equal dates equal texts, which the schedule-dates rule relies on when it
  // compares two of them with !==.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

function plural(count: number, word: string, words = word + 's'): string {
  // Zero takes the plural, as in "0 days". The third parameter is for words that do not simply add
  // an s, such as category and categories.
  return `${count} ${count === 1 ? word : words}`;
}

function kilobytes(bytes: number): string {
  // Anything below one kilobyte is still told as 1 kB: 300 bytes round to 0 and are raised to 1.
  // From 1024 × 1024 bytes on it changes to megabytes with one decimal, so 1,572,864 bytes read
  // "1.5 MB".
  return bytes < 1024 * 1024 ? `${Math.max(1, Math.round(bytes / 1024))} kB` : `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** Every event with its place in the schedule. */
function* events(c: Conference): Generator<{ day: number; index: number; event: ScheduleEvent; path: string }> {
  // A missing schedule yields no events, so callers need no test of their own. `day` and `index`
  // are handed out beside the path because room_of uses them to find the same event in the raw
  // schedule.
  const schedule = c.docs.schedule ?? [];
  for (let day = 0; day < schedule.length; day++) {
    const list = schedule[day]!.day_schedule;
    for (let index = 0; index < list.length; index++) {
      yield { day, index, event: list[index]!, path: at('schedule', day, 'day_schedule', index) };
    }
  }
}

/** Each HTML fragment the app shows, with where it stands. */
function* fragments(c: Conference): Generator<{ path: string; html: string }> {
  // Gives a list of one or none, so that `yield*` passes over null and missing values without a
  // test at each call. An empty string does come through, and shown_html answers it at once
  // because it holds no markup.
  const html = (path: string, value: string | null | undefined) =>
    typeof value === 'string' ? [{ path, html: value }] : [];
  yield* html('details.additional_information', c.docs.details?.additional_information);
  for (const { path, event } of events(c)) yield* html(at(path, 'description'), event.description);
  for (const [i, marker] of (c.docs.map?.markers ?? []).entries())
    yield* html(at('map.markers', i, 'name'), marker.name);
  for (const [i, entry] of (c.docs.documents ?? []).entries()) {
    // A document with a file opens the file: its contents are never shown.
    if (is_empty(entry.file_url)) yield* html(at('documents', i, 'contents'), entry.contents);
  }
  for (const [i, update] of (c.docs.updates ?? []).entries())
    yield* html(at('updates', i, 'contents'), update.contents);
}

// Links the browser adapter opens; anything else it drops without a word.
const FOLLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Why the app will not open `address`, or undefined when it will. */
function unfollowed(address: string, relative_to: string | undefined): string | undefined {
  // `relative_to` tells which kind of link this is: without it the address has to be complete,
  // with it a relative one is fine. The trim serves the two tests that follow, so that " #top "
  // still counts as a link within the text.
  const text = relative_to === undefined ? address : address.trim();
  // A link to a part of the text itself leads nowhere outside it, and is meant to.
  if (relative_to !== undefined && (text === '' || text.startsWith('#'))) return undefined;
  let url: URL;
  try {
    url = relative_to === undefined ? new URL(text) : new URL(text, relative_to);
  } catch {
    return relative_to === undefined
      ? `${quote(address)} is not a full address: the app does not open it; write it with https://`
      : `${quote(address)} is not an address: the app does not open it`;
  }
  // URL gives the protocol in lower case with its colon, which is how the set is written, so
  // "HTTPS:" passes too. A host and port without a scheme, such as "localhost:8080", parses as the
  // scheme "localhost:" and is reported as such.
  if (FOLLOWED_SCHEMES.has(url.protocol)) return undefined;
  return `${quote(address)}: the app opens only http, https, mailto and tel links, not ${url.protocol} ones`;
}

/** The conference server, against which the app resolves relative links of documents and HTML. */
function server_of(c: Conference): string {
  // The slash at the end keeps the last part of the base path: a base ending in /conf and the link
  // a.pdf resolve to /conf/a.pdf, where without the slash a.pdf would replace conf. The stand-by
  // host serves only to resolve links so that their scheme can be judged; nothing is requested
  // from it.
  return (c.input.server?.base ?? 'https://conference-server.invalid') + '/';
}

/** The images the app downloads and keeps: the conference logo and the sponsors' logos. */
function kept_images(c: Conference): { path: string; url: string }[] {
  // The conference logo goes in first, so it leads the paths when a sponsor shares its address.
  // Null, missing and empty addresses are left out, and duplicates stay in: the image-kept rule
  // groups them.
  const images: { path: string; url: string }[] = [];
  const logo = c.docs.details?.logo_url;
  if (typeof logo === 'string' && logo !== '') images.push({ path: 'details.logo_url', url: logo });
  for (const [i, category] of (c.docs.sponsors ?? []).entries()) {
    for (const [j, sponsor] of category.sponsors.entries()) {
      if (typeof sponsor.logo_url === 'string' && sponsor.logo_url !== '') {
        images.push({ path: at('sponsors', i, 'sponsors', j, 'logo_url'), url: sponsor.logo_url });
      }
    }
  }
  return images;
}

/** Every image address of the documents, those shown straight from the web included. */
function image_addresses(c: Conference): { path: string; url: string }[] {
  // kept_images builds a new array on every call, so adding photos and update images to it here
  // does not change what the image-kept rule downloads.
  const images = kept_images(c);
  for (const [i, photo] of (c.docs.photos ?? []).entries()) {
    if (typeof photo.image_url === 'string' && photo.image_url !== '') {
      images.push({ path: at('photos', i, 'image_url'), url: photo.image_url });
    }
  }
  for (const [i, update] of (c.docs.updates ?? []).entries()) {
    if (typeof update.image_url === 'string' && update.image_url !== '') {
      images.push({ path: at('updates', i, 'image_url'), url: update.image_url });
    }
  }
  return images;
}

/**
 * Hours run from 1 to 12, minutes are optional after a colon or a dot, and the m may follow a dot
 * or a space: "2 PM", "08:30 am" and "2.15 p.m." match, "14:00" and "13 pm" do not. The pattern is
 * tied to the start only, so words may follow the time.
 */
const TWELVE_HOUR = /^\s*(0?[1-9]|1[0-2])(?:[:.][0-5]\d)?\s*[ap]\.?\s*m\b/i;

type TimeForm = '24-hour' | '12-hour' | 'other';

/** How a time is written: one of the two forms the app reads, or another it leaves without a time. */
function time_form(text: string, as_end: boolean): TimeForm {
  // clock_minutes has the last word on what can be read; the pattern only tells the two readable
  // forms apart. A text that looks like a 12-hour time but is refused there is still "other".
  if (clock_minutes(text, as_end) === undefined) return 'other';
  return TWELVE_HOUR.test(text) ? '12-hour' : '24-hour';
}

/** Where an event takes place, when the documents tell: its own room, or the committee it is named after. */
function room_of(
  c: Conference,
  day: number,
  index: number,
  event: ScheduleEvent,
  rooms: Map<string, string>,
): string | undefined {
  // The raw schedule has not been checked, so its shape is tested at each step down. The positions
  // come from the decoded schedule, so the lookup holds only as long as both list days and events
  // in the same order.
  const days = Array.isArray(c.raw.schedule) ? c.raw.schedule : [];
  const sent =
    is_record(days[day]) && Array.isArray(days[day]['day_schedule']) ? days[day]['day_schedule'][index] : undefined;
  // `room` wins over `location`, and either wins over the committee's own place. A blank value or
  // one that is not a string falls through to the next source.
  for (const field of ['room', 'location']) {
    const value = is_record(sent) ? sent[field] : undefined;
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  // The event has to carry the committee's name exactly, capitals included; only surrounding
  // spaces are ignored. An event that is not named after a committee has no known room and takes
  // no part in the clash check.
  return typeof event.event === 'string' ? rooms.get(event.event.trim()) : undefined;
}

/**
 * Failures come back as a value instead of being thrown: the image-kept rule runs several
 * downloads under one Promise.all, where a single rejection would fail the whole rule.
 */
async function fetch_image(
  fetch: Fetch,
  url: string,
): Promise<{ failed: string } | { bytes: Uint8Array<ArrayBuffer>; cors: boolean }> {
  // The header has no end condition because each pass returns or, on the first attempt alone,
  // continues: at most two requests are made. An HTTP error status and a timeout are both answers
  // enough and are not tried again.
  for (let attempt = 1; ; attempt++) {
    try {
      const response = await fetch_until_silent(url, { credentials: 'omit' }, { fetch });
      if (!response.ok) return { failed: `answers HTTP ${response.status}` };
      // The body is read inside the try, so a connection that breaks halfway through is retried
      // and reported like one that never opened.
      const bytes = await read_capped(response);
      return { bytes, cors: response.headers.has('Access-Control-Allow-Origin') };
    } catch (error) {
      // A kept-alive connection the host closed meanwhile fails at once; a browser asks again, so do we.
      if (attempt === 1 && (error as Error).name !== 'RequestTimeoutError') continue;
      // Node's fetch rejects with a general message and puts the telling part, such as
      // ECONNREFUSED, in the code of the error's cause. The message serves when there is no such
      // code.
      const cause = (error as { cause?: { code?: unknown } }).cause?.code;
      return { failed: `does not answer (${typeof cause === 'string' ? cause : (error as Error).message})` };
    }
  }
}

/** The body, read no further than one byte past the app's cap, as the downloaders read it. */
async function read_capped(response: Response): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body?.getReader();
  // With <= a body of exactly the cap is read on to its end, while a larger one leaves the loop
  // with more bytes than the cap. That excess is how the image-kept rule knows it was too big. A
  // response without a body has no reader and gives an empty array.
  while (reader !== undefined && length <= MAX_IMAGE_BYTES) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
  }
  // Cancelling drops the rest of a body that was left early, so it is not downloaded for nothing.
  // The bytes needed are already in hand by then, so an error from it is ignored.
  await reader?.cancel().catch(() => undefined);
  // Buffer.concat may return a view into a memory pool that Node shares among buffers; this copy
  // has an ArrayBuffer of its own, as the return type promises.
  return new Uint8Array(Buffer.concat(chunks));
}

/** Under Node the app's drawing of an SVG into a PNG is taken as done. */
const DRAWN = async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function each_limited<T>(items: readonly T[], parallel: number, work: (item: T) => Promise<void>): Promise<void> {
  // All workers draw from this one counter. `next++` runs before the await, with nothing able to
  // come between, so no item is handed out twice. With 7 items and 6 workers, the first worker to
  // finish takes the seventh.
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  // Starts one worker per slot, and no more than there are items; an empty list starts none and
  // resolves at once. If `work` rejects, the whole call rejects while the other workers carry on,
  // so `work` should deal with its own failures.
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, worker));
}

/** Seconds a Cache-Control header lets a shared or private cache keep an answer. */
function cached_for(header: string | null): number | undefined {
  // undefined means that the header sets no age, 0 that the answer may not be reused unasked. The
  // settings-cache rule accepts both.
  if (header === null) return undefined;
  // This comes before the ages because it overrides them: "no-cache, max-age=600" counts as 0.
  if (/\b(no-store|no-cache)\b/i.test(header)) return 0;
  // The longest age counts, since a shared cache may hold the answer longer than the browser does:
  // "max-age=60, s-maxage=600" gives 600. The empty case is tested apart because Math.max of
  // nothing is -Infinity.
  const ages = [...header.matchAll(/\b(?:s-maxage|max-age)\s*=\s*(\d+)/gi)].map((m) => Number(m[1]));
  return ages.length === 0 ? undefined : Math.max(...ages);
}

// ---- The rules ----

const COLOUR_NAMES = Object.keys(colors_array);

/**
 * No rule uses another's result, so their order does not affect what they find. Most pass over a
 * document that is undefined: the first two rules tell of unreadable answers, and the others would
 * only repeat the same trouble.
 */
export const RULES: readonly Rule[] = [
  {
    id: 'document-unreadable',
    severity: 'error',
    title: 'the settings and the seven documents a join downloads can be read as JSON',
    check(c, report) {
      for (const kind of JOIN_KINDS) {
        // A kind without an entry was not asked for and is not reported; only an answer that
        // failed is.
        const answer = c.input.answers[kind];
        if (answer !== undefined && !answer.ok)
          report(kind, `${answer.reason}: the app cannot join the conference without it`);
      }
    },
  },
  {
    id: 'feed-unreadable',
    severity: 'warning',
    title: 'what screens ask for on demand (speakers, weather, photos, updates) can be read',
    check(c, report) {
      const settings = c.docs.settings;
      // This table sets both which kinds the rule looks at and when it keeps quiet. An undefined
      // effect means that no screen suffers: weather at an online conference, or updates when the
      // settings do not turn them on.
      const screens: Partial<Record<DocumentKind, string | undefined>> = {
        speakers: 'Committees shows no "View Speakers List" button',
        weather: is_online(c)
          ? undefined
          : 'Weather shows "Error getting weather." and goes back to Home, unless the phone kept an earlier forecast',
        photos: 'Photos shows "No photos have been uploaded yet, please check back later."',
        updates: settings?.updates === true ? 'Live Updates shows no updates' : undefined,
      };
      for (const [kind, effect] of Object.entries(screens) as [DocumentKind, string | undefined][]) {
        const answer = c.input.answers[kind];
        if (answer === undefined || answer.ok || effect === undefined) continue;
        // Leaving a list out of a folder is how a conference says it has none; the weather it needs.
        if (answer.missing && kind !== 'weather') continue;
        report(kind, `${answer.reason}: ${effect}`);
      }
    },
  },
  {
    id: 'code-alias',
    severity: 'warning',
    title: 'a code answered with another (an alias) serves that code too, as the refreshes ask for it',
    check(c, report) {
      const alias = c.input.alias;
      if (alias === undefined) return;
      for (const [kind, answer] of Object.entries(alias.answers)) {
        if (answer.ok) continue;
        // For the settings the path points at the `code` field, as that is where the other code is
        // named; for the rest it is the document that could not be had under that code.
        report(
          kind === 'settings' ? 'settings.code' : kind,
          `the settings answer the code ${quote(alias.code)}, and the app asks for everything under it after the join, but ${answer.reason}: delegates never get a new version; serve the conference under ${quote(alias.code)} too`,
        );
      }
    },
  },
  {
    id: 'over',
    severity: 'warning',
    title: 'the conference is not marked over',
    check(c, report) {
      if (c.docs.settings?.over !== true) return;
      report(
        'settings.over',
        'is true: the app refuses to join the conference, and delegates who joined it go back to the start screen at their next refresh; set it to false while the conference is on',
      );
    },
  },
  {
    id: 'colour',
    severity: 'warning',
    title: 'the conference colour is a name of the colour table',
    check(c, report) {
      const color = c.docs.settings?.color;
      // Object.hasOwn looks at the table's own names only. With `in`, words every object inherits,
      // such as "constructor", would pass as colours.
      if (color === undefined || Object.hasOwn(colors_array, color)) return;
      report(
        'settings.color',
        `${quote(color)} is not a colour the app knows: title bars and buttons are not tinted and the status bar stays the app's blue; use one of ${COLOUR_NAMES.join(', ')}`,
      );
    },
  },
  {
    id: 'livestream',
    severity: 'warning',
    title: 'the live stream is a YouTube video id, or null for none',
    check(c, report) {
      const settings = c.docs.settings;
      if (settings === undefined) return;
      // null and undefined differ here: null says that there is no stream and passes, a missing
      // field is reported. Any other value has to be the 11 characters and nothing else, so a
      // whole video address pasted in is caught as well.
      const id = settings.livestream_youtube_id;
      if (id === null) return;
      if (id === undefined) {
        report(
          'settings.livestream_youtube_id',
          'is missing: the menu shows Live Stream with an empty player; set it to null when there is no live stream',
        );
      } else if (!/^[A-Za-z0-9_-]{11}$/.test(id)) {
        report(
          'settings.livestream_youtube_id',
          `${quote(id)} is not a YouTube video id (11 letters, digits, "-" or "_"): the player shows YouTube's error; give only the id, the part after "v=" in the video's address`,
        );
      }
    },
  },
  {
    id: 'schedule-dates',
    severity: 'warning',
    title: 'the schedule has one day per date from start_date to end_date',
    check(c, report) {
      const details = c.docs.details;
      const schedule = c.docs.schedule;
      if (details === undefined || schedule === undefined || schedule.length === 0) return;
      const off = 'now and next on Home, the mark on Schedule and the reminders are off';
      // Both dates are parsed before either is judged, so two bad dates give two reports in one
      // run. The rule stops after that, because the span cannot be counted without both.
      const start = parse_date(details.start_date);
      const end = parse_date(details.end_date);
      for (const [field, date] of [
        ['start_date', start],
        ['end_date', end],
      ] as const) {
        if (date === undefined) {
          report(`details.${field}`, `${quote(String(details[field] ?? ''))} is not a date written YYYY-MM-DD: ${off}`);
        }
      }
      if (start === undefined || end === undefined) return;
      const dates = dates_of_days(details.start_date, details.end_date, schedule.length);
      if (dates === undefined) {
        // Days are counted in UTC, where each has 86,400,000 ms; local time would be an hour off
        // across a clock change. The 1 is added because both ends count: the 3rd to the 5th is 2
        // days apart but 3 dates. An end one day before the start gives 0, hence the test for less
        // than 1.
        const span =
          Math.round(
            (Date.UTC(end.year, end.month - 1, end.day) - Date.UTC(start.year, start.month - 1, start.day)) /
              86_400_000,
          ) + 1;
        report(
          'schedule',
          span < 1
            ? `end_date ${iso(end)} comes before start_date ${iso(start)}: ${off}`
            : `has ${plural(schedule.length, 'day')} but ${iso(start)} to ${iso(end)} are ${plural(span, 'date')}: ${off}; give the schedule one day per date, in order`,
        );
        return;
      }
      for (const [i, day] of schedule.entries()) {
        // A day whose own date is missing or unreadable is passed over, since the dates are
        // counted from start_date anyway. With start_date on the 3rd, the second day (i = 1) has
        // to say the 4th.
        const said = parse_date(day.date);
        if (said !== undefined && iso(said) !== iso(dates[i]!)) {
          report(
            at('schedule', i, 'date'),
            `says ${iso(said)}, but the app takes day ${i + 1} to be ${iso(dates[i]!)} (start_date plus ${plural(i, 'day')}): put the days in date order, one per date`,
          );
        }
      }
    },
  },
  {
    id: 'time-forms',
    severity: 'warning',
    title: 'every time is one the app reads: 24-hour HH:MM or 12-hour "2 PM"',
    check(c, report) {
      // Keeps a count and the first place for each form, so a schedule full of unreadable times
      // gives one report that points at the first of them.
      const forms = new Map<TimeForm, { count: number; path: string; text: string }>();
      for (const { event, path } of events(c)) {
        for (const [field, as_end] of [
          ['start_time', false],
          ['end_time', true],
        ] as const) {
          const text = event[field];
          // Blank times are not a matter of form and are left out of the counts; the shown-empty
          // rule reports a missing start_time.
          if (typeof text !== 'string' || text.trim() === '') continue;
          const form = time_form(text, as_end);
          const seen = forms.get(form);
          if (seen) seen.count++;
          else forms.set(form, { count: 1, path: at(path, field), text });
        }
      }
      const other = forms.get('other');
      if (other === undefined) return;
      // Forms appear in the order they were first met, for example "12 24-hour, 3 other". As
      // "other" is among them at this point, more than one form means that at least some times can
      // be read.
      const counts = [...forms.entries()].map(([form, { count }]) => `${count} ${form}`).join(', ');
      const what =
        forms.size > 1
          ? `some times are written in a form the app cannot read (${counts})`
          : `no time is written in a form the app can read (${counts})`;
      report(
        other.path,
        `${what}, first ${quote(other.text)} here: the app knows only times that begin with a 24-hour "HH:MM" or are 12-hour times ("2 PM", "8:30 am"), so now and next and the reminders leave the others out; write every time in one of those forms`,
      );
    },
  },
  {
    id: 'room-clash',
    severity: 'warning',
    title: 'no two events take one room at the same time',
    check(c, report) {
      // A committee's sessions take place at its location; an event may also name its own room.
      const rooms = new Map<string, string>();
      // The names are trimmed as room_of trims the event's, so that the two meet. If two
      // committees share a name, the later one's location stands.
      for (const committee of c.docs.committees ?? []) {
        if (typeof committee.location === 'string' && committee.location.trim() !== '') {
          rooms.set(committee.name.trim(), committee.location.trim());
        }
      }
      const by_day = new Map<
        number,
        { path: string; name: string; room: string; start: number; end: number | undefined }[]
      >();
      const starts = new Map<number, number[]>();
      for (const { day, index, event, path } of events(c)) {
        const start = clock_minutes(event.start_time);
        if (start === undefined) continue;
        // This is noted before the room is looked up, because an event without a known room still
        // ends an earlier one that has no end time. Moving it below the room test would make such
        // events last too long.
        starts.set(day, [...(starts.get(day) ?? []), start]);
        const room = room_of(c, day, index, event, rooms);
        if (room === undefined) continue;
        let end = typeof event.end_time === 'string' ? clock_minutes(event.end_time, true) : undefined;
        // An end at or before the start belongs to the next day: 22:00 to 01:00 is 1320 to 60, and
        // the end becomes 1500. Without this the overlap test would see an event that ends before
        // it begins.
        if (end !== undefined && end <= start) end += 24 * 60;
        by_day.set(day, [...(by_day.get(day) ?? []), { path, name: event.event ?? '', room, start, end }]);
      }
      // The hour wraps at 24, so minute 1500 is written 01:00.
      const clock = (m: number) =>
        `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
      for (const [day, list] of by_day) {
        // Without an end an event lasts until the next later start of its day, as the app counts it.
        const later = (starts.get(day) ?? []).sort((a, b) => a - b);
        // All ends are filled in before any pair is compared. With starts at 540, 540 and 600,
        // both events at 540 get the end 600 and can clash with each other. The last of the day
        // has no later start and gets one minute, so it clashes only with what is under way as it
        // begins.
        for (const item of list) item.end ??= later.find((m) => m > item.start) ?? item.start + 1;
        for (let i = 0; i < list.length; i++) {
          // j stays below i, so each pair is compared once and the event listed later carries the
          // report, naming the earlier one.
          for (let j = 0; j < i; j++) {
            const [a, b] = [list[j]!, list[i]!];
            // The comparisons are strict, so an event that ends at 10:00 and one that starts at
            // 10:00 may share a room. Room names are compared without regard to capitals.
            if (a.room.toLowerCase() !== b.room.toLowerCase() || !(a.start < b.end! && b.start < a.end!)) continue;
            report(
              b.path,
              `${quote(b.name)} and ${quote(a.name)} (${a.path}) are both in ${quote(a.room)} from ${clock(Math.max(a.start, b.start))}: move one of them, or correct its times`,
            );
          }
        }
      }
    },
  },
  {
    id: 'shown-empty',
    severity: 'warning',
    title: 'what the screens show is there: names, dates, locations, labels',
    check(c, report) {
      const details = c.docs.details;
      if (details !== undefined) {
        // Each pair holds a field and what its absence does on the screens. The field names are
        // typed as keys of the details, so a misspelt one does not compile.
        const shown: [keyof typeof details, string][] = [
          ['name_short', "Home's title and heading and Information's heading are empty"],
          ['start_date', 'Home and Information show no dates'],
          ['end_date', 'Home and Information show " - " and an empty date after the start date'],
          ['logo_url', 'Home and Information show no logo'],
        ];
        if (!is_online(c)) shown.push(['city', 'Weather shows no place'], ['country', 'Weather shows no country']);
        for (const [field, effect] of shown)
          if (is_empty(details[field])) report(`details.${field}`, `is empty: ${effect}`);
      }
      for (const [i, link] of (c.docs.social_media ?? []).entries()) {
        if (is_empty(link.url)) report(at('social_media', i, 'url'), 'is empty: its button on Home opens nothing');
      }
      for (const [i, day] of (c.docs.schedule ?? []).entries()) {
        if (is_empty(day.day_string))
          report(at('schedule', i, 'day_string'), "is empty: the day's button on Schedule has no label");
      }
      for (const { event, path } of events(c)) {
        if (is_empty(event.start_time)) report(at(path, 'start_time'), 'is empty: the event shows no time on Schedule');
        if (is_empty(event.event)) report(at(path, 'event'), 'is empty: the event shows no name on Schedule');
      }
      for (const [i, committee] of (c.docs.committees ?? []).entries()) {
        if (is_empty(committee.location)) {
          report(
            at('committees', i, 'location'),
            `is empty: ${quote(committee.name)} shows "Location:" with nothing after it`,
          );
        }
        for (const list of ['chairs', 'topics'] as const) {
          // The null is reported only when other entries stand behind it: [null] alone hides
          // nothing, and neither does a null further down the list.
          if (committee[list].length > 1 && committee[list][0] === null) {
            report(
              at('committees', i, list, 0),
              `is null: Committees hides every one of ${quote(committee.name)}'s ${list}; remove the null`,
            );
          }
        }
      }
      for (const [i, entry] of (c.docs.documents ?? []).entries()) {
        if (is_empty(entry.name)) report(at('documents', i, 'name'), 'is empty: Documents lists an untitled entry');
      }
      for (const [i, category] of (c.docs.sponsors ?? []).entries()) {
        for (const [j, sponsor] of category.sponsors.entries()) {
          if (is_empty(sponsor.name)) {
            report(
              at('sponsors', i, 'sponsors', j, 'name'),
              'is empty: the card has no title, and every sponsor without a name shares one kept logo',
            );
          }
        }
      }
    },
  },
  {
    id: 'map-incomplete',
    severity: 'warning',
    title: 'a conference held in person has a complete map',
    check(c, report) {
      const map = c.docs.map;
      if (map === undefined || is_online(c)) return;
      // == null catches null and undefined but lets 0 through, which is a real latitude, longitude
      // or zoom. An empty list of markers counts as present.
      const missing = (['centre_lat', 'centre_lng', 'zoom', 'markers'] as const).filter((field) => map[field] == null);
      if (missing.length > 0) {
        report('map', `has no ${missing.join(', ')}: the Map screen draws no map, only the places by name`);
      }
      for (const [i, marker] of (map.markers ?? []).entries()) {
        if (marker.lat == null || marker.lng == null)
          report(at('map.markers', i), 'has no lat or lng: no pin is placed for it');
      }
    },
  },
  {
    id: 'link-scheme',
    severity: 'warning',
    title: 'every link is an http, https, mailto or tel address',
    async check(c, report) {
      const server = server_of(c);
      // Passing the server or leaving it out decides how strictly an address is read. Social-media
      // and topic links are opened as written and must be complete, so they are checked without
      // it. Empty addresses are no fault of scheme and are skipped.
      const check = (path: string, address: string | null | undefined, relative_to?: string) => {
        if (typeof address !== 'string' || address === '') return;
        const why = unfollowed(address, relative_to);
        if (why !== undefined) report(path, why);
      };
      for (const [i, link] of (c.docs.social_media ?? []).entries()) check(at('social_media', i, 'url'), link.url);
      for (const [i, committee] of (c.docs.committees ?? []).entries()) {
        for (const [j, topic] of committee.topics.entries())
          check(at('committees', i, 'topics', j, 'link'), topic?.link);
      }
      // Documents and links in HTML may be relative: the app reads them against the conference server.
      for (const [i, entry] of (c.docs.documents ?? []).entries())
        check(at('documents', i, 'file_url'), entry.file_url, server);
      for (const { path, html } of fragments(c)) {
        // These links no longer include the ones the sanitizer disarmed; the html-stripped rule
        // tells of those, so a bad address in a fragment is not reported twice.
        for (const link of (await shown_html(html)).links) check(path, link, server);
      }
    },
  },
  {
    id: 'image-address',
    severity: 'warning',
    title: 'every image address is a full https address',
    check(c, report) {
      // An origin is scheme, host and port together, so an http image from another port of the
      // same host is still reported. Without a server this is undefined, which no origin equals,
      // and every http image is then reported.
      const server = c.input.server === undefined ? undefined : new URL(server_of(c)).origin;
      for (const { path, url } of image_addresses(c)) {
        let address: URL;
        try {
          address = new URL(url);
        } catch {
          report(
            path,
            `${quote(url)} is not a full address: the app uses it as written, so on a phone it leads nowhere; write it with https://`,
          );
          continue;
        }
        if (address.protocol === 'http:' && address.origin !== server) {
          report(
            path,
            `${quote(url)} is an http address on another host than the conference server: the app's security policy shows only https images from there`,
          );
        } else if (!['http:', 'https:', 'data:'].includes(address.protocol)) {
          report(path, `${quote(url)}: the app loads images only over https, not from ${address.protocol} addresses`);
        }
      }
    },
  },
  {
    id: 'image-kept',
    severity: 'warning',
    title: 'the logos the app downloads are raster images within its size cap',
    async check(c, report) {
      const fetch = c.fetch;
      if (fetch === undefined) return;
      // Grouping by address means that a logo shared by several sponsors is downloaded and
      // reported once.
      const by_url = new Map<string, string[]>();
      for (const { path, url } of kept_images(c)) {
        // Only web addresses are fetched. A relative address or another scheme is the
        // image-address rule's business.
        if (!/^https?:/i.test(url)) continue;
        by_url.set(url, [...(by_url.get(url) ?? []), path]);
      }
      const cap = kilobytes(MAX_IMAGE_BYTES);
      await each_limited([...by_url], 6, async ([url, paths]) => {
        const answer = await fetch_image(fetch, url);
        const problems: string[] = [];
        // The size is judged before the kind, because a body over the cap was cut short and its
        // bytes are no longer the whole image. The branches exclude one another, so an address
        // gets at most one problem, the one that matters first.
        if ('failed' in answer) problems.push(`${quote(url)} ${answer.failed}: no logo shows`);
        else if (answer.bytes.length > MAX_IMAGE_BYTES) {
          problems.push(`${quote(url)} is over the app's cap of ${cap}: no logo shows; make it smaller`);
        } else {
          // What the downloaders keep: a raster image, or an SVG drawn into a PNG.
          const kept = await kept_image(answer.bytes, url, DRAWN).then(
            () => true,
            () => false,
          );
          // kept_image rejects when it will not keep the bytes; the two handlers turn that into
          // true or false, so a refusal becomes a report and not a failed rule.
          if (!kept) {
            problems.push(
              `${quote(url)} is not an image (neither PNG, JPEG, GIF, WebP, AVIF, BMP nor SVG): no logo shows`,
            );
          } else if (!answer.cors) {
            problems.push(
              `${quote(url)} is served without Access-Control-Allow-Origin: the browser build cannot keep it; allow any origin for images`,
            );
          }
        }
        // One report for an address that several sponsors share.
        const also =
          paths.length > 1
            ? ` (also ${paths.length - 1} more sponsor${paths.length > 2 ? 's' : ''} with this logo)`
            : '';
        // The report stands at the first place that uses the address. With three paths the message
        // ends in "(also 2 more sponsors with this logo)". Reports come in the order the downloads
        // finish, not in that of the documents.
        for (const problem of problems) report(paths[0]!, problem + also);
      });
    },
  },
  {
    id: 'html-stripped',
    severity: 'warning',
    title: 'HTML fragments hold nothing the app strips (scripts, styles, frames, media, event handlers)',
    async check(c, report) {
      for (const { path, html } of fragments(c)) {
        // shown_html remembers its results, so a fragment that the link-scheme rule has already
        // asked about is not sanitized again.
        const { removed } = await shown_html(html);
        if (removed.length === 0) continue;
        report(
          path,
          `the app removes ${removed.join(', ')}: delegates see the text without them; keep to formatting markup (paragraphs, headings, bold, italics, lists, links, images, tables)`,
        );
      }
    },
  },
  {
    id: 'social-icon',
    severity: 'warning',
    title: 'every social-media button names an icon of the app',
    check(c, report) {
      const names = iconNames();
      for (const [i, link] of (c.docs.social_media ?? []).entries()) {
        const icon = link.icon;
        // The name has to match exactly, capitals included. A missing icon is reported as well,
        // quoted as "".
        if (typeof icon === 'string' && names.has(icon)) continue;
        report(
          at('social_media', i, 'icon'),
          `${quote(String(icon ?? ''))} is not an icon of the app: its button shows a plain link icon; use an ionicons name such as logo-instagram, logo-youtube or globe-outline`,
        );
      }
    },
  },
  {
    id: 'speakers-unmatched',
    severity: 'warning',
    title: 'every speakers list names a committee exactly',
    check(c, report) {
      const committees = c.docs.committees;
      // Without the committees nothing can be compared; going on with an empty set would report
      // every speakers list.
      if (committees === undefined) return;
      // These names are not trimmed, unlike those of the room-clash rule: the match has to be
      // letter for letter, so a stray space counts as a difference.
      const names = new Set(committees.map((committee) => committee.name));
      for (const [i, entry] of (c.docs.speakers ?? []).entries()) {
        if (typeof entry.name === 'string' && names.has(entry.name)) continue;
        report(
          at('speakers', i, 'name'),
          `${quote(String(entry.name ?? ''))} is not the name of a committee, letter for letter: this speakers list shows nowhere`,
        );
      }
    },
  },
  {
    id: 'update-committee',
    severity: 'warning',
    title: "every committee's update names a committee exactly",
    check(c, report) {
      const committees = c.docs.committees;
      if (committees === undefined) return;
      const names = new Set(committees.map((committee) => committee.name));
      for (const [i, committee] of c.input.update_feeds.entries()) {
        // null marks an update that belongs to no committee, counted under "General" in the
        // figures, so it has no name to match.
        if (committee === null || names.has(committee)) continue;
        report(
          at('updates', i, 'committee'),
          `${quote(committee)} is not the name of a committee, letter for letter: nobody sees this update`,
        );
      }
    },
  },
  {
    id: 'paging',
    severity: 'warning',
    title: 'the paged feeds (photos, updates) answer start and count',
    check(c, report) {
      // The pages of all feeds come in one list, so what was seen is kept per feed: the same first
      // entry in two different feeds is no repetition.
      const first_of = new Map<string, Set<string>>();
      const too_long = new Set<string>();
      for (const page of c.input.pages) {
        const path = page.feed === 'photos' ? 'photos' : `updates (${page.feed})`;
        if (page.failed !== undefined) {
          // A failed page is not also judged by its length. Overlong pages are reported once per
          // feed, since a server that ignores "count" would do it on every page.
          report(path, `the page from ${page.start}: ${page.failed}: the feed shows "Unable to load more" there`);
        } else if (page.length > page.count && !too_long.has(page.feed)) {
          too_long.add(page.feed);
          report(
            path,
            `${page.url} answered ${page.length} entries where ${page.count} were asked for: answer at most "count" entries from "start"`,
          );
        }
        const seen = first_of.get(page.feed) ?? new Set<string>();
        // The test comes before the entry is added to the set; the other way round each page would
        // match itself. A page without a first entry cannot repeat anything and is left out.
        if (page.first !== undefined && seen.has(page.first)) {
          report(
            path,
            `${page.url} begins with an entry of an earlier page: the server seems to ignore "start", so the feed repeats itself`,
          );
        }
        if (page.first !== undefined) seen.add(page.first);
        first_of.set(page.feed, seen);
      }
    },
  },
  {
    id: 'cors',
    severity: 'warning',
    title: "the server's answers allow any origin (for the browser build)",
    check(c, report) {
      for (const [kind, answer] of Object.entries(c.input.answers)) {
        // Only answers that were read and came with headers can be judged; the rest are passed
        // over. Any value of the header satisfies this test, not just "*".
        if (answer?.ok && answer.headers !== undefined && !answer.headers.has('Access-Control-Allow-Origin')) {
          report(
            kind,
            `${answer.url} is answered without Access-Control-Allow-Origin: the browser build cannot read it (the phone apps can); send "Access-Control-Allow-Origin: *"`,
          );
        }
      }
    },
  },
  {
    id: 'settings-cache',
    severity: 'warning',
    title: 'the settings answer is cached briefly, so a new version reaches delegates',
    check(c, report) {
      const answer = c.input.answers.settings;
      if (!answer?.ok || answer.headers === undefined) return;
      const seconds = cached_for(answer.headers.get('Cache-Control'));
      // Up to five minutes is accepted, 300 s itself included. Above that, the message gives the
      // number of seconds the header allows.
      if (seconds === undefined || seconds <= 300) return;
      report(
        'settings',
        `may be cached for ${seconds} s: delegates see a new version only that much later; cache the settings for a minute or so (Cache-Control: max-age=60) and the documents longer`,
      );
    },
  },
  {
    id: 'figures',
    severity: 'note',
    title: 'the figures of the conference',
    check(c, report) {
      // Adds up the sizes of the answers that were read; one that failed or was not asked for
      // counts as 0, so the sum can be lower than a full join.
      const bytes = (kinds: readonly DocumentKind[]) =>
        kinds.reduce((sum, kind) => {
          const answer = c.input.answers[kind];
          return sum + (answer?.ok ? answer.bytes : 0);
        }, 0);
      report(
        'settings',
        `a join downloads ${kilobytes(bytes(JOIN_KINDS))} of documents, and so does every new version`,
      );
      const schedule = c.docs.schedule;
      if (schedule !== undefined) {
        // || is used and not ??, so that an empty label also falls back to the day's number: an
        // unnamed first day with 4 events reads "day 1 4".
        const per_day = schedule.map((day, i) => `${day.day_string || `day ${i + 1}`} ${day.day_schedule.length}`);
        report('schedule', `${plural(schedule.length, 'day')}; events per day: ${per_day.join(', ') || 'none'}`);
      }
      const committees = c.docs.committees;
      if (committees !== undefined) report('committees', plural(committees.length, 'committee'));
      const documents = c.docs.documents;
      if (documents !== undefined) {
        // The test is the one fragments() uses: an entry with a file address is a file, any other
        // is shown as text. Five documents with two files read "5 documents (2 files, 3 texts)".
        const files = documents.filter((entry) => !is_empty(entry.file_url)).length;
        report(
          'documents',
          `${plural(documents.length, 'document')} (${plural(files, 'file')}, ${plural(documents.length - files, 'text')})`,
        );
      }
      const sponsors = c.docs.sponsors;
      if (sponsors !== undefined) {
        const count = sponsors.reduce((sum, category) => sum + category.sponsors.length, 0);
        report('sponsors', `${plural(sponsors.length, 'category', 'categories')}, ${plural(count, 'sponsor')}`);
      }
      if (c.docs.speakers !== undefined) report('speakers', plural(c.docs.speakers.length, 'speakers list'));
      if (c.docs.photos !== undefined) report('photos', plural(c.docs.photos.length, 'photo'));
      if (c.docs.updates !== undefined) {
        // Feeds are listed in the order their first update appears. When there are none, the
        // figure ends after the total, without a colon.
        const feeds = new Map<string, number>();
        for (const committee of c.input.update_feeds)
          feeds.set(committee ?? 'General', (feeds.get(committee ?? 'General') ?? 0) + 1);
        report(
          'updates',
          `${plural(c.docs.updates.length, 'update')}${feeds.size ? ': ' + [...feeds].map(([feed, n]) => `${feed} ${n}`).join(', ') : ''}`,
        );
      }
    },
  },
];
