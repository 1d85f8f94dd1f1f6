// Shapes of the documents the sample server hands out. Image and file addresses are written as
// "/media/..." paths here and made absolute from the request's host when served.
import type { EmblemStyle, SponsorArt } from '../art.ts';

export interface Settings {
  over: boolean;
  version: number | string | null;
  code: string;
  color: string;
  online?: boolean | null;
  livestream_youtube_id?: string | null;
  sponsored: boolean;
  updates?: boolean;
}

export interface Details {
  name_short: string;
  name_long: string;
  year: number | string;
  start_date: string;
  end_date: string;
  city: string;
  country: string;
  additional_information: string;
  logo_url: string | null;
}

export interface SocialLink {
  url: string;
  icon: string;
}

export interface ScheduleEvent {
  start_time: string;
  end_time: string | null;
  event: string;
  description: string | null;
}

export interface ScheduleDay {
  day_string: string;
  date: string;
  day_schedule: ScheduleEvent[];
}

export interface MapMarker {
  lat: number;
  lng: number;
  name: string;
}

export interface MapDoc {
  centre_lat: number;
  centre_lng: number;
  zoom: number;
  markers: MapMarker[];
}

export interface Named {
  name: string;
}

export interface Topic {
  name: string;
  link: string | null;
}

export interface Committee {
  name: string;
  location: string;
  chairs: Named[];
  topics: (Topic | null)[];
}

export interface DocumentEntry {
  name: string;
  description: string;
  file_url?: string | null;
  contents?: string;
}

export interface Sponsor {
  name: string;
  logo_url: string | null;
}

export interface SponsorCategory {
  name: string;
  sponsors: Sponsor[];
}

export interface SpeakersEntry {
  name: string;
  speakers: Named[];
}

export interface Photo {
  image_url: string;
}

export interface UpdateEntry {
  image_url?: string;
  title?: string;
  date_time: string;
  contents: string;
}

/** An update as held by the server: `committee` picks the feed and is never sent. */
export interface StoredUpdate extends UpdateEntry {
  committee: string | null;
}

export interface ForecastEntry {
  main: { temp: number };
  weather: { main: string; icon: string }[];
  day: string | null;
  time: string;
}

export interface Weather {
  unit: string | null;
  process_time: string;
  list: ForecastEntry[];
}

export interface ConferenceDocuments {
  settings: Settings;
  details: Details;
  social_media: SocialLink[];
  schedule: ScheduleDay[];
  map: MapDoc;
  committees: Committee[];
  documents: DocumentEntry[];
  sponsors: SponsorCategory[];
  speakers: SpeakersEntry[];
  photos: Photo[];
  updates: StoredUpdate[];
  weather: Weather;
}

/** A small file served under /media/docs/: drawn as a one-page PDF or sent as plain text. */
export interface MediaFile {
  title: string;
  lines: string[];
}

export interface ConferenceSource {
  documents: ConferenceDocuments;
  emblem: EmblemStyle;
  /** Keyed by the file name used in the sponsor's logo address, without ".png". */
  sponsorArt: Record<string, SponsorArt>;
  /** Keyed by the file name used in a document's address, e.g. "zedmun-handbook.pdf". */
  files: Record<string, MediaFile>;
}
