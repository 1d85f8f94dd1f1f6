/*
 * Supplies the sample conference that is already over, which its settings state with the over
 * flag. A helper builds the three schedule days from one fixed pattern, and the exported object
 * calls it while the module loads. Everything else is still filled in, from committees to weather
 * and a farewell update, so the data stays complete even though the event has ended.
 */
import type { ConferenceSource, ScheduleDay } from './types.ts';

/**
 * Three committee sessions, a break and lunch are the same on each day; only the labels and the
 * 16:30 slot differ. The value of extra is used twice, as the plain event title and inside an HTML
 * paragraph, and goes in unchanged both times. It must therefore read correctly as text and as
 * markup, which holds for simple words such as "Debating Workshop".
 */
function sessionDay(day_string: string, date: string, extra: string): ScheduleDay {
  // A new object with a new day_schedule array is made on each call, so the three days share no
  // slots and a change to one leaves the others alone. The slots are written in time order. The
  // break has a null end_time, although the next session starts at 10:45.
  return {
    day_string,
    date,
    day_schedule: [
      { start_time: '09:00', end_time: '10:30', event: 'Committee Session', description: null },
      { start_time: '10:30', end_time: null, event: 'Break', description: null },
      { start_time: '10:45', end_time: '12:30', event: 'Committee Session', description: null },
      { start_time: '12:30', end_time: '13:30', event: 'Lunch', description: null },
      { start_time: '13:30', end_time: '16:00', event: 'Committee Session', description: null },
      { start_time: '16:30', end_time: '18:00', event: extra, description: `<p>${extra} in the Assembly Rooms.</p>` },
    ],
  };
}

/**
 * The settings flags are literals and are not worked out from the lists: sponsored is false while
 * one sponsor category is present. The photo numbers come from ((i * 7) % 45) + 1, which gives 1,
 * 8, 15 and so on, then wraps from 43 (i = 6) to 5 (i = 7). As 7 and 45 have no common factor, the
 * 31 numbers are all different and stay within 1 to 45. The weather unit is null here, unlike in
 * the other hand-written conferences, so a reader of this data must handle a missing unit. The one
 * update has a null committee and so belongs to no committee's feed.
 */
export const pastmun: ConferenceSource = {
  emblem: 'hourglass',
  documents: {
    settings: {
      over: true,
      version: 4,
      code: 'pastmun',
      color: 'darkred',
      online: false,
      livestream_youtube_id: null,
      sponsored: false,
      updates: true,
    },
    details: {
      name_short: 'CalMUN',
      name_long: 'Calder Valley Model United Nations',
      year: 2025,
      start_date: '2025-11-14',
      end_date: '2025-11-16',
      city: 'Halifax',
      country: 'United Kingdom',
      additional_information:
        '<p>CalMUN 2025 has finished. Thank you to all 180 delegates, and see you in November 2026.</p>',
      logo_url: '/media/logo/pastmun.png',
    },
    social_media: [
      { url: 'https://www.instagram.com/example_calmun', icon: 'logo-instagram' },
      { url: 'https://example.org/calmun', icon: 'globe-outline' },
      { url: 'mailto:hello@example.org', icon: 'mail-outline' },
    ],
    schedule: [
      sessionDay('Friday', 'Friday 14th November', 'Opening Ceremony'),
      sessionDay('Saturday', 'Saturday 15th November', 'Debating Workshop'),
      sessionDay('Sunday', 'Sunday 16th November', 'Closing Ceremony'),
    ],
    map: {
      centre_lat: 53.7221,
      centre_lng: -1.8602,
      zoom: 16,
      markers: [
        { lat: 53.7226, lng: -1.8578, name: '<b>Assembly Rooms</b><br>Main venue' },
        { lat: 53.7206, lng: -1.8629, name: '<b>Halifax Station</b>' },
        { lat: 53.7239, lng: -1.8615, name: '<b>Piece Hall Café</b><br>Lunch' },
      ],
    },
    committees: [
      {
        name: 'General Assembly',
        location: 'Assembly Rooms, Great Hall',
        chairs: [{ name: 'Hannah Booth' }, { name: 'Samir Qureshi' }],
        topics: [{ name: 'Plastic in the oceans', link: null }],
      },
      {
        name: 'Security Council',
        location: 'Committee Room 1',
        chairs: [{ name: 'Georgia Hart' }],
        topics: [{ name: 'Water disputes on shared rivers', link: 'https://example.org/calmun/sc' }],
      },
      {
        name: 'UNESCO',
        location: 'Committee Room 2',
        chairs: [{ name: 'Daniel Okafor' }],
        topics: [{ name: 'Endangered languages', link: null }],
      },
    ],
    documents: [
      { name: 'Results', description: 'Resolutions passed', contents: '<p>GA/1, SC/1 and UNESCO/2 were adopted.</p>' },
      { name: 'Delegate Guide', description: 'PDF', file_url: '/media/docs/pastmun-guide.pdf' },
    ],
    sponsors: [
      {
        name: 'Sponsors',
        sponsors: [{ name: 'Calder Mills Bakery', logo_url: '/media/sponsor/calder-mills-bakery.png' }],
      },
    ],
    speakers: [{ name: 'General Assembly', speakers: [{ name: 'Ireland' }, { name: 'Fiji' }] }],
    // one more than a page: the second page holds a single photo
    photos: Array.from({ length: 31 }, (_, i) => ({ image_url: `/media/photo/${((i * 7) % 45) + 1}.png` })),
    updates: [
      {
        committee: null,
        title: 'That is a wrap',
        date_time: 'Sun 16 Nov, 18:05',
        contents: '<p>Thank you for coming to CalMUN 2025.</p>',
      },
    ],
    weather: {
      unit: null,
      process_time: '2025-11-14 06:00',
      list: [
        { main: { temp: 8 }, weather: [{ main: 'Rain', icon: '10d' }], day: 'Friday', time: '09:00' },
        { main: { temp: 9.5 }, weather: [{ main: 'Rain', icon: '09d' }], day: null, time: '12:00' },
        { main: { temp: 7 }, weather: [{ main: 'Clouds', icon: '04n' }], day: null, time: '18:00' },
        { main: { temp: 4.5 }, weather: [{ main: 'Mist', icon: '50d' }], day: 'Saturday', time: '09:00' },
        { main: { temp: 10 }, weather: [{ main: 'Clouds', icon: '03d' }], day: null, time: '12:00' },
        { main: { temp: 6 }, weather: [{ main: 'Clear', icon: '01n' }], day: null, time: '18:00' },
        { main: { temp: 5 }, weather: [{ main: 'Clear', icon: '01d' }], day: 'Sunday', time: '09:00' },
        { main: { temp: 9 }, weather: [{ main: 'Clouds', icon: '02d' }], day: null, time: '12:00' },
      ],
    },
  },
  sponsorArt: {
    'calder-mills-bakery': { shape: 'triangle', fg: '#9a3334', accent: '#e9c46a', bg: '#fffaf2' },
  },
  files: {
    'pastmun-guide.pdf': {
      title: 'CalMUN 2025 Delegate Guide',
      lines: ['Assembly Rooms, Halifax.', 'Friday 14 to Sunday 16 November 2025.'],
    },
  },
};
