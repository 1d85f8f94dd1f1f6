/*
 * Puts together the fullest of the hand-written sample conferences: three days, seven committees,
 * and updates for a general feed and two committee feeds. The updates are prepared first, as two
 * hand-written lists and one list generated from short sentences, and are then joined into one
 * array inside the exported object. Two committee names are held in constants because updates,
 * committees and speakers have to agree on them. All of it runs once, at load, from top to bottom,
 * so the names and update lists must stay above the code that reads them. Many entries differ in
 * which optional fields they have, which gives readers of the data a range of shapes.
 */
import type { ConferenceSource, StoredUpdate } from './types.ts';

/**
 * The name links three places: the committee entry, its speakers entry and the committee value on
 * its updates. One constant keeps them identical to the character, where a retyped copy could
 * drift and leave updates under a name that no committee has. It is plain text with a bare
 * ampersand, not markup, so it would have to be escaped before going into an HTML contents string.
 * The last sentence in ecosocTopics spells the name out for itself, so a change here does not
 * reach that sentence.
 */
const ECOSOC = 'Economic & Social Council';
/**
 * Used in the same three roles as the constant above, but with accented letters. JavaScript
 * compares strings by code unit, so an é typed as one character and an é made of e plus a
 * combining accent are not equal even though they look the same; sharing the constant rules out
 * such a mismatch within this data. The handbook text near the end writes the name without accents
 * as a separate literal, so renaming the committee means changing that line by hand as well.
 */
const COMITE = 'Comité de Sécurité';

/**
 * A null committee marks these twelve entries as general news and not one committee's. They are
 * listed from oldest to newest, and date_time is display text without a year, so the order of the
 * array is the easier thing to rely on. The optional fields vary on purpose of coverage: image_url
 * is a path, an empty string or absent, and title is filled, empty or absent. The third entry has
 * neither field, and the lunch notice has both as empty strings. Tidying these into one shape
 * would remove cases that code showing an update has to handle. The contents are HTML, so a
 * literal ampersand needs escaping.
 */
const generalUpdates: StoredUpdate[] = [
  {
    committee: null,
    image_url: '/media/photo/2.png',
    title: 'Welcome to ZedMUN 2027!',
    date_time: 'Fri 5 Mar, 07:45',
    contents:
      '<p>Registration opens at <b>08:00</b> in the foyer of the Riverside Congress Hall. Bring your photo ID and your confirmation e-mail.</p>',
  },
  {
    committee: null,
    image_url: '',
    title: 'Cloakroom moved',
    date_time: 'Fri 5 Mar, 08:20',
    contents: '<p>The cloakroom is now on the lower ground floor, next to the lifts.</p>',
  },
  {
    committee: null,
    date_time: 'Fri 5 Mar, 09:10',
    contents: '<p>The opening ceremony starts in twenty minutes. Please take your seats in the Main Hall.</p>',
  },
  {
    committee: null,
    image_url: '/media/photo/5.png',
    title: 'Opening ceremony',
    date_time: 'Fri 5 Mar, 10:35',
    contents:
      '<p>Thank you to our keynote speaker, <i>Dr. Marta Oblak</i>, for an inspiring start. Photos are up in the gallery.</p>',
  },
  {
    committee: null,
    image_url: '',
    title: '',
    date_time: 'Fri 5 Mar, 12:25',
    contents: '<p>Lunch is served in the Atrium. Vegetarian and vegan options are on the left-hand counter.</p>',
  },
  {
    committee: null,
    title: 'Wi-Fi details',
    date_time: 'Fri 5 Mar, 13:05',
    contents: '<p>Network: <b>ZedMUN-Delegates</b><br>Password: <b>debate2027</b></p>',
  },
  {
    committee: null,
    image_url: '/media/photo/9.png',
    title: 'Welcome reception tonight',
    date_time: 'Fri 5 Mar, 17:40',
    contents:
      '<p>Join us at the <b>Old Tannery Social Club</b> from 19:00. Smart casual; your badge is your ticket.</p>',
  },
  {
    committee: null,
    date_time: 'Sat 6 Mar, 08:00',
    contents: '<p>Good morning! Committee sessions resume at 09:00 sharp.</p>',
  },
  {
    committee: null,
    image_url: '',
    title: 'Lost property',
    date_time: 'Sat 6 Mar, 11:15',
    contents:
      '<p>A blue scarf and a set of keys were handed in at the secretariat desk. Collect them from room 0.14.</p>',
  },
  {
    committee: null,
    image_url: '/media/photo/14.png',
    title: "Delegates' dinner",
    date_time: 'Sat 6 Mar, 16:50',
    contents: '<p>Coaches leave for the dinner at <b>19:15</b> from the river entrance. Dress code: formal.</p>',
  },
  {
    committee: null,
    title: 'Final day',
    date_time: 'Sun 7 Mar, 08:10',
    contents: '<p>The General Assembly plenary begins at 10:30. Resolutions must be with the secretariat by 10:00.</p>',
  },
  {
    committee: null,
    image_url: '/media/photo/21.png',
    title: 'Thank you!',
    date_time: 'Sun 7 Mar, 16:30',
    contents:
      '<p>That is a wrap for ZedMUN 2027. Safe travels home, and see you next spring. Feedback forms are in the Documents section.</p>',
  },
];

/**
 * Fifteen sentences, each becoming one update, with the position deciding its day, time, title and
 * picture. The first seven (0 to 6) fall on Friday and end with the vote on EC/1.1; the next six
 * (7 to 12) are Saturday's and open Topic B; the last two are Sunday's. Inserting a sentence
 * shifts those after it, so the story may no longer fit the day limits used in the mapping below.
 * The sentences are plain text and get escaped there, so write a bare ampersand here; one already
 * escaped would be escaped twice.
 */
const ecosocTopics = [
  'Working papers for Topic A are due at 11:00.',
  'The committee has moved into moderated caucus on rural broadband.',
  'Draft resolution EC/1.1 has been submitted by the delegation of Norway.',
  'Unmoderated caucus extended by ten minutes.',
  'Draft resolution EC/1.2 merged into EC/1.1.',
  'Voting procedure on EC/1.1 will start after lunch.',
  'EC/1.1 passes with 24 votes in favour, 3 against and 5 abstentions.',
  'Topic B opens: financing small farms in a changing climate.',
  'The chairs remind delegates that laptops are allowed in unmoderated caucus only.',
  'A crisis note has arrived: a shipping route has been closed.',
  'Working paper WP.B.3 is being drafted by a bloc of 14 delegations.',
  'Draft resolution EC/2.1 is introduced.',
  'Two friendly amendments accepted; one unfriendly amendment fails.',
  'EC/2.1 passes by acclamation.',
  'Best Delegate for the Economic & Social Council will be announced at the closing ceremony.',
];

/**
 * Optional keys are added by spreading either an object or {}, so a skipped key is truly absent
 * and not undefined. With i % 4, positions 0, 4, 8 and 12 get photos 30, 34, 38 and 42, positions
 * 1, 5, 9 and 13 get an empty image_url, and the rest have no such key. With i % 3, positions 2,
 * 5, 8, 11 and 14 have no title. As 3 and 4 share no factor, all six combinations occur. Position
 * 7 becomes "Session 2, update 3", Saturday at 10:45: 10 + 7 % 7 is 10, and an odd i gives 45
 * minutes.
 */
const ecosocUpdates: StoredUpdate[] = ecosocTopics.map((text, i) => ({
  committee: ECOSOC,
  ...(i % 4 === 0 ? { image_url: `/media/photo/${30 + i}.png` } : i % 4 === 1 ? { image_url: '' } : {}),
  ...(i % 3 === 2 ? {} : { title: `Session ${Math.floor(i / 5) + 1}, update ${(i % 5) + 1}` }),
  date_time: `${i < 7 ? 'Fri 5 Mar' : i < 13 ? 'Sat 6 Mar' : 'Sun 7 Mar'}, ${String(10 + (i % 7)).padStart(2, '0')}:${i % 2 ? '45' : '15'}`,
  contents: `<p>${text.replace('&', '&amp;')}</p>`,
}));

/**
 * One update for each conference day, written by hand because the text mixes French and English
 * and follows no pattern. The three again differ in shape: the first has a title and no image key,
 * the second an image and no title, the third a title with an empty image_url. Apostrophes inside
 * the French text are the curly kind, which do not end a single-quoted string; a straight one
 * would have to be escaped. The committee value must remain the shared constant, since that is
 * what places these entries in this committee's feed.
 */
const comiteUpdates: StoredUpdate[] = [
  {
    committee: COMITE,
    title: 'Première séance',
    date_time: 'Fri 5 Mar, 11:00',
    contents: '<p>Le comité a adopté l’ordre du jour. Topic A: maritime security in the Adriatic.</p>',
  },
  {
    committee: COMITE,
    image_url: '/media/photo/17.png',
    date_time: 'Sat 6 Mar, 14:20',
    contents: '<p>Projet de résolution CS/1 présenté par la France et le Sénégal.</p>',
  },
  {
    committee: COMITE,
    image_url: '',
    title: 'Vote',
    date_time: 'Sun 7 Mar, 09:40',
    contents: '<p>CS/1 adopted: 9 pour, 2 contre, 4 abstentions.</p>',
  },
];

/**
 * Gaps in the data are part of its use: one committee has no chairs and an empty speakers list,
 * another has null as its first topic, a sponsor has a null logo and so no art, and one sponsor
 * category is empty. The documents cover a PDF, a text file, inline HTML with and without a null
 * file_url, and an outside link. Photos 1 to 45 make one page of 30 and one of 15. The joined
 * updates come to 12 + 15 + 3 = 30, grouped by feed, so the whole array is not in date order. Each
 * hosted document needs its file name as a key in files.
 */
export const zedmun: ConferenceSource = {
  emblem: 'globe',
  documents: {
    settings: {
      over: false,
      version: 1,
      code: 'zedmun',
      color: 'teal',
      online: false,
      livestream_youtube_id: 'Zq3vB8xK1mA',
      sponsored: true,
      updates: true,
    },
    details: {
      name_short: 'ZedMUN',
      name_long: 'Zedizu Model United Nations',
      year: 2027,
      start_date: '2027-03-05',
      end_date: '2027-03-07',
      city: 'Ljubljana',
      country: 'Slovenia',
      additional_information:
        '<p><b>Zedizu Model United Nations</b> brings 420 students from 31 countries to the Riverside Congress Hall for three days of debate.</p>' +
        '<h4>Getting there</h4><p>The hall is a ten-minute walk from the central station. Bus lines 2 and 9 stop at <i>Riverside</i>.</p>' +
        '<h4>Need help?</h4><ul><li>Secretariat desk: foyer, ground floor</li><li>First aid: room 0.08</li><li>Phone: +386 1 555 0142</li></ul>' +
        '<p>Read our <a href="https://example.org/zedmun/code-of-conduct">code of conduct</a> before you arrive.</p>',
      logo_url: '/media/logo/zedmun.png',
    },
    social_media: [
      { url: 'https://www.instagram.com/example_zedmun', icon: 'logo-instagram' },
      { url: 'https://www.facebook.com/example.zedmun', icon: 'logo-facebook' },
      { url: 'https://www.youtube.com/@example-zedmun', icon: 'logo-youtube' },
      { url: 'https://example.org/zedmun', icon: 'globe-outline' },
      { url: 'https://example.org/zedmun/newsletter', icon: 'zedizu-owl' },
    ],
    schedule: [
      {
        day_string: 'Day 1',
        date: 'Friday 5th March',
        day_schedule: [
          {
            start_time: '08:00',
            end_time: '09:30',
            event: 'Registration & Badge Collection',
            description: '<p>Collect your badge and welcome pack in the foyer. Have your <b>photo ID</b> ready.</p>',
          },
          {
            start_time: '09:30',
            end_time: '10:30',
            event: 'Opening Ceremony',
            description:
              '<p>Welcome from the Secretary-General, keynote by Dr. Marta Oblak: <i>"Listening as a diplomatic skill"</i>.</p>',
          },
          { start_time: '10:30', end_time: null, event: 'Coffee', description: null },
          {
            start_time: '10:45',
            end_time: '12:30',
            event: 'Committee Session I',
            description: '<p>Roll call, setting the agenda and opening speeches.</p>',
          },
          { start_time: '12:30', end_time: '13:30', event: 'Lunch', description: null },
          { start_time: '13:30', end_time: '15:30', event: 'Committee Session II', description: null },
          { start_time: '15:30', end_time: null, event: 'Afternoon Break', description: null },
          { start_time: '15:45', end_time: '17:30', event: 'Committee Session III', description: null },
          {
            start_time: '19:00',
            end_time: '22:00',
            event: 'Welcome Reception',
            description: '<p>At the <b>Old Tannery Social Club</b>, Usnjarska ulica 4. Light food and soft drinks.</p>',
          },
        ],
      },
      {
        day_string: 'Day 2',
        date: 'Saturday 6th March',
        day_schedule: [
          { start_time: '09:00', end_time: '10:45', event: 'Committee Session IV', description: null },
          { start_time: '10:45', end_time: null, event: 'Coffee', description: null },
          { start_time: '11:00', end_time: '12:30', event: 'Committee Session V', description: null },
          { start_time: '12:30', end_time: '13:30', event: 'Lunch', description: null },
          {
            start_time: '13:30',
            end_time: '14:15',
            event: 'Workshop: Writing Clauses That Pass',
            description:
              "<p>A hands-on session in room 1.02 led by last year's Best Delegates.</p><ul><li>Operative vs. preambulatory clauses</li><li>Amendments that keep allies</li></ul>",
          },
          { start_time: '14:15', end_time: '16:30', event: 'Committee Session VI', description: null },
          { start_time: '16:30', end_time: null, event: 'Free Time', description: null },
          {
            start_time: '19:30',
            end_time: '23:00',
            event: "Delegates' Dinner",
            description: '<p>Formal dress. Coaches leave from the river entrance at 19:15.</p>',
          },
        ],
      },
      {
        day_string: 'Day 3',
        date: 'Sunday 7th March',
        day_schedule: [
          { start_time: '09:00', end_time: '10:15', event: 'Committee Session VII', description: null },
          { start_time: '10:15', end_time: null, event: 'Coffee', description: null },
          {
            start_time: '10:30',
            end_time: '12:30',
            event: 'General Assembly Plenary',
            description:
              '<p>All delegates in the Main Hall. Passed resolutions from every committee are presented.</p>',
          },
          { start_time: '12:30', end_time: '13:30', event: 'Lunch', description: null },
          {
            start_time: '13:30',
            end_time: '15:00',
            event: 'Closing Ceremony & Awards',
            description: '<p>Best Delegate, Outstanding Delegate and Best Position Paper for each committee.</p>',
          },
          { start_time: '15:00', end_time: null, event: 'Departures', description: null },
        ],
      },
    ],
    map: {
      centre_lat: 46.0511,
      centre_lng: 14.5058,
      zoom: 16,
      markers: [
        {
          lat: 46.0503,
          lng: 14.5071,
          name: '<b>Riverside Congress Hall</b><br>Main venue, all committees',
        },
        { lat: 46.0526, lng: 14.5032, name: '<b>Hotel Lipa</b><br>Delegate accommodation' },
        {
          lat: 46.0489,
          lng: 14.5024,
          name: '<b>Old Tannery Social Club</b><br>Welcome reception, Friday 19:00',
        },
        { lat: 46.0559, lng: 14.5104, name: '<b>Central Station</b>' },
      ],
    },
    committees: [
      {
        name: 'General Assembly',
        location: 'Main Hall',
        chairs: [{ name: 'Ana Kovač' }, { name: 'Jonas Richter' }],
        topics: [
          { name: 'Access to clean water in growing cities', link: 'https://example.org/zedmun/ga-topic-a' },
          { name: 'Protecting cultural heritage in conflict zones', link: null },
        ],
      },
      {
        name: 'Security Council',
        location: 'Room 2.01',
        chairs: [{ name: 'Priya Raman' }, { name: 'Tomasz Wiśniewski' }],
        topics: [
          { name: 'Autonomous weapons systems', link: 'https://example.org/zedmun/sc-topic-a' },
          { name: 'Peacekeeping mandates in the Sahel', link: 'https://example.org/zedmun/sc-topic-b' },
        ],
      },
      {
        name: ECOSOC,
        location: 'Room 1.04',
        chairs: [{ name: 'Lucía Fernández' }, { name: 'Oskar Lind' }, { name: 'Mei Tanaka' }],
        topics: [
          { name: 'Rural broadband as a development goal', link: null },
          { name: 'Financing small farms in a changing climate', link: 'https://example.org/zedmun/ecosoc-topic-b' },
        ],
      },
      {
        name: COMITE,
        location: 'Salle Bleue (Room 1.10)',
        chairs: [{ name: 'Élodie Marchand' }, { name: 'Youssef Benali' }],
        topics: [
          { name: 'La sécurité maritime en mer Adriatique', link: 'https://example.org/zedmun/cs-sujet-a' },
          { name: 'Cyberattaques contre les infrastructures civiles', link: null },
        ],
      },
      {
        name: 'Human Rights Council',
        location: 'Room 2.06',
        chairs: [],
        topics: [{ name: 'Digital privacy of minors', link: 'https://example.org/zedmun/hrc-topic-a' }],
      },
      {
        name: 'International Court of Justice',
        location: 'Moot Court Room, 3rd floor',
        chairs: [{ name: 'Judge-President Hana Novak' }],
        topics: [null, { name: 'Case: River Delta Boundary (Aurelia v. Sondra)', link: null }],
      },
      {
        name: 'Historical Crisis Committee: The Congress of 1815',
        location: 'Library Annex',
        chairs: [{ name: 'Felix Braun' }, { name: 'Nadia Petrova' }],
        topics: [{ name: 'Redrawing the map of Europe', link: 'https://example.org/zedmun/hcc' }],
      },
    ],
    documents: [
      {
        name: 'Delegate Handbook',
        description: 'Everything you need for the three days (PDF)',
        file_url: '/media/docs/zedmun-delegate-handbook.pdf',
      },
      {
        name: 'Rules of Procedure',
        description: 'How debate works in every committee (PDF)',
        file_url: '/media/docs/zedmun-rules-of-procedure.pdf',
      },
      {
        name: 'Code of Conduct',
        description: 'Please read before arrival',
        file_url: null,
        contents:
          '<h3>Code of Conduct</h3><p>ZedMUN is a place for respectful debate.</p><ol><li>Address fellow delegates formally during sessions.</li><li>No discrimination or harassment of any kind.</li><li>Badges must be worn at all times in the venue.</li></ol>',
      },
      {
        name: 'Position Paper Guide',
        description: 'Format and deadline (plain text)',
        file_url: '/media/docs/zedmun-position-paper-guide.txt',
      },
      {
        name: 'Dress Code',
        description: 'Western business attire',
        contents:
          "<p>Sessions: <b>Western business attire</b>. Delegates' Dinner: formal. National dress is always welcome.</p>",
      },
      {
        name: 'Feedback Form',
        description: 'Tell us how we did',
        file_url: 'https://example.org/zedmun/feedback',
      },
    ],
    sponsors: [
      {
        name: 'Principal Partners',
        sponsors: [
          { name: 'Halden Civic Foundation', logo_url: '/media/sponsor/halden-civic-foundation.png' },
          { name: 'Brightwater Energy', logo_url: '/media/sponsor/brightwater-energy.png' },
        ],
      },
      {
        name: 'Supporters',
        sponsors: [
          { name: 'Kestrel / Vane Print Works', logo_url: '/media/sponsor/kestrel-vane-print-works.png' },
          { name: 'Café Ostrovo', logo_url: '/media/sponsor/cafe-ostrovo.png' },
          { name: 'The Lindqvist Trust', logo_url: null },
        ],
      },
      { name: 'Media Partners', sponsors: [] },
    ],
    speakers: [
      {
        name: 'General Assembly',
        speakers: [{ name: 'Brazil' }, { name: 'Japan' }, { name: 'Kenya' }, { name: 'New Zealand' }, { name: 'Peru' }],
      },
      {
        name: 'Security Council',
        speakers: [{ name: 'France' }, { name: 'Ghana' }, { name: 'United Kingdom' }, { name: 'China' }],
      },
      {
        name: ECOSOC,
        speakers: [{ name: 'Norway' }, { name: 'India' }, { name: 'Côte d’Ivoire' }],
      },
      { name: COMITE, speakers: [{ name: 'Sénégal' }, { name: 'Belgique' }, { name: 'Canada' }] },
      { name: 'Human Rights Council', speakers: [] },
    ],
    photos: Array.from({ length: 45 }, (_, i) => ({ image_url: `/media/photo/${i + 1}.png` })),
    updates: [...generalUpdates, ...ecosocUpdates, ...comiteUpdates],
    weather: {
      unit: 'c',
      process_time: '2027-03-05 06:00',
      list: [
        { main: { temp: 6 }, weather: [{ main: 'Clouds', icon: '04d' }], day: 'Friday', time: '09:00' },
        { main: { temp: 9.5 }, weather: [{ main: 'Clouds', icon: '03d' }], day: null, time: '12:00' },
        { main: { temp: 11 }, weather: [{ main: 'Clear', icon: '01d' }], day: null, time: '15:00' },
        { main: { temp: 7.25 }, weather: [{ main: 'Clear', icon: '01n' }], day: null, time: '18:00' },
        { main: { temp: 5 }, weather: [{ main: 'Rain', icon: '10d' }], day: 'Saturday', time: '09:00' },
        { main: { temp: 8.5 }, weather: [{ main: 'Rain', icon: '09d' }], day: null, time: '12:00' },
        { main: { temp: 10 }, weather: [{ main: 'Clouds', icon: '02d' }], day: null, time: '15:00' },
        { main: { temp: 3.5 }, weather: [{ main: 'Snow', icon: '13d' }], day: 'Sunday', time: '09:00' },
        { main: { temp: 14.5 }, weather: [{ main: 'Clear', icon: '01d' }], day: null, time: '12:00' },
      ],
    },
  },
  sponsorArt: {
    'halden-civic-foundation': { shape: 'hexagon', fg: '#1f4e79', accent: '#f2a900', bg: '#ffffff' },
    'brightwater-energy': { shape: 'circle', fg: '#0aa5a5', accent: '#ffd23f', bg: '#f4fbfb' },
    'kestrel-vane-print-works': { shape: 'stripes', fg: '#3b3b3b', accent: '#d7263d', bg: '#fdfdfd' },
    'cafe-ostrovo': { shape: 'rings', fg: '#6f4e37', accent: '#c8a27a', bg: '#fff8f0' },
  },
  files: {
    'zedmun-delegate-handbook.pdf': {
      title: 'ZedMUN 2027 Delegate Handbook',
      lines: [
        'Welcome to Zedizu Model United Nations.',
        'Venue: Riverside Congress Hall, Ljubljana.',
        'Registration: Friday 5 March, 08:00 to 09:30, foyer.',
        'Sessions run in English, except the Comite de Securite (French).',
        'Wear your badge at all times. Lost badges: secretariat desk.',
      ],
    },
    'zedmun-rules-of-procedure.pdf': {
      title: 'ZedMUN Rules of Procedure',
      lines: [
        '1. Roll call opens every session.',
        '2. Motions: moderated caucus, unmoderated caucus, closure of debate.',
        '3. Draft resolutions need one fifth of the committee as sponsors.',
        '4. Points of order may interrupt a speaker; points of information may not.',
      ],
    },
    'zedmun-position-paper-guide.txt': {
      title: 'Position Paper Guide',
      lines: [
        'One page per topic, 11 pt font, your country and committee at the top.',
        'Deadline: Sunday 28 February 2027, 23:59 CET.',
        'Send to papers@example.org as a PDF named COMMITTEE_COUNTRY.pdf.',
      ],
    },
  },
};
