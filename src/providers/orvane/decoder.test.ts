import { type DecoderNote, decode } from './decoder';
import type { DocumentKind } from './models';

type Case = [description: string, kind: DocumentKind, sent: unknown, held: unknown];

// What the app holds of each kind of odd field; `undefined` is a document the app refuses.
const CASES: Case[] = [
  ['settings that are no object', 'settings', ['abc'], undefined],
  ['settings without a code', 'settings', { color: 'teal' }, undefined],
  ['settings whose code is no conference code', 'settings', { code: 'a/b' }, undefined],
  ['settings whose code is a number', 'settings', { code: 7 }, undefined],
  [
    'settings with odd flags: left out, so they read as false',
    'settings',
    { code: 'abc', color: 'teal', over: 'yes', online: 1, sponsored: null, updates: {} },
    { code: 'abc', color: 'teal', sponsored: null },
  ],
  [
    'a live-stream id that is null stays null',
    'settings',
    { code: 'abc', color: 'teal', livestream_youtube_id: null, version: 3 },
    { code: 'abc', color: 'teal', livestream_youtube_id: null, version: 3 },
  ],
  [
    'a live-stream id of the wrong kind',
    'settings',
    { code: 'abc', livestream_youtube_id: 42 },
    { code: 'abc', color: '' },
  ],
  [
    'versions 1 and "1" are kept apart',
    'settings',
    { code: 'abc', version: '1' },
    { code: 'abc', version: '1', color: '' },
  ],
  ['a version of the wrong kind is no version', 'settings', { code: 'abc', version: [1] }, { code: 'abc', color: '' }],
  ['a colour that is no text', 'settings', { code: 'abc', color: 5 }, { code: 'abc', color: '' }],
  ['details that are a list', 'details', [{ name_short: 'MUN' }], undefined],
  [
    'details: a number shown as text, a year kept as sent, HTML and addresses only as texts',
    'details',
    { name_short: 2027, year: 2027, start_date: null, additional_information: 42, logo_url: 7, name_long: 'x' },
    { name_short: '2027', year: 2027, start_date: null },
  ],
  [
    'social media: a button that is no object goes, an address that is no text is missing',
    'social_media',
    [null, 'logo-x', { url: 5, icon: 'logo-x' }],
    [{ icon: 'logo-x' }],
  ],
  ['a schedule that is an object', 'schedule', { day_schedule: [] }, undefined],
  [
    'schedule: odd days and events keep their places, empty; a day always has its events',
    'schedule',
    [null, { day_string: 'Day 2', day_schedule: 'none' }, { day_schedule: [7, { start_time: 930, end_time: null }] }],
    [
      { day_schedule: [] },
      { day_string: 'Day 2', day_schedule: [] },
      { day_schedule: [{}, { start_time: '930', end_time: null }] },
    ],
  ],
  [
    'a description that is a number shows as its text',
    'schedule',
    [{ day_schedule: [{ description: 5 }] }],
    [{ day_schedule: [{ description: '5' }] }],
  ],
  [
    'map: positions only as numbers; a marker that is no object goes; markers may be missing',
    'map',
    { centre_lat: '46', zoom: 16, markers: [null, { lat: 46, lng: '14', name: 3 }] },
    { zoom: 16, markers: [{ lat: 46, name: '3' }] },
  ],
  [
    'a map without markers',
    'map',
    { centre_lat: 1, centre_lng: 2, zoom: 3 },
    { centre_lat: 1, centre_lng: 2, zoom: 3 },
  ],
  [
    'committees: one that is no object goes; a name and both lists are always there',
    'committees',
    [null, 42, { location: 5, chairs: 'Ana', topics: null }],
    [{ name: '', location: '5', chairs: [], topics: [] }],
  ],
  [
    'committees: a null chair or topic stays null, one that is no object is empty, a link only as a text',
    'committees',
    [{ name: 'GA', chairs: [null, 'Ana', { name: 'Ben' }], topics: [{ name: 9, link: 3 }, undefined] }],
    [{ name: 'GA', chairs: [null, {}, { name: 'Ben' }], topics: [{ name: '9' }, null] }],
  ],
  [
    'documents: odd entries keep their places; a file address only as a text',
    'documents',
    [null, { name: 'Guide', file_url: 12, contents: 4 }, { file_url: '' }],
    [{}, { name: 'Guide', contents: '4' }, { file_url: '' }],
  ],
  [
    'sponsors: a category or sponsor that is no object goes; a category always has its sponsors',
    'sponsors',
    [null, { name: 'Gold', sponsors: [null, 'Acme', { name: 7, logo_url: 3 }] }, { sponsors: 'none' }],
    [{ name: 'Gold', sponsors: [{ name: '7' }] }, { sponsors: [] }],
  ],
  [
    'a sponsor without a name keeps none',
    'sponsors',
    [{ sponsors: [{ logo_url: 'https://x.test/a.png' }] }],
    [{ sponsors: [{ logo_url: 'https://x.test/a.png' }] }],
  ],
  [
    'speakers: an entry that is no object goes; its list is always there, odd speakers empty',
    'speakers',
    [null, { name: 'SC', speakers: null }, { speakers: [null, { name: 3 }] }],
    [{ name: 'SC', speakers: [] }, { speakers: [{}, { name: '3' }] }],
  ],
  ['a page of photos that is no list', 'photos', { image_url: 'x' }, undefined],
  [
    'photos: every element keeps its place',
    'photos',
    [null, { image_url: 5 }, { image_url: 'https://x.test/1.png' }],
    [{}, {}, { image_url: 'https://x.test/1.png' }],
  ],
  [
    'updates: every element keeps its place; the HTML only as a text',
    'updates',
    ['x', { title: 1, date_time: 2, contents: 3, image_url: 4 }],
    [{}, { title: '1', date_time: '2' }],
  ],
  ['weather that is a list', 'weather', [{ list: [] }], undefined],
  [
    'weather: a forecast is always there, odd entries empty; a temperature only as a number, a unit only as a text',
    'weather',
    { unit: 5, process_time: 1200, list: [null, { main: { temp: '15' }, weather: 'Rain', day: null }, { main: 15 }] },
    { process_time: '1200', list: [{ weather: [] }, { main: {}, weather: [], day: null }, { weather: [] }] },
  ],
  ['weather without a forecast', 'weather', {}, { list: [] }],
];

describe('decode', () => {
  it.each(CASES)('%s', (_, kind, sent, held) => {
    const copy = structuredClone(sent);
    const model = decode(kind, sent);

    expect(model).toStrictEqual(held);
    // What was sent stays as it was, and the model shares none of its objects.
    expect(sent).toStrictEqual(copy);
    if (model !== undefined && typeof sent === 'object' && sent !== null) expect(model).not.toBe(sent);
  });

  it('tells, when asked, what it refused and what it left out, emptied or ignored, field by field', () => {
    const notes: DecoderNote[] = [];
    decode(
      'committees',
      [{ name: 'GA', chairs: [{ name: 'Ana' }], topics: 'none', rooms: 3 }, null, { name: 7, location: {} }],
      notes,
    );
    decode('settings', { code: 'not a code', color: 'teal' }, notes);
    decode('map', [], notes);

    expect(notes).toEqual([
      { path: 'committees[0].topics', level: 'warning', text: 'not a list: shown empty' },
      { path: 'committees[0].rooms', level: 'warning', text: 'not read by the app: ignored' },
      { path: 'committees[1]', level: 'warning', text: 'not an object: left out' },
      { path: 'committees[2].name', level: 'warning', text: 'a number: shown as its text' },
      { path: 'committees[2].location', level: 'warning', text: 'not a text: left out, as if missing' },
      { path: 'committees[2].chairs', level: 'warning', text: 'missing: shown empty' },
      { path: 'committees[2].topics', level: 'warning', text: 'missing: shown empty' },
      {
        path: 'settings.code',
        level: 'error',
        text: 'refused: no conference code (ASCII letters, digits, "-" and "_")',
      },
      { path: 'map', level: 'error', text: 'refused: not an object' },
    ]);
  });

  it('tells nothing of a document the app reads whole', () => {
    const notes: DecoderNote[] = [];
    decode('schedule', [{ day_string: 'Day 1', date: 'Friday', day_schedule: [{ start_time: '09:00' }] }], notes);
    expect(notes).toEqual([]);
  });
});
