// Large made-up conferences for the scale tests and the bench: five days of 400 events, 150
// committees with long topics, 500 documents with HTML contents and 200 sponsors. The documents'
// contents grow until the conference's JSON reaches the size asked for.
import type { ConferenceSource, DocumentEntry, ScheduleDay, SponsorCategory } from './types.ts';

const WORDS = (
  'assembly resolution delegate council motion amendment caucus quorum sanctions treaty ' +
  'ceasefire humanitarian observer mandate envoy summit protocol consensus veto plenary ' +
  'sovereignty refugees climate maritime cyber security development trade oceans health'
).split(' ');

/** A repeatable stream of words, so every run serves the same conference. */
function words(seed: number, count: number): string {
  let x = seed * 2654435761 + 1;
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // The remainder keeps x below 2^31, and non-negative for the non-negative seeds used here. The
    // product can pass 2^53 and be rounded, but the rounding is the same on every run.
    x = (x * 1103515245 + 12345) % 2147483648;
    out.push(WORDS[x % WORDS.length]!);
  }
  return out.join(' ');
}

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
/**
 * Shared by the sponsors' logo addresses and the keys of sponsorArt; both must use the same count,
 * or a logo would have no artwork.
 */
const ART_COUNT = 8;
const SHAPES = ['hexagon', 'circle', 'stripes', 'rings'] as const;

/**
 * Turns minutes since midnight into a 12-hour clock: 480 gives "8:00 AM", 785 gives "1:05 PM" and
 * 0 gives "12:00 AM". Hours wrap after a full day.
 */
function time(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  return `${((h + 11) % 12) + 1}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * For a given code and name, paragraphs is the only thing that changes the size;
 * generatedConference relies on this to measure and then scale. Zero paragraphs leaves the papers
 * with empty contents.
 */
function build(code: string, name: string, paragraphs: number): ConferenceSource {
  // Sessions start two minutes apart from 8:00 AM, so the last of the 400 starts at 9:18 PM. Some
  // have a null end time and half have a null description, so clients meet both forms.
  const schedule: ScheduleDay[] = DAYS.map((day, d) => ({
    day_string: day,
    date: `${day} ${d + 10}th August`,
    day_schedule: Array.from({ length: 400 }, (_, i) => ({
      start_time: time(480 + i * 2),
      end_time: i % 3 === 0 ? null : time(482 + i * 2),
      event: `Session ${d + 1}.${i + 1}: ${words(d * 1000 + i, 4)}`,
      description: i % 2 === 0 ? `<p>${words(d * 7000 + i, 30)}</p>` : null,
    })),
  }));

  const committees = Array.from({ length: 150 }, (_, i) => ({
    name: `Committee ${i + 1} on ${words(i, 3)}`,
    location: `Hall ${(i % 12) + 1}, room ${100 + i}`,
    chairs: [{ name: `Chair ${i + 1}A` }, { name: `Chair ${i + 1}B` }],
    topics: Array.from({ length: 4 }, (_, t) => ({
      name: `Topic ${t + 1}: ${words(i * 10 + t, 60)}`,
      link: t % 2 === 0 ? `https://example.org/${code}/committee/${i + 1}/topic/${t + 1}` : null,
    })),
  }));

  // One entry in ten is an annex with a file address instead of contents, so only the 450 papers
  // grow with the paragraph count.
  const documents: DocumentEntry[] = Array.from({ length: 500 }, (_, i) =>
    i % 10 === 9
      ? { name: `Annex ${i + 1}`, description: words(i, 8), file_url: `https://example.org/${code}/annex-${i + 1}.pdf` }
      : {
          name: `Paper ${i + 1}: ${words(i + 5000, 3)}`,
          description: words(i + 9000, 10),
          contents: Array.from(
            { length: paragraphs },
            (_, p) => `<p><b>${p + 1}.</b> ${words(i * 100 + p, 40)}</p>`,
          ).join(''),
        },
  );

  // Numbering runs on across the four categories, while the logos repeat every eight: the first
  // Gold sponsor is number 51 and uses logo 50 % 8 = 2.
  const sponsors: SponsorCategory[] = Array.from({ length: 4 }, (_, c) => ({
    name: ['Platinum', 'Gold', 'Silver', 'Friends'][c]!,
    sponsors: Array.from({ length: 50 }, (_, i) => ({
      name: `Sponsor ${c * 50 + i + 1}`,
      logo_url: `/media/sponsor/${code}-${(c * 50 + i) % ART_COUNT}.png`,
    })),
  }));

  return {
    emblem: 'network',
    documents: {
      settings: { over: false, version: 1, code, color: 'navyblue', online: false, sponsored: true, updates: true },
      details: {
        name_short: name,
        name_long: `${name} Conference`,
        year: 2027,
        start_date: '2027-08-10',
        end_date: '2027-08-14',
        city: 'Geneva',
        country: 'Switzerland',
        additional_information: `<p>${words(1, 80)}</p>`,
        logo_url: `/media/logo/${code}.png`,
      },
      social_media: [{ url: 'https://example.org/' + code, icon: 'globe-outline' }],
      schedule,
      map: {
        centre_lat: 46.2044,
        centre_lng: 6.1432,
        zoom: 15,
        markers: [{ lat: 46.2044, lng: 6.1432, name: '<b>Main Hall</b>' }],
      },
      committees,
      documents,
      sponsors,
      speakers: committees.slice(0, 50).map((c, i) => ({
        name: c.name,
        speakers: Array.from({ length: 5 }, (_, s) => ({ name: `Delegate ${i + 1}.${s + 1}` })),
      })),
      photos: [],
      updates: [],
      weather: {
        unit: 'c',
        process_time: '2027-08-10 06:00',
        list: [{ main: { temp: 21 }, weather: [{ main: 'Clear', icon: '01d' }], day: 'Tuesday', time: '09:00' }],
      },
    },
    sponsorArt: Object.fromEntries(
      Array.from({ length: ART_COUNT }, (_, i) => [
        `${code}-${i}`,
        { shape: SHAPES[i % SHAPES.length]!, fg: '#1f4e79', accent: '#f2a900', bg: '#ffffff' },
      ]),
    ),
    files: {},
  };
}

/** The size of what a join downloads and stores: the settings and the seven documents as JSON. */
export function storedSize(source: ConferenceSource): number {
  // Speakers, photos, updates and weather are left out of the sum. The result counts string
  // characters, which equals bytes as long as the text is ASCII.
  const d = source.documents;
  return [d.settings, d.details, d.social_media, d.schedule, d.map, d.committees, d.documents, d.sponsors]
    .map((doc) => JSON.stringify(doc).length)
    .reduce((a, b) => a + b, 0);
}

/** A conference of at least `bytes` of JSON, made of the shapes above. */
export function generatedConference(code: string, name: string, bytes: number): ConferenceSource {
  // Builds the conference without paragraphs to find its fixed size, then once more with a single
  // paragraph per paper to see how much one adds. The fallback to 1 prevents a division by zero.
  const base = build(code, name, 0);
  const perParagraph = storedSize(build(code, name, 1)) - storedSize(base) || 1;
  // The missing size is divided by the growth per paragraph and rounded up: 450,000 short at
  // 100,000 each gives 5 paragraphs. When the fixed part already exceeds the request, the count is
  // 0 and the result is larger than asked for.
  const conference = build(code, name, Math.max(0, Math.ceil((bytes - storedSize(base)) / perParagraph)));
  return conference;
}
