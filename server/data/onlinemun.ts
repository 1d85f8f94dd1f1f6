/*
 * Describes a one-day online conference as a single literal object, and also serves as the base of
 * a second one. The module for virtualmun takes a deep copy of the documents here when it loads,
 * then replaces a few settings, the names, the logo and the document list. An edit to the
 * schedule, committees, speakers, photos or weather below therefore shows up in both conferences.
 * The copy is made with structuredClone, which throws on functions, so the documents must stay
 * plain data. Sponsor art and files are not taken over, as the second conference sets its own
 * empty ones.
 */
import type { ConferenceSource } from './types.ts';

/**
 * The flags in settings agree with the data: sponsored and updates are false and both lists are
 * empty. The map still has a centre and a zoom, only with no markers. Here year is a string, while
 * zedmun has a number, so code reading it has to cope with both. Start and end date are equal,
 * matching the single schedule day. Times carry their zone as part of the text, and a null
 * end_time marks a slot without a stated end. The photos run from i + 46, giving numbers 46 to 75,
 * which do not overlap the 1 to 45 used by zedmun.
 */
export const onlinemun: ConferenceSource = {
  emblem: 'network',
  documents: {
    settings: {
      over: false,
      version: 1,
      code: 'onlinemun',
      color: 'purple',
      online: true,
      livestream_youtube_id: 'pL7rT2wQx9c',
      sponsored: false,
      updates: false,
    },
    details: {
      name_short: 'NetMUN',
      name_long: 'Open Network Model United Nations',
      year: '2027',
      start_date: '2027-05-15',
      end_date: '2027-05-15',
      city: 'Vienna',
      country: 'Austria',
      additional_information:
        '<p>NetMUN is a one-day conference held entirely online. Committee rooms open <b>15 minutes</b> before each session.</p>' +
        '<p>Use a headset, keep your camera on while speaking, and rename yourself to your delegation.</p>',
      logo_url: '/media/logo/onlinemun.png',
    },
    social_media: [
      { url: 'https://www.youtube.com/@example-netmun', icon: 'logo-youtube' },
      { url: 'https://discord.example.org/netmun', icon: 'logo-discord' },
    ],
    schedule: [
      {
        day_string: 'Conference Day',
        date: 'Saturday 15th May',
        day_schedule: [
          {
            start_time: '09:00 CEST',
            end_time: '09:30 CEST',
            event: 'Opening Stream',
            description: '<p>Live on the conference stream, then everyone moves to their committee room.</p>',
          },
          { start_time: '09:45 CEST', end_time: '12:00 CEST', event: 'Committee Session I', description: null },
          { start_time: '12:00 CEST', end_time: null, event: 'Screen Break', description: null },
          { start_time: '13:00 CEST', end_time: '16:00 CEST', event: 'Committee Session II', description: null },
          {
            start_time: '16:30 CEST',
            end_time: '17:00 CEST',
            event: 'Closing Stream & Awards',
            description: '<p>Awards are announced live; certificates arrive by e-mail within a week.</p>',
          },
          { start_time: '17:00 CEST', end_time: null, event: 'Online Social (optional)', description: null },
        ],
      },
    ],
    map: { centre_lat: 48.2082, centre_lng: 16.3738, zoom: 12, markers: [] },
    committees: [
      {
        name: 'Disarmament and International Security Committee',
        location: 'Video room A',
        chairs: [{ name: 'Sara Lindgren' }, { name: 'Arjun Mehta' }],
        topics: [{ name: 'Space debris and anti-satellite tests', link: 'https://example.org/netmun/disec' }],
      },
      {
        name: 'World Health Assembly',
        location: 'Video room B',
        chairs: [{ name: 'Ines Duarte' }],
        topics: [
          { name: 'Telemedicine across borders', link: null },
          { name: 'Antimicrobial resistance', link: null },
        ],
      },
      {
        name: 'UN Environment Assembly',
        location: 'Video room C',
        chairs: [{ name: 'Kwame Asante' }, { name: 'Lena Vogel' }],
        topics: [{ name: 'E-waste exports', link: 'https://example.org/netmun/unea' }],
      },
      {
        name: 'Press Corps',
        location: 'Newsroom channel',
        chairs: [{ name: 'Olivia Grant' }],
        topics: [],
      },
    ],
    documents: [
      {
        name: 'Online Etiquette',
        description: 'How we debate on video',
        contents:
          '<ul><li>Mute when you are not speaking.</li><li>Use the raise-hand button to request the floor.</li><li>Send notes through the chat to the chairs only.</li></ul>',
      },
      {
        name: 'Rules of Procedure (short)',
        description: 'Two-page summary (PDF)',
        file_url: '/media/docs/onlinemun-rules.pdf',
      },
    ],
    sponsors: [],
    speakers: [
      {
        name: 'Disarmament and International Security Committee',
        speakers: [{ name: 'Chile' }, { name: 'Egypt' }, { name: 'Finland' }],
      },
      { name: 'World Health Assembly', speakers: [{ name: 'Mexico' }, { name: 'Viet Nam' }] },
    ],
    // exactly one full page: the second page request comes back empty
    photos: Array.from({ length: 30 }, (_, i) => ({ image_url: `/media/photo/${i + 46}.png` })),
    updates: [],
    weather: {
      unit: 'c',
      process_time: '2027-05-15 06:00',
      list: [
        { main: { temp: 17 }, weather: [{ main: 'Clear', icon: '01d' }], day: 'Saturday', time: '09:00' },
        { main: { temp: 21.5 }, weather: [{ main: 'Clouds', icon: '02d' }], day: null, time: '12:00' },
        { main: { temp: 23 }, weather: [{ main: 'Clouds', icon: '03d' }], day: null, time: '15:00' },
        { main: { temp: 19.5 }, weather: [{ main: 'Thunderstorm', icon: '11d' }], day: null, time: '18:00' },
      ],
    },
  },
  sponsorArt: {},
  files: {
    'onlinemun-rules.pdf': {
      title: 'NetMUN Rules of Procedure (short)',
      lines: [
        'Quorum: one third of registered delegations present on video.',
        'Speeches: 60 seconds by default; the chairs may change this.',
        'Voting: by the poll tool, one vote per delegation.',
      ],
    },
  },
};
