/*
 * Runs the conference store over in-memory fakes and checks what it reads, holds, stores and
 * announces. A load starts from the stored flag, goes on to the settings and then to the documents
 * in `LOAD_ORDER`, and the cases stop it at different points to see what is left in memory, in
 * storage and at the push client. Further groups cover the status flag, the accessors that screens
 * call and the traces left by silent failures. Storage writes finish later than the calls that
 * start them, so cases await `settled()` before they look at a snapshot.
 */
import type { StoredValue } from '../../platform/ports';
import {
  conferenceUrl,
  createFakePlatform,
  createOrvaneProvider,
  FakeDevice,
  FakeKeyValueStore,
  type FakePlatform,
  sampleConference,
  storedConference,
  PUSH_REGISTRATION,
} from '../../testing';
import { type DocumentEndpoint, LOAD_ORDER } from './models';
import { NAVBAR_UPDATE, type OrvaneProvider } from './orvane';

const abc = sampleConference('abc', 1);
/**
 * Nine keys in reading order: the flag, the settings and the seven documents. `slice(0, 7)` in the
 * table below therefore ends with `map`, the read that finds nothing.
 */
const FULL_LOAD_READS = ['conference', 'settings', ...LOAD_ORDER];

/**
 * With `device` false the fake stands for a web browser, where no push call is expected. The
 * navbar listener is subscribed before the store is used, so no announcement can be missed.
 */
function setup(stored: Record<string, StoredValue> = {}, device = true) {
  const platform: FakePlatform = createFakePlatform({
    store: new FakeKeyValueStore(stored),
    device: new FakeDevice({ device }),
  });
  const orvane = createOrvaneProvider(platform);
  const navbar = vi.fn();
  platform.events.subscribe(NAVBAR_UPDATE, navbar);
  return { ...platform, orvane, navbar };
}

function without(stored: Record<string, StoredValue>, key: string): Record<string, StoredValue> {
  // Deleting from a copy leaves the caller's record whole. The key has to be absent, since a
  // missing document and an unreadable one end a load differently.
  const copy = { ...stored };
  delete copy[key];
  return copy;
}

/**
 * These names serve both as storage keys and as properties of the store, which is what lets the
 * cases compare `orvane[key]` in a loop.
 */
type Loaded = 'settings' | DocumentEndpoint;

describe('initialise', () => {
  it('loads a complete conference in order, then announces it and tags the device', async () => {
    const { orvane, store, push, navbar } = setup(storedConference(abc));

    await orvane.initialise();

    expect(store.reads()).toEqual(FULL_LOAD_READS);
    // Loading a complete conference only reads; even the flag, already true, is not written again.
    expect(store.writes()).toEqual([]);
    expect(orvane.conference).toBe(true);
    expect(orvane.settings).toEqual(abc.settings);
    expect([orvane.code, orvane.version, orvane.color]).toEqual(['abc', 1, 'teal']);
    for (const key of LOAD_ORDER) expect(orvane[key]).toEqual(abc[key]);
    expect(orvane.logo_url).toBe('file:///data/abc.png');
    expect(navbar).toHaveBeenCalledTimes(1);
    expect(push.calls).toEqual(PUSH_REGISTRATION('abc'));
  });

  // Cases where the load stops: which keys were read, what reached memory, the flag, the push tags.
  it.each<{
    name: string;
    stored: Record<string, StoredValue>;
    /**
     * The reads in order, including the one that stopped the load.
     */
    reads: string[];
    loaded: Loaded[];
    /**
     * A missing flag, settings or document ends the conference: the flag turns false in memory and
     * in storage, and the device gets the empty tag. A document that is there but cannot be parsed
     * or decoded leaves the flag true and the tags untouched.
     */
    flag: boolean;
    stored_flag: StoredValue | undefined;
    tags: string[];
  }>([
    {
      name: 'nothing stored',
      stored: {},
      reads: ['conference'],
      loaded: [],
      flag: false,
      stored_flag: false,
      tags: [''],
    },
    {
      name: 'flag false, documents of an ended conference still stored',
      stored: storedConference(abc, false),
      reads: ['conference'],
      loaded: [],
      flag: false,
      stored_flag: false,
      tags: [''],
    },
    {
      name: 'flag stored as a text',
      stored: { ...storedConference(abc), conference: 'true' },
      reads: ['conference'],
      loaded: [],
      flag: false,
      stored_flag: false,
      tags: [''],
    },
    {
      name: 'settings missing',
      stored: without(storedConference(abc), 'settings'),
      reads: ['conference', 'settings'],
      loaded: [],
      flag: false,
      stored_flag: false,
      tags: [''],
    },
    {
      name: 'map missing',
      stored: without(storedConference(abc), 'map'),
      reads: FULL_LOAD_READS.slice(0, 7),
      loaded: ['settings', 'details', 'schedule', 'social_media', 'committees'],
      flag: false,
      stored_flag: false,
      tags: [''],
    },
    {
      name: 'sponsors missing',
      stored: without(storedConference(abc), 'sponsors'),
      reads: FULL_LOAD_READS,
      loaded: ['settings', 'details', 'schedule', 'social_media', 'committees', 'map', 'documents'],
      flag: false,
      stored_flag: false,
      tags: [''],
    },
    {
      name: 'details not JSON (stops quietly)',
      stored: { ...storedConference(abc), details: '{"name_short":' },
      reads: ['conference', 'settings', 'details'],
      loaded: ['settings'],
      flag: true,
      stored_flag: true,
      tags: [],
    },
    {
      name: 'schedule of the wrong kind (stops quietly)',
      stored: { ...storedConference(abc), schedule: '{"day_string":"x"}' },
      reads: ['conference', 'settings', 'details', 'schedule'],
      loaded: ['settings', 'details'],
      flag: true,
      stored_flag: true,
      tags: [],
    },
    {
      name: 'settings without a usable code (stops quietly)',
      stored: { ...storedConference(abc), settings: '{"color":"teal","code":"../x"}' },
      reads: ['conference', 'settings'],
      loaded: [],
      flag: true,
      stored_flag: true,
      tags: [],
    },
  ])('$name', async ({ stored, reads, loaded, flag, stored_flag, tags }) => {
    const { orvane, store, push, navbar } = setup(stored);

    await orvane.initialise();
    // The flag may still be on its way to storage when `initialise` resolves, and the snapshot
    // below would then show the old value.
    await store.settled();

    expect(store.reads()).toEqual(reads);
    for (const key of ['settings', ...LOAD_ORDER] as Loaded[]) {
      // Documents ahead of the stop stay in memory, and the rest were never set because each case
      // starts with a new store. The key is passed as the message, so a failure names the
      // document.
      expect(orvane[key], key).toEqual(loaded.includes(key) ? abc[key] : undefined);
    }
    expect(orvane.code).toBe(loaded.includes('settings') ? 'abc' : undefined);
    // The logo address is set once the documents list has loaded, not at the end of the load:
    // "sponsors missing" has it, "map missing" does not.
    expect(orvane.logo_url).toBe(loaded.includes('documents') ? 'file:///data/abc.png' : undefined);
    expect(orvane.conference).toBe(flag);
    expect(store.snapshot()['conference']).toBe(stored_flag);
    expect(push.conferenceTags()).toEqual(tags);
    expect(navbar).not.toHaveBeenCalled();
  });

  it('keeps what a stopped load did not reach from the previous load', async () => {
    const xyz = sampleConference('xyz', 7);
    const { orvane, store, navbar } = setup(storedConference(abc));
    await orvane.initialise();
    const previous_map = orvane.map;
    // The second load finds no map, so it stops after the committees. Everything up to there comes
    // from xyz, while the map, documents, sponsors and logo address remain those of abc.
    store.seed(storedConference(xyz), ['map']);

    await orvane.initialise();

    expect(orvane.settings).toEqual(xyz.settings);
    expect(orvane.committees).toEqual(xyz.committees);
    // `toBe` asks for the very same object, so a map that was read again with equal content would
    // fail.
    expect(orvane.map).toBe(previous_map);
    expect(orvane.documents).toEqual(abc.documents);
    expect(orvane.sponsors).toEqual(abc.sponsors);
    expect(orvane.logo_url).toBe('file:///data/abc.png');
    expect(orvane.conference).toBe(false);
    // The one call belongs to the first load; the stopped one announces nothing.
    expect(navbar).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when a read fails', async () => {
    const { orvane, store, push } = setup(storedConference(abc));
    store.failReads('committees');

    await orvane.initialise();

    expect(orvane.social_media).toEqual(abc.social_media);
    expect(orvane.committees).toBeUndefined();
    // A failed read says nothing about whether the conference is over, so the flag stays true,
    // unlike when the key is missing.
    expect(orvane.conference).toBe(true);
    expect(push.calls).toEqual([]);
  });

  it('keeps null apart from missing in loaded documents', async () => {
    const settings = { code: 'abc', version: null, color: 'teal', online: null };
    const { orvane } = setup({ ...storedConference(abc), settings: JSON.stringify(settings) });

    await orvane.initialise();

    // `toStrictEqual` also fails on a key that is present but undefined, so
    // `livestream_youtube_id` must be truly absent and the two nulls must survive decoding.
    expect(orvane.settings).toStrictEqual(settings);
    expect(orvane.version).toBeNull();
    expect(orvane.get_livestream_youtube_id()).toBeUndefined();
    expect(orvane.schedule?.[0]?.day_schedule[0]).toHaveProperty('end_time', null);
  });
});

describe('status flag and storage', () => {
  it('set_conference_status(true) stores the flag and leaves the push tag alone', async () => {
    const { orvane, store, push } = setup();
    orvane.set_conference_status(true);
    // Memory changes at once, before the write has settled.
    expect(orvane.conference).toBe(true);
    await store.settled();
    expect(store.snapshot()).toEqual({ conference: true });
    expect(push.calls).toEqual([]);
  });

  it('set_conference_status(false) stores the flag and registers with the empty tag', async () => {
    const { orvane, store, push } = setup();
    orvane.set_conference_status(false);
    expect(orvane.conference).toBe(false);
    await store.settled();
    expect(store.snapshot()).toEqual({ conference: false });
    expect(push.calls).toEqual(PUSH_REGISTRATION(''));
  });

  // On a device, a completed load and a flag set to false both register a tag, as the cases above
  // show. Here the same steps, followed by an answered refresh, must leave the push client alone.
  it('reaches no push client in a web browser', async () => {
    const { orvane, push, http } = setup(storedConference(abc), false);
    await orvane.initialise();
    orvane.set_conference_status(false);
    http.answer(orvane.format_url('conference/abc'), abc.settings);
    await orvane.update();
    expect(push.calls).toEqual([]);
  });

  // With nothing stored the result is undefined and not false, so a caller can tell a flag that
  // was never set from an ended conference.
  it.each<[StoredValue | undefined, boolean | undefined]>([
    [undefined, undefined],
    [true, true],
    [false, false],
  ])('active_conference with %j stored delivers %j', async (stored, expected) => {
    const { orvane } = setup(stored === undefined ? {} : { conference: stored });
    await expect(orvane.active_conference()).resolves.toBe(expected);
  });

  it('get_from_storage delivers a stored value or nothing', async () => {
    const { orvane } = setup({ weather: '{"list":[]}' });
    // The stored text comes back as it is, neither parsed nor decoded.
    await expect(orvane.get_from_storage('weather')).resolves.toBe('{"list":[]}');
    await expect(orvane.get_from_storage('sponsor_Acme')).resolves.toBeUndefined();
  });

  it('clear_storage removes every key, also those of other screens, and keeps memory', async () => {
    const { orvane, store } = setup({ ...storedConference(abc), weather: '{}', sponsor_Acme: 'file:///data/x.png' });
    await orvane.initialise();

    orvane.clear_storage();
    // Neither call is awaited, so this write has to land after the clearing. Were the two to
    // change places, the flag would be wiped and the snapshot would be empty.
    orvane.set_conference_status(false);

    await store.settled();
    expect(store.snapshot()).toEqual({ conference: false });
    expect(orvane.settings).toEqual(abc.settings);
    expect(orvane.sponsors).toEqual(abc.sponsors);
  });
});

describe('settings accessors', () => {
  function withSettings(settings: Record<string, unknown> | undefined): OrvaneProvider {
    const { orvane } = setup();
    // The settings are assigned directly, past the decoder. The code and colour are there because
    // the type requires them, and the case's own fields are spread last so that they win.
    orvane.settings = settings === undefined ? undefined : { code: 'abc', color: 'teal', ...settings };
    return orvane;
  }

  // `as const` keeps the method names as literal types, without which indexing the store with
  // `[method]` would not type-check.
  it.each([
    ['is_online', 'online'],
    ['sponsored', 'sponsored'],
    ['has_live_updates', 'updates'],
  ] as const)('%s reads %s: true only when true', (method, field) => {
    expect(withSettings({ [field]: true })[method]()).toBe(true);
    expect(withSettings({ [field]: false })[method]()).toBe(false);
    // `toBe(false)` demands a real boolean, so an accessor that passed null or undefined through
    // would fail.
    expect(withSettings({ [field]: null })[method]()).toBe(false);
    expect(withSettings({})[method]()).toBe(false);
    expect(withSettings(undefined)[method]()).toBe(false);
  });

  // Null and undefined must come through unchanged, since the Live Stream entry is hidden for the
  // one and shown for the other.
  it.each<[string, Record<string, unknown> | undefined, string | null | undefined]>([
    ['an identifier', { livestream_youtube_id: 'dQw4w9' }, 'dQw4w9'],
    ['null', { livestream_youtube_id: null }, null],
    ['missing', {}, undefined],
    ['no settings held', undefined, undefined],
  ])('get_livestream_youtube_id with %s', (_name, settings, expected) => {
    expect(withSettings(settings).get_livestream_youtube_id()).toBe(expected);
  });

  it('has_sponsors needs at least one category, even an empty one', () => {
    const { orvane } = setup();
    expect(orvane.has_sponsors()).toBe(false);
    orvane.sponsors = [];
    expect(orvane.has_sponsors()).toBe(false);
    // Categories are counted, not the sponsors in them: an empty list gives false, while one
    // category with no sponsors gives true.
    orvane.sponsors = [{ name: 'Gold', sponsors: [] }];
    expect(orvane.has_sponsors()).toBe(true);
  });

  it('hands the committee choice over, null by default', () => {
    const { orvane } = setup();
    expect(orvane.get_update_committee()).toBeNull();
    orvane.set_update_committee('General Assembly');
    expect(orvane.get_update_committee()).toBe('General Assembly');
    orvane.set_update_committee(null);
    expect(orvane.get_update_committee()).toBeNull();
  });
});

describe('traces of what the store meets with silence', () => {
  it('a failed request, an answer the decoder refuses and an unreadable stored document each leave one', async () => {
    // The settings are read before the broken map stops the load, so the store already knows the
    // code abc and the refresh below has an address to ask.
    const { orvane, http, diagnostics } = setup({ ...storedConference(abc), map: '{"markers": ' });
    await orvane.initialise();
    http.fail(conferenceUrl('abc'));
    await orvane.update();
    // The spaces make this code fail `CONFERENCE_CODE`, so the answer is refused although it is an
    // object with a text in `code`.
    http.answer(conferenceUrl('xyz'), { code: 'not a code' });
    await orvane.check_conference('xyz').answered;

    expect(diagnostics.wheres()).toEqual([
      'stored map is no JSON',
      'request ' + conferenceUrl('abc'),
      'answer settings refused',
    ]);
    // The answer has no colour either, for which decoding notes a warning. The exact match on one
    // element shows that the trace carries the error alone.
    expect(diagnostics.traces[2]?.error).toEqual([
      { path: 'settings.code', level: 'error', text: expect.stringContaining('no conference code') },
    ]);
  });
});
