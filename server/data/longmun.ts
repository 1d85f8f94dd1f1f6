/*
 * Builds the sample data for a five-day conference as one constant, which the server's list of
 * conferences picks up. The timetable is not typed out in full: a short table of days is expanded
 * into a programme when the module loads, and the result goes into the exported object. The rest
 * is literal data tied together by strings, since sponsor art and the PDF are keyed by the file
 * names in their addresses. The order of the constants matters, because the table must exist
 * before it is expanded and the programme before it is exported.
 */
import type { ConferenceSource, ScheduleDay } from './types.ts';

/**
 * Each row holds the day label, the written date and the name of the evening event, and the tuple
 * type makes a row with a missing or extra string a type error. A row's position counts as well:
 * it sets the session numbers, gives the first day its extra description and leaves the fifth
 * evening open-ended. Reordering rows therefore changes more than the order of the days. The dates
 * are free text, so they have to be kept in step by hand with start_date and end_date in the
 * details.
 */
const DAYS: readonly [string, string, string][] = [
  ['Monday', 'Monday 12th July', 'Arrivals & Icebreakers'],
  ['Tuesday', 'Tuesday 13th July', 'Boat Trip on the Lake'],
  ['Wednesday', 'Wednesday 14th July', 'Model Diplomacy Lab'],
  ['Thursday', 'Thursday 15th July', 'Talent Night'],
  ['Friday', 'Friday 16th July', 'Closing Ceremony'],
];

/**
 * Six slots are made per row, with i counting from 0. Two sessions a day give the numbers i * 2 +
 * 1 and i * 2 + 2, so Monday has sessions 1 and 2 and Friday (i = 4) has 9 and 10. The evening
 * text is used twice: as it stands in event, and inside HTML in description, where its ampersand
 * must become &amp;. "Arrivals & Icebreakers" keeps its bare & in the title only. With a string
 * pattern, replace changes just the first match, which is enough for a name with one ampersand.
 */
const schedule: ScheduleDay[] = DAYS.map(([day, date, evening], i) => ({
  day_string: day,
  date,
  day_schedule: [
    { start_time: '8:30 AM', end_time: '9:00 AM', event: 'Breakfast Briefing', description: null },
    {
      start_time: '9:00 AM',
      end_time: '12:00 PM',
      event: `Committee Session ${i * 2 + 1}`,
      description: i === 0 ? '<p>Setting the agenda in every committee.</p>' : null,
    },
    { start_time: '12:00 PM', end_time: '1:00 PM', event: 'Lunch on the Lawn', description: null },
    { start_time: '1:00 PM', end_time: '4:30 PM', event: `Committee Session ${i * 2 + 2}`, description: null },
    { start_time: '4:30 PM', end_time: null, event: 'Free Time', description: null },
    {
      start_time: '7:00 PM',
      end_time: i === 4 ? null : '9:00 PM',
      event: evening,
      description: `<p>${evening.replace('&', '&amp;')}: meet at the <b>Boathouse</b>.</p>`,
    },
  ],
}));

/**
 * Several optional parts are empty on purpose of variety: online and the stream id are null,
 * settings has no updates key at all, and photos and updates are empty lists. In the weather list
 * a day name stands only on the first forecast of that day and the later ones carry null, so an
 * entry belongs to the nearest name above it; sorting or dropping the 09:00 entries would lose
 * that. Temperatures are written directly in the unit given beside them, 84.5 being Fahrenheit.
 * When a logo or PDF is renamed, change its address and its key in sponsorArt or files together.
 */
export const longmun: ConferenceSource = {
  emblem: 'compass',
  documents: {
    settings: {
      over: false,
      version: 1,
      code: 'longmun',
      color: 'navyblue',
      online: null,
      livestream_youtube_id: null,
      sponsored: true,
    },
    details: {
      name_short: 'Lakeshore Summit',
      name_long: 'Lakeshore Summer Diplomacy Summit',
      year: 2027,
      start_date: '2027-07-12',
      end_date: '2027-07-16',
      city: 'Chicago',
      country: 'United States',
      additional_information:
        '<p>A five-day residential summit on the lakefront campus. Meals are included for all registered delegates.</p>' +
        '<p>Quiet hours in the residence halls: <b>11 PM to 7 AM</b>.</p>',
      logo_url: '/media/logo/longmun.png',
    },
    social_media: [
      { url: 'https://www.instagram.com/example_lakeshore', icon: 'logo-instagram' },
      { url: 'https://x.example.org/lakeshore', icon: 'logo-twitter' },
      { url: 'https://example.org/lakeshore', icon: 'globe-outline' },
      { url: 'https://www.linkedin.com/company/example-lakeshore', icon: 'logo-linkedin' },
    ],
    schedule,
    map: {
      centre_lat: 41.8916,
      centre_lng: -87.6079,
      zoom: 15,
      markers: [
        { lat: 41.8921, lng: -87.6051, name: '<b>Lakefront Hall</b><br>Committees' },
        { lat: 41.8903, lng: -87.6102, name: '<b>North Residence</b>' },
        { lat: 41.8934, lng: -87.6012, name: '<b>Boathouse</b><br>Evening events' },
      ],
    },
    committees: [
      {
        name: 'Special Political and Decolonization Committee',
        location: 'Lakefront Hall 101',
        chairs: [{ name: 'Marcus Webb' }, { name: 'Aiko Sato' }],
        topics: [{ name: 'Self-determination of island territories', link: null }],
      },
      {
        name: 'Food and Agriculture Organization',
        location: 'Lakefront Hall 104',
        chairs: [{ name: 'Rosa Jiménez' }],
        topics: [{ name: 'Pollinator decline', link: 'https://example.org/lakeshore/fao' }],
      },
      {
        name: 'Ad Hoc Committee of the Secretary-General',
        location: 'Boardroom',
        chairs: [{ name: 'To be announced' }],
        topics: [{ name: 'Revealed on Monday', link: null }],
      },
    ],
    documents: [
      {
        name: 'Packing List',
        description: 'What to bring for five days',
        contents:
          '<ul><li>Business attire for sessions</li><li>Swimwear for the boat trip</li><li>A refillable bottle</li></ul>',
      },
      { name: 'Campus Rules', description: 'PDF', file_url: '/media/docs/longmun-campus-rules.pdf' },
    ],
    sponsors: [
      {
        name: 'Hosts',
        sponsors: [
          { name: 'Lakeshore Civic League', logo_url: '/media/sponsor/lakeshore-civic-league.png' },
          { name: 'Northpoint Transit', logo_url: '/media/sponsor/northpoint-transit.png' },
        ],
      },
    ],
    speakers: [{ name: 'Food and Agriculture Organization', speakers: [{ name: 'Argentina' }, { name: 'Indonesia' }] }],
    photos: [],
    updates: [],
    weather: {
      unit: 'F',
      process_time: '2027-07-12 05:00',
      list: [
        { main: { temp: 77 }, weather: [{ main: 'Clear', icon: '01d' }], day: 'Monday', time: '09:00' },
        { main: { temp: 84.5 }, weather: [{ main: 'Clear', icon: '01d' }], day: null, time: '12:00' },
        { main: { temp: 86 }, weather: [{ main: 'Clouds', icon: '02d' }], day: null, time: '15:00' },
        { main: { temp: 79 }, weather: [{ main: 'Thunderstorm', icon: '11n' }], day: null, time: '21:00' },
        { main: { temp: 73.4 }, weather: [{ main: 'Rain', icon: '10d' }], day: 'Tuesday', time: '09:00' },
        { main: { temp: 80 }, weather: [{ main: 'Clouds', icon: '03d' }], day: null, time: '12:00' },
        { main: { temp: 82 }, weather: [{ main: 'Clear', icon: '01d' }], day: null, time: '15:00' },
        { main: { temp: 75 }, weather: [{ main: 'Clear', icon: '01n' }], day: null, time: '21:00' },
      ],
    },
  },
  sponsorArt: {
    'lakeshore-civic-league': { shape: 'star', fg: '#112046', accent: '#c9a227', bg: '#ffffff' },
    'northpoint-transit': { shape: 'diamond', fg: '#d62828', accent: '#003049', bg: '#f7f7f7' },
  },
  files: {
    'longmun-campus-rules.pdf': {
      title: 'Lakeshore Summit Campus Rules',
      lines: ['Badges on at all times.', 'Quiet hours 11 PM to 7 AM.', 'No swimming without a lifeguard.'],
    },
  },
};
