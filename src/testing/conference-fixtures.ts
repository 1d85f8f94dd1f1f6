import type { StoredValue } from '../platform/ports';
import { type ConferenceDocuments, type SettingsDocument, DOWNLOAD_ORDER } from '../providers/orvane/models';
import type { FakeJsonClient } from './fake-json-client';
import { FAKE_SETTINGS } from './fake-platform';

/** A settings document and its seven documents, as the server sends them. */
export interface ConferenceFixture extends ConferenceDocuments {
  settings: SettingsDocument;
}

export const FAKE_API_ROOT = FAKE_SETTINGS.conferenceServerUrl + '/api/';

/** A small conference whose texts carry `code` and `version`, so copies of two conferences tell apart. */
export function sampleConference(code = 'abc', version: number | string = 1): ConferenceFixture {
  const tag = `${code} v${version}`;
  return {
    settings: {
      code,
      version,
      color: 'teal',
      online: false,
      livestream_youtube_id: null,
      sponsored: true,
      updates: true,
    },
    details: {
      name_short: `Conference ${tag}`,
      year: 2025,
      start_date: '2025-03-14',
      end_date: '2025-03-16',
      city: 'Leiden',
      country: 'Netherlands',
      additional_information: '<p>Bring a badge.</p>',
      logo_url: `https://img.test/${code}/logo.png`,
    },
    social_media: [{ url: `https://social.test/${code}?v=${version}`, icon: 'logo-twitter' }],
    schedule: [
      {
        day_string: `Day 1 ${tag}`,
        date: '14 March',
        day_schedule: [
          {
            start_time: '09:00',
            end_time: null,
            event: 'Opening',
            description: null,
          },
        ],
      },
    ],
    map: {
      centre_lat: 52.16,
      centre_lng: 4.49,
      zoom: 15,
      markers: [{ lat: 52.16, lng: 4.49, name: `Venue ${tag}` }],
    },
    committees: [
      {
        name: 'General Assembly',
        location: `Hall A (${tag})`,
        chairs: [{ name: 'Ada' }],
        topics: [{ name: 'Water', link: null }],
      },
    ],
    documents: [
      {
        name: `Handbook ${tag}`,
        description: 'Rules',
        file_url: null,
        contents: '<p>Be kind.</p>',
      },
    ],
    sponsors: [
      {
        name: `Gold (${tag})`,
        sponsors: [{ name: 'Acme', logo_url: 'https://img.test/acme.png' }],
      },
    ],
  };
}

/** The URL of a conference's settings (no endpoint) or of one of its endpoints. */
export function conferenceUrl(code: string, endpoint?: string, apiRoot = FAKE_API_ROOT): string {
  return apiRoot + 'conference/' + code + (endpoint === undefined ? '' : '/' + endpoint) + '?format=json';
}

/** Makes the fake server answer all eight requests of `conference` under `code`. */
export function serveConference(
  http: FakeJsonClient,
  conference: ConferenceFixture,
  code = conference.settings.code,
  apiRoot = FAKE_API_ROOT,
): void {
  http.answer(conferenceUrl(code, undefined, apiRoot), conference.settings);
  for (const endpoint of DOWNLOAD_ORDER) http.answer(conferenceUrl(code, endpoint, apiRoot), conference[endpoint]);
}

/** The key-value contents of a joined conference, ready to load. */
export function storedConference(conference: ConferenceFixture, flag: boolean = true): Record<string, StoredValue> {
  const stored: Record<string, StoredValue> = {
    conference: flag,
    settings: JSON.stringify(conference.settings),
  };
  for (const key of DOWNLOAD_ORDER) stored[key] = JSON.stringify(conference[key]);
  return stored;
}
