// The conference server's JSON documents, field by field, as the app holds them once decoded
// (decoder.ts): an optional field (`?`) holds a value of its kind, null, or is missing, the
// decoder having left out whatever held another kind; a field without `?` is always there, the
// decoder putting in its empty value when the server sent none. Where missing and null mean
// different things the comment says so.
// Types only, importing nothing: the sample server and the browser tests import them too.

/** The `version` of a settings document; null and missing count as the same version. */
export type ConferenceVersion = number | string | null | undefined;

/** Settings document: `conference/<code>`. Kept whole under the key "settings". */
export interface SettingsDocument {
  /** true: the conference is over. Null or missing: not over. */
  over?: boolean | null;
  version?: number | string | null;
  /** The code of every later request, the logo file name and the push tag; a document without one is refused. */
  code: string;
  /** A colour name of the colour table; empty when none was sent. */
  color: string;
  /** Null or missing: false. */
  online?: boolean | null;
  /** Null: no Live Stream entry. Missing: the entry shows and the player gets "". */
  livestream_youtube_id?: string | null;
  /** Null or missing: false. */
  sponsored?: boolean | null;
  /** Null or missing: false. */
  updates?: boolean | null;
}

/** Details document: `conference/<code>/details`. Every field shows empty when null or missing. */
export interface DetailsDocument {
  name_short?: string | null;
  year?: number | string | null;
  /** ISO 8601 date text. */
  start_date?: string | null;
  /** Compared as text with `start_date`; null or missing differs from a present start date. */
  end_date?: string | null;
  city?: string | null;
  country?: string | null;
  /** HTML fragment. */
  additional_information?: string | null;
  /** Image address, downloaded once on joining. Null or missing: no logo. */
  logo_url?: string | null;
}

export interface SocialMediaLink {
  url?: string | null;
  /** An icon name of the app's icon set. */
  icon?: string | null;
}

/** Social-media document: `conference/<code>/social_media`, one entry per button. */
export type SocialMediaDocument = SocialMediaLink[];

export interface ScheduleEvent {
  start_time?: string | null;
  /** Null or missing: no end time shown. */
  end_time?: string | null;
  event?: string | null;
  /** HTML fragment. Null or missing: no "More info." link. */
  description?: string | null;
}

export interface ScheduleDay {
  day_string?: string | null;
  date?: string | null;
  day_schedule: ScheduleEvent[];
}

/** Schedule document: `conference/<code>/schedule`, the days in order. */
export type ScheduleDocument = ScheduleDay[];

export interface MapMarker {
  lat?: number | null;
  lng?: number | null;
  /** HTML fragment of the info window. */
  name?: string | null;
}

/** Map document: `conference/<code>/map`. Without its centre, zoom and markers no map is drawn. */
export interface MapDocument {
  centre_lat?: number | null;
  centre_lng?: number | null;
  zoom?: number | null;
  markers?: MapMarker[] | null;
}

export interface CommitteeChair {
  name?: string | null;
}

export interface CommitteeTopic {
  name?: string | null;
  /** Null or missing: the name without a link. */
  link?: string | null;
}

export interface Committee {
  /** Heading, search key, speakers-list key and the "&committee=" value; empty when none was sent. */
  name: string;
  location?: string | null;
  /** Shown when the first element exists and is not null. */
  chairs: (CommitteeChair | null)[];
  /** Shown when the first element exists and is not null. */
  topics: (CommitteeTopic | null)[];
}

/** Committees document: `conference/<code>/committees`. */
export type CommitteesDocument = Committee[];

export interface DocumentEntry {
  name?: string | null;
  description?: string | null;
  /** Present: opened in the system browser. Null or missing: the sheet shows `contents`. */
  file_url?: string | null;
  /** HTML fragment. */
  contents?: string | null;
}

/** Documents document: `conference/<code>/documents`. */
export type DocumentsDocument = DocumentEntry[];

export interface Sponsor {
  /** Card title; part of the cached logo's storage key and file name. Missing: nothing is cached. */
  name?: string | null;
  /** Null or missing: nothing downloaded, no image. Replaced in memory by the local address. */
  logo_url?: string | null;
}

export interface SponsorCategory {
  name?: string | null;
  sponsors: Sponsor[];
}

/** Sponsors document: `conference/<code>/sponsors`. */
export type SponsorsDocument = SponsorCategory[];

export interface Speaker {
  name?: string | null;
}

export interface SpeakersEntry {
  /** Matched exactly against a committee's `name`; an entry without one belongs to no committee. */
  name?: string | null;
  /** Empty: the committee gets no speakers button. */
  speakers: Speaker[];
}

/** Speakers document: `conference/<code>/committees/speakers`. Not stored. */
export type SpeakersDocument = SpeakersEntry[];

export interface PhotoEntry {
  image_url?: string | null;
}

/** One page of `conference/<code>/photos`. Not stored. */
export type PhotosPage = PhotoEntry[];

export interface UpdateEntry {
  /** Shown when not empty. */
  image_url?: string | null;
  /** Shown when not empty. */
  title?: string | null;
  date_time?: string | null;
  /** HTML fragment. */
  contents?: string | null;
}

/** One page of `conference/<code>/updates`. Not stored. */
export type UpdatesPage = UpdateEntry[];

export interface ForecastCondition {
  /** "Rain", "Clouds", "Clear", "Snow", ... */
  main?: string | null;
  /** OpenWeatherMap icon code, 01d to 50n. */
  icon?: string | null;
}

export interface ForecastEntry {
  main?: { temp?: number | null } | null;
  weather: ForecastCondition[];
  /** Null or missing: an empty line in its place. */
  day?: string | null;
  time?: string | null;
}

/** Weather document: `conference/<code>/weather`. Last good copy kept under "weather". */
export interface WeatherDocument {
  /** Unit letter after every temperature; null or missing: "c". "F" means Fahrenheit. */
  unit?: string | null;
  process_time?: string | null;
  /** The first entry is the current conditions. */
  list: ForecastEntry[];
}

/** The seven documents fetched with the settings, by endpoint name (also their storage key). */
export interface ConferenceDocuments {
  details: DetailsDocument;
  social_media: SocialMediaDocument;
  schedule: ScheduleDocument;
  map: MapDocument;
  committees: CommitteesDocument;
  documents: DocumentsDocument;
  sponsors: SponsorsDocument;
}

export type DocumentEndpoint = keyof ConferenceDocuments;

/** Every document the app reads from the server, by the name the decoder knows it under. */
export interface ServerDocuments extends ConferenceDocuments {
  settings: SettingsDocument;
  speakers: SpeakersDocument;
  photos: PhotosPage;
  updates: UpdatesPage;
  weather: WeatherDocument;
}

export type DocumentKind = keyof ServerDocuments;

/** The order in which a join or a refresh requests the documents. */
export const DOWNLOAD_ORDER: readonly DocumentEndpoint[] = [
  'details',
  'social_media',
  'schedule',
  'map',
  'committees',
  'documents',
  'sponsors',
];

/** The order in which a load reads them back (after `settings`). */
export const LOAD_ORDER: readonly DocumentEndpoint[] = [
  'details',
  'schedule',
  'social_media',
  'committees',
  'map',
  'documents',
  'sponsors',
];
