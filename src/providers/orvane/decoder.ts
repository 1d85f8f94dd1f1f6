// The one place where a server document becomes the typed model of models.ts, at the moment it
// enters the app (downloaded, or read back from storage). What the app does with a field of the
// wrong kind is decided here and nowhere else:
//
//   - a document whose top level is not an object (details, map, settings, weather) or not a list
//     (the others), or a settings document without a conference code, is refused;
//   - a field of the wrong kind is left out, so it reads as missing;
//   - a list the app always reads (a day's events, chairs, topics, a category's sponsors, a
//     committee's speakers, a forecast and its conditions), a committee's name and the conference
//     colour are never missing: null, missing or of the wrong kind, they are empty;
//   - a number where a text is shown is shown as its decimal text; an address, a code, and the
//     HTML of the additional information and of an update, are texts exactly as sent, never numbers;
//   - an element of a list that is not an object is left out, or kept as an empty object where the
//     list's positions count (days, events, documents, speakers, page entries, forecast entries);
//   - a null chair or topic stays null: a null first element hides the label;
//   - fields the app does not read are ignored.
//
// Null is kept wherever it is sent, since some fields tell null from missing. Free of Angular and
// of the browser, so the organisers' tools run it under Node: pass `notes` to learn, per field
// path, what was refused (error) and what was left out, emptied or ignored (warning).
// Types only, and named with their extension, so Node resolves the import as well.
import type {
  Committee,
  CommitteeChair,
  CommitteeTopic,
  DetailsDocument,
  DocumentEntry,
  DocumentKind,
  ForecastCondition,
  ForecastEntry,
  MapDocument,
  MapMarker,
  PhotoEntry,
  ScheduleDay,
  ScheduleEvent,
  ServerDocuments,
  SettingsDocument,
  SocialMediaLink,
  Speaker,
  SpeakersEntry,
  Sponsor,
  SponsorCategory,
  UpdateEntry,
  WeatherDocument,
} from './models.ts';

export type NoteLevel = 'error' | 'warning';

/** One thing the decoder did to a document, at a field path such as `schedule[0].day_schedule[2].end_time`. */
export interface DecoderNote {
  path: string;
  level: NoteLevel;
  text: string;
}

/** ASCII letters, digits, "-" and "_": safe in a URL path, a file name and a push tag. */
export const CONFERENCE_CODE = /^[A-Za-z0-9_-]+$/;

/**
 * The document `kind` as the app holds it, or undefined when the app refuses it. The value is
 * not changed; the model shares none of its objects.
 */
export function decode<K extends DocumentKind>(
  kind: K,
  value: unknown,
  notes?: DecoderNote[],
): ServerDocuments[K] | undefined {
  const trail = new Trail(kind, notes);
  const read = DOCUMENTS[kind] as Reader<ServerDocuments[K]>;
  const model = read(value, trail);
  if (model === WRONG) {
    trail.note('error', `refused: not ${read.kind}`);
    return undefined;
  }
  if (kind === 'settings' && !has_code(model as SettingsDocument)) {
    trail.enter('code');
    trail.note('error', 'refused: no conference code (ASCII letters, digits, "-" and "_")');
    trail.leave();
    return undefined;
  }
  return model;
}

function has_code(settings: SettingsDocument): boolean {
  return typeof settings.code === 'string' && CONFERENCE_CODE.test(settings.code);
}

// ---- Readers ----

/** What a reader returns for a value of the wrong kind. */
const WRONG: unique symbol = Symbol('wrong kind');

interface Reader<T> {
  (value: unknown, trail: Trail): T | typeof WRONG;
  /** The kind, as a note names it: "a text", "a list". */
  readonly kind: string;
  /** For a field that is always there: its value when the server sent none of its kind. */
  readonly empty?: () => T;
}

function reader<T>(kind: string, read: (value: unknown, trail: Trail) => T | typeof WRONG): Reader<T> {
  return Object.assign(read, { kind });
}

/** The same reader for a field that is always there, holding `empty()` in place of anything else. */
function always<T>(read: Reader<T>, empty: () => T): Reader<T> {
  return Object.assign((value: unknown, trail: Trail) => read(value, trail), { kind: read.kind, empty });
}

/** Where the decoder stands in the document, kept only as far as notes need it. */
class Trail {
  private readonly steps: (string | number)[] = [];
  private readonly root: string;
  readonly notes: DecoderNote[] | undefined;

  // Plain fields, not parameter properties: Node runs this file with its types stripped.
  constructor(root: string, notes: DecoderNote[] | undefined) {
    this.root = root;
    this.notes = notes;
  }

  enter(step: string | number): void {
    this.steps.push(step);
  }

  leave(): void {
    this.steps.pop();
  }

  note(level: NoteLevel, text: string): void {
    if (this.notes === undefined) return;
    let path = this.root;
    for (const step of this.steps) path += typeof step === 'number' ? `[${step}]` : `.${step}`;
    this.notes.push({ path, level, text });
  }
}

/** For an object made of nothing: what its fields that are always there hold, told to no one. */
const QUIET = new Trail('', undefined);

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function is_number(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A text that is shown; a number is shown as its decimal text, as it would read on the screen. */
const text = reader<string>('a text', (value, trail) => {
  if (typeof value === 'string') return value;
  if (!is_number(value)) return WRONG;
  trail.note('warning', 'a number: shown as its text');
  return String(value);
});

/** An address, a code, an identifier, some HTML: a text exactly as sent, never a number. */
const string = reader<string>('a text', (value) => (typeof value === 'string' ? value : WRONG));

/** A number or a text, kept as sent (a year, a version). */
const number_or_text = reader<number | string>('a number or a text', (value) =>
  typeof value === 'string' || is_number(value) ? value : WRONG,
);

const number = reader<number>('a number', (value) => (is_number(value) ? value : WRONG));

const boolean = reader<boolean>('true or false', (value) => (typeof value === 'boolean' ? value : WRONG));

type Fields<T> = { [K in keyof T]-?: Reader<Exclude<T[K], null | undefined>> };

/** An object with the fields of T: each holds its kind or null, or is missing. */
function object<T>(fields: Fields<T>): Reader<T> {
  const names = Object.keys(fields) as (keyof T & string)[];
  return reader<T>('an object', (value, trail) => {
    if (!is_record(value)) return WRONG;
    const model: Record<string, unknown> = {};
    for (const name of names) {
      const field = value[name];
      const read = fields[name] as Reader<unknown>;
      if (field === undefined || field === null) {
        if (read.empty !== undefined) {
          model[name] = read.empty();
          if (trail.notes !== undefined) note_at(trail, name, `${field === null ? 'null' : 'missing'}: shown empty`);
        } else if (field === null) model[name] = null;
        continue;
      }
      trail.enter(name);
      const decoded = read(field, trail);
      if (decoded !== WRONG) model[name] = decoded;
      else if (read.empty !== undefined) {
        model[name] = read.empty();
        trail.note('warning', `not ${read.kind}: shown empty`);
      } else trail.note('warning', `not ${read.kind}: left out, as if missing`);
      trail.leave();
    }
    if (trail.notes !== undefined) {
      for (const name of Object.keys(value)) {
        if (!Object.hasOwn(fields, name)) note_at(trail, name, 'not read by the app: ignored');
      }
    }
    return model as T;
  });
}

function note_at(trail: Trail, step: string, text: string): void {
  trail.enter(step);
  trail.note('warning', text);
  trail.leave();
}

/**
 * What becomes of an element that is not an object: `drop` leaves it out, `empty` keeps an empty
 * object in its place (the positions count), `null` also keeps a null as null.
 */
type Stray = 'drop' | 'empty' | 'null';

function list<T>(element: Reader<T>, stray: 'null'): Reader<(T | null)[]>;
function list<T>(element: Reader<T>, stray: 'drop' | 'empty'): Reader<T[]>;
function list<T>(element: Reader<T>, stray: Stray): Reader<(T | null)[]> {
  return reader<(T | null)[]>('a list', (value, trail) => {
    if (!Array.isArray(value)) return WRONG;
    const model: (T | null)[] = [];
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index];
      trail.enter(index);
      const decoded = stray === 'null' && (item === null || item === undefined) ? null : element(item, trail);
      if (decoded !== WRONG) model.push(decoded);
      else if (stray === 'drop') trail.note('warning', `not ${element.kind}: left out`);
      else {
        trail.note('warning', `not ${element.kind}: shown empty`);
        model.push(element({}, QUIET) as T);
      }
      trail.leave();
    }
    return model;
  });
}

// ---- The documents ----

/** A list that is always there: empty in place of null, nothing, or anything but a list. */
function listed<T>(element: Reader<T>, stray: 'null'): Reader<(T | null)[]>;
function listed<T>(element: Reader<T>, stray: 'drop' | 'empty'): Reader<T[]>;
function listed<T>(element: Reader<T>, stray: Stray): Reader<(T | null)[]> {
  return always(list(element, stray as 'null'), () => []);
}

const event = object<ScheduleEvent>({ start_time: text, end_time: text, event: text, description: text });
const day = object<ScheduleDay>({ day_string: text, date: text, day_schedule: listed(event, 'empty') });
const marker = object<MapMarker>({ lat: number, lng: number, name: text });
const chair = object<CommitteeChair>({ name: text });
const topic = object<CommitteeTopic>({ name: text, link: string });
const committee = object<Committee>({
  name: always(text, () => ''),
  location: text,
  chairs: listed(chair, 'null'),
  topics: listed(topic, 'null'),
});
const sponsor = object<Sponsor>({ name: text, logo_url: string });
const speaker = object<Speaker>({ name: text });
const condition = object<ForecastCondition>({ main: string, icon: string });
const forecast = object<ForecastEntry>({
  main: object<{ temp?: number | null }>({ temp: number }),
  weather: listed(condition, 'empty'),
  day: text,
  time: text,
});

const DOCUMENTS: { [K in DocumentKind]: Reader<ServerDocuments[K]> } = {
  settings: object<SettingsDocument>({
    over: boolean,
    version: number_or_text,
    code: string,
    color: always(string, () => ''),
    online: boolean,
    livestream_youtube_id: string,
    sponsored: boolean,
    updates: boolean,
  }),
  details: object<DetailsDocument>({
    name_short: text,
    year: number_or_text,
    start_date: text,
    end_date: text,
    city: text,
    country: text,
    additional_information: string,
    logo_url: string,
  }),
  social_media: list(object<SocialMediaLink>({ url: string, icon: string }), 'drop'),
  schedule: list(day, 'empty'),
  map: object<MapDocument>({ centre_lat: number, centre_lng: number, zoom: number, markers: list(marker, 'drop') }),
  committees: list(committee, 'drop'),
  documents: list(object<DocumentEntry>({ name: text, description: text, file_url: string, contents: text }), 'empty'),
  sponsors: list(object<SponsorCategory>({ name: text, sponsors: listed(sponsor, 'drop') }), 'drop'),
  speakers: list(object<SpeakersEntry>({ name: text, speakers: listed(speaker, 'empty') }), 'drop'),
  photos: list(object<PhotoEntry>({ image_url: string }), 'empty'),
  updates: list(object<UpdateEntry>({ image_url: string, title: text, date_time: text, contents: string }), 'empty'),
  weather: object<WeatherDocument>({ unit: string, process_time: text, list: listed(forecast, 'empty') }),
};
