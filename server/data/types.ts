// The documents the sample server hands out are the app's own types (one wire contract). Image
// and file addresses are written as "/media/..." paths here and made absolute when served.
import type { EmblemStyle, SponsorArt } from '../art.ts';
import type {
  CommitteesDocument,
  DetailsDocument,
  DocumentsDocument,
  MapDocument,
  PhotosPage,
  ScheduleDocument,
  SettingsDocument,
  SocialMediaDocument,
  SpeakersDocument,
  SponsorsDocument,
  UpdateEntry,
  WeatherDocument,
} from '../../src/providers/orvane/models.ts';

// The element types the sample data is written with, under the app's names.
export type {
  Committee,
  DocumentEntry,
  ForecastEntry,
  MapMarker,
  ScheduleDay,
  ScheduleEvent,
  SettingsDocument,
  SpeakersEntry,
  Sponsor,
  SponsorCategory,
  UpdateEntry,
} from '../../src/providers/orvane/models.ts';

/** An update as held by the server: `committee` picks the feed and is never sent. */
export interface StoredUpdate extends UpdateEntry {
  committee: string | null;
}

/** Every document the sample server holds for one conference, by endpoint name. */
export interface SampleDocuments {
  settings: SettingsDocument;
  /** `name_long` is sent as a real server would; the app does not read it. */
  details: DetailsDocument & { name_long?: string };
  social_media: SocialMediaDocument;
  schedule: ScheduleDocument;
  map: MapDocument;
  committees: CommitteesDocument;
  documents: DocumentsDocument;
  sponsors: SponsorsDocument;
  speakers: SpeakersDocument;
  photos: PhotosPage;
  updates: StoredUpdate[];
  weather: WeatherDocument;
}

/** A small file served under /media/docs/: drawn as a one-page PDF or sent as plain text. */
export interface MediaFile {
  title: string;
  lines: string[];
}

export interface ConferenceSource {
  documents: SampleDocuments;
  emblem: EmblemStyle;
  /** Keyed by the file name used in the sponsor's logo address, without ".png". */
  sponsorArt: Record<string, SponsorArt>;
  /** Keyed by the file name used in a document's address, e.g. "zedmun-handbook.pdf". */
  files: Record<string, MediaFile>;
}
