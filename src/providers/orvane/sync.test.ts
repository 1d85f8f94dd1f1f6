/*
 * Plays a device that joins a conference and later refreshes it, and checks the requests sent, the
 * stored values, the provider's fields in memory and the push tags. Each test builds its own
 * provider and fakes with launch; a second launch in the same test gets new ones but finds the
 * same localStorage, which is how a restart is played. The fake server either has an answer ready
 * or holds a deferred request open until the test resolves or rejects it. Time moves only when
 * flush advances it, so work that was not awaited must be flushed before its results are checked.
 */
import { Preferences } from '@capacitor/preferences';
import type { StoredValue } from '../../platform/ports';
import { PreferencesStore } from '../../platform/preferences-store';
import {
  type ConferenceFixture,
  conferenceUrl,
  createFakePlatform,
  createOrvaneProvider,
  FakeDevice,
  sampleConference,
  serveConference,
  storedConference,
} from '../../testing';
import { DOWNLOAD_ORDER, LOAD_ORDER } from './models';
import { NAVBAR_UPDATE, type OrvaneProvider } from './orvane';

// Joining and refreshing over the real ordered key-value store (Capacitor Preferences on
// jsdom's localStorage), a fake server and fake timers.

const PREFIX = 'CapacitorStorage.';
/**
 * The arguments are the code and the version, so going from abc to abc2 is a refresh with a new
 * version, and xyz is another conference. The tests share these objects, so variants are built by
 * spreading a copy instead of changing them.
 */
const abc = sampleConference('abc', 1);
const abc2 = sampleConference('abc', 2);
const xyz = sampleConference('xyz', 1);

/**
 * Keeps the download order, so comparing the result with http.requests checks the order of the
 * requests as well as their number.
 */
function documentUrls(code: string): string[] {
  return DOWNLOAD_ORDER.map((endpoint) => conferenceUrl(code, endpoint));
}

/** Lets every pending answer, storage operation and due timer run. */
async function flush(ms = 0): Promise<void> {
  // The async form lets promise callbacks run between timers, so a chain of answer, storage write
  // and timer can move on within one call. Amounts add up: flush(2999) and then flush(1) reach
  // 3000 ms.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Subscribes the navbar spy before any provider method is called, so its count starts at zero for
 * this launch.
 */
function launch(store = new PreferencesStore()) {
  const platform = createFakePlatform({ device: new FakeDevice({ device: true }) });
  const orvane = createOrvaneProvider(platform, store);
  const navbar = vi.fn();
  platform.events.subscribe(NAVBAR_UPDATE, navbar);
  return { ...platform, store, orvane, navbar };
}

type Launched = ReturnType<typeof launch>;

/**
 * Writes through a store of its own, one value after the other. A provider launched afterwards
 * finds the values because both stores work on the same localStorage.
 */
async function seed(values: Record<string, StoredValue>): Promise<void> {
  const store = new PreferencesStore();
  for (const [key, value] of Object.entries(values)) await store.set(key, value);
}

/** Everything stored, read back through the store after every operation issued so far. */
async function contents(store: PreferencesStore): Promise<Record<string, StoredValue | undefined>> {
  // The list of keys is a snapshot taken at the moment of the call, before the first read is
  // awaited. A key whose first write has not happened yet would be absent, so let the writes
  // finish first.
  const keys = Object.keys(localStorage)
    .filter((key) => key.startsWith(PREFIX))
    .map((key) => key.slice(PREFIX.length))
    .sort();
  const out: Record<string, StoredValue | undefined> = {};
  for (const key of keys) out[key] = await store.get(key);
  return out;
}

/** The stored documents, parsed, for comparison with fixtures. */
async function storedDocuments(store: PreferencesStore): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(await contents(store))) {
    // Documents are stored as JSON text while the conference flag is a plain boolean, so false
    // passes through unchanged. Text that is not valid JSON throws and fails the test.
    out[key] = typeof value === 'string' ? JSON.parse(value) : value;
  }
  return out;
}

/**
 * Compares the documents held in memory, not those in storage. The key is passed as the message,
 * so a failure names the document that differs.
 */
function expectDocuments(orvane: OrvaneProvider, conference: ConferenceFixture): void {
  for (const key of LOAD_ORDER) expect(orvane[key], key).toEqual(conference[key]);
}

beforeAll(async () => {
  // Loads the web implementation of Preferences before any test fakes the timers.
  await Preferences.get({ key: 'warm-up' });
});

beforeEach(() => {
  // localStorage outlives a launch and would outlive a test too; without this, a conference stored
  // by one test would be loaded by the next.
  localStorage.clear();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('joining', () => {
  it('stores the settings, then all seven documents requested at once, and downloads the logo', async () => {
    const { orvane, http, store, files, push, navbar } = launch();
    serveConference(http, abc);
    // Holding all seven answers back is what shows that the requests run side by side: if they
    // were sent one after another, only one would be waiting below.
    for (const url of documentUrls('abc')) http.defer(url);

    void orvane.check_conference('abc');
    await flush();

    expect(http.requests).toEqual([conferenceUrl('abc'), ...documentUrls('abc')]);
    expect(http.waiting()).toBe(7);
    expect(orvane.conference).toBe(true);
    expect([orvane.settings, orvane.code, orvane.version, orvane.color]).toEqual([abc.settings, 'abc', 1, 'teal']);
    // The flag turns true and is stored with the settings alone, while the seven documents are
    // still on their way.
    expect(await storedDocuments(store)).toEqual({ conference: true, settings: abc.settings });
    // The start of a join empties the tag. The code itself is not tagged by joining, only once
    // initialise has loaded the conference.
    expect(push.conferenceTags()).toEqual(['']);

    // Answering in reverse shows that a join stores its documents whatever order they arrive in.
    for (const endpoint of [...DOWNLOAD_ORDER].reverse()) {
      http.resolve(conferenceUrl('abc', endpoint), abc[endpoint]);
    }
    await flush();

    expect(await storedDocuments(store)).toEqual({ conference: true, ...abc });
    expect(files.downloads).toEqual([{ url: abc.details.logo_url, fileName: 'abc.png' }]);
    expect(orvane.logo_url).toBe('file:///data/abc.png');
    // Joining loads nothing into memory; the start screen's initialise does.
    expect(orvane.details).toBeUndefined();
    expect(navbar).not.toHaveBeenCalled();
    expect(push.conferenceTags()).toEqual(['']);
  });

  it.each<[string, unknown]>([
    ['the conference is over', { ...abc.settings, over: true }],
    ['the code is unknown (the request fails)', undefined],
    ['the settings answer is not an object', ['abc']],
    ['the settings answer has no code', { color: 'teal', version: 1 }],
    ['the settings code is not a conference code', { ...abc.settings, code: '../abc' }],
  ])('when %s, only the flag false is stored', async (_name, answer) => {
    const { orvane, http, store, push } = launch();
    // A row with undefined registers no answer, and the request then fails.
    if (answer !== undefined) http.answer(conferenceUrl('abc'), answer);

    // The stored promise settles for a failed join too, so it can be awaited without a catch.
    await orvane.check_conference('abc').stored;
    await flush();

    // A refused settings answer ends the join before any document is asked for.
    expect(http.requests).toEqual([conferenceUrl('abc')]);
    expect(orvane.conference).toBe(false);
    expect(orvane.settings).toBeUndefined();
    expect(await contents(store)).toEqual({ conference: false });
    // Once at the start of the join and once for the failure.
    expect(push.conferenceTags()).toEqual(['', '']);
  });

  it.each<[string, (l: Launched) => void, string]>([
    ['the sponsors request fails', ({ http }) => http.fail(conferenceUrl('abc', 'sponsors')), 'sponsors'],
    ['the details answer is an array', ({ http }) => http.answer(conferenceUrl('abc', 'details'), []), 'details'],
  ])(
    'when %s, the flag ends false, the others are stored and the next launch loads nothing',
    async (_n, arrange, failed) => {
      const first = launch();
      serveConference(first.http, abc);
      // Runs after serveConference so that the bad answer replaces the good one for that single
      // URL.
      arrange(first);

      await first.orvane.check_conference('abc').stored;
      await flush();

      // With sponsors failing, eight keys remain: the flag, now false, the settings and the six
      // documents that arrived. The delete below works on this copy, so the shared abc stays
      // whole.
      const expected: Record<string, unknown> = { ...abc, conference: false };
      delete expected[failed];
      expect(await storedDocuments(first.store)).toEqual(expected);
      expect(first.orvane.conference).toBe(false);
      expect(first.push.conferenceTags()).toEqual(['', '']);

      const next = launch();
      await next.orvane.initialise();
      expect(next.orvane.conference).toBe(false);
      // The settings are still in storage from the failed join, but the false flag keeps
      // initialise from loading them.
      expect(next.orvane.settings).toBeUndefined();
      expect(next.navbar).not.toHaveBeenCalled();
    },
  );

  it('joins under an alias: the typed code asks, the answered one is the code from then on', async () => {
    const virtual = sampleConference('virtualmun', 1);
    const { orvane, http, files, push } = launch();
    // Served twice: under the typed alias for the join, which asks for its documents under it too,
    // and under its own code for the refresh at the end.
    serveConference(http, virtual, 'vmun');
    serveConference(http, virtual);

    await orvane.check_conference('vmun').stored;
    expect(http.requests).toEqual([conferenceUrl('vmun'), ...documentUrls('vmun')]);
    expect([orvane.conference, orvane.code]).toEqual([true, 'virtualmun']);
    expect(files.downloads.map((download) => download.fileName)).toEqual(['virtualmun.png']);

    await orvane.initialise();
    expect(push.conferenceTags().at(-1)).toBe('virtualmun');
    await orvane.update();
    // The version is unchanged, so no downloads follow and the last request is the one for the
    // settings.
    expect(http.requests.at(-1)).toBe(conferenceUrl('virtualmun'));
  });

  it('withdraws an earlier attempt when the delegate retries', async () => {
    const { orvane, http } = launch();
    serveConference(http, abc);
    http.defer(conferenceUrl('abc', 'details'));
    void orvane.check_conference('abc');
    await flush(5000);
    // Six documents have arrived and details is still open after 5000 ms, so the first attempt is
    // unfinished when the second one starts.
    expect(http.waiting()).toBe(1);

    http.answer(conferenceUrl('abc', 'details'), abc.details);
    await orvane.check_conference('abc').stored;
    // Nobody ever answers the first attempt's details request, so a count of zero means that the
    // retry took it back.
    expect(http.waiting()).toBe(0);
    expect(http.withdrawals[1]!.aborted).toBe(true);
    expect(orvane.conference).toBe(true);
  });

  it('lets a late failure of an earlier attempt change nothing of the retried join', async () => {
    const { orvane, http, store, push } = launch();
    // A client that cannot withdraw its requests delivers their answers late.
    http.ignoreWithdrawals();
    serveConference(http, abc);
    http.defer(conferenceUrl('abc', 'details'));
    void orvane.check_conference('abc');
    await flush(5000);

    // The delegate retries; this time every answer comes.
    http.answer(conferenceUrl('abc', 'details'), abc.details);
    await orvane.check_conference('abc').stored;
    await flush(8000);
    // The request still open for this URL is the first attempt's, as the retry got its answer at
    // once. If attempts were not told apart, this failure would turn the flag false and empty the
    // tag a third time.
    http.reject(conferenceUrl('abc', 'details'));
    await flush();

    expect(orvane.conference).toBe(true);
    expect(await storedDocuments(store)).toEqual({ conference: true, ...abc });
    // Only the two joins' own starts emptied the tag.
    expect(push.conferenceTags()).toEqual(['', '']);
  });

  it('lets a late answer of an earlier join store nothing once another code was joined', async () => {
    const { orvane, http, store, files } = launch();
    http.ignoreWithdrawals();
    serveConference(http, abc);
    serveConference(http, xyz);
    http.defer(conferenceUrl('abc'));
    void orvane.check_conference('abc');
    await orvane.check_conference('xyz').stored;

    // This is a perfectly good settings answer; it is dropped only because xyz has been joined
    // since. Acting on it would request the abc documents and replace the stored settings of xyz.
    http.resolve(conferenceUrl('abc'), abc.settings);
    await flush();

    expect(http.requests).toEqual([conferenceUrl('abc'), conferenceUrl('xyz'), ...documentUrls('xyz')]);
    expect([orvane.conference, orvane.code, orvane.logo_url]).toEqual([true, 'xyz', 'file:///data/xyz.png']);
    expect(await storedDocuments(store)).toEqual({ conference: true, ...xyz });
    expect(files.downloads.map((download) => download.fileName)).toEqual(['xyz.png']);
  });

  it('ignores a failing logo download', async () => {
    const { orvane, http, files, store } = launch();
    serveConference(http, abc);
    files.fail(abc.details.logo_url!);

    await orvane.check_conference('abc').stored;
    await flush();

    expect(orvane.logo_url).toBeUndefined();
    expect(orvane.conference).toBe(true);
    // The flag, the settings and seven documents make nine keys, so the join is complete without
    // its logo.
    expect(Object.keys(await contents(store))).toHaveLength(9);
  });

  it('goes on when the settings answer comes after the start screen gave up; the next launch resumes', async () => {
    const { orvane, http, store, navbar } = launch();
    serveConference(http, abc);
    http.defer(conferenceUrl('abc'));

    void orvane.check_conference('abc');
    await flush(1000);
    // The flag stays false while the settings are awaited, so a start screen that stops waiting at
    // this point sees no conference.
    expect(orvane.conference).toBe(false);

    // Unlike in the test with two codes, no other join has started since, so this late answer
    // still counts and the downloads follow.
    http.resolve(conferenceUrl('abc'), abc.settings);
    await flush();

    expect(orvane.conference).toBe(true);
    expect(orvane.settings).toEqual(abc.settings);
    expect(await storedDocuments(store)).toEqual({ conference: true, ...abc });
    expect(orvane.details).toBeUndefined();
    expect(navbar).not.toHaveBeenCalled();

    const next = launch();
    await next.orvane.initialise();
    expect(next.navbar).toHaveBeenCalledTimes(1);
    expectDocuments(next.orvane, abc);
  });

  it('asks with the typed code, then uses the server code for the logo, the tag and later requests', async () => {
    const upper = sampleConference('ABC', 1);
    const { orvane, http, files, push } = launch();
    serveConference(http, upper, 'abc');

    await orvane.check_conference('abc').stored;
    await flush();
    expect(http.requests).toEqual([conferenceUrl('abc'), ...documentUrls('abc')]);
    expect(files.downloads.map((download) => download.fileName)).toEqual(['ABC.png']);

    await orvane.initialise();
    expect(push.conferenceTags().at(-1)).toBe('ABC');
    expect(orvane.logo_url).toBe('file:///data/ABC.png');

    await orvane.update();
    // Only the URL matters here, whatever becomes of the refresh: the code is now the server's
    // 'ABC' and not the typed 'abc'.
    expect(http.requests.at(-1)).toBe(conferenceUrl('ABC'));
    expect(orvane.format_url_with_code('weather')).toBe(conferenceUrl('ABC', 'weather'));
  });

  it("joined over an ended conference, loads the first one's copy of a document not yet arrived", async () => {
    // Leaves all of the first conference's documents in storage under a false flag. Joining does
    // not clear them; each one stays until the new document of the same name is written over it.
    await seed(storedConference(abc, false));
    const { orvane, http, navbar } = launch();
    serveConference(http, xyz);
    http.defer(conferenceUrl('xyz', 'schedule'));

    void orvane.check_conference('xyz');
    await flush(3500);
    await orvane.initialise();

    expect(orvane.code).toBe('xyz');
    expect(orvane.details).toEqual(xyz.details);
    // Storage keys carry no conference code. The schedule of xyz has not arrived, so the key still
    // holds that of abc, and initialise loads it next to the documents of xyz.
    expect(orvane.schedule).toEqual(abc.schedule);
    expect(orvane.sponsors).toEqual(xyz.sponsors);
    expect(orvane.conference).toBe(true);
    expect(navbar).toHaveBeenCalledTimes(1);
  });
});

describe('refreshing', () => {
  /** A launch that has loaded `conference` from storage, with the start-up's calls forgotten. */
  async function joined(conference: ConferenceFixture = abc): Promise<Launched> {
    // Storage has to be filled before initialise runs, since that is what reads it into memory.
    // Initialise also tags the device and updates the navbar, so both records are emptied to let
    // the tests count from zero.
    await seed(storedConference(conference));
    const launched = launch();
    await launched.orvane.initialise();
    launched.push.calls.length = 0;
    launched.navbar.mockClear();
    return launched;
  }

  it('sends nothing while no code is held', async () => {
    const { orvane, http, push } = launch();
    // Nothing was seeded or joined, so the provider has no code to build a URL from, and the
    // refresh ends before the request and the push registration.
    await orvane.update();
    expect(http.requests).toEqual([]);
    expect(push.calls).toEqual([]);
  });

  it('with the same version: one request, no downloads, the registration renewed with the held code', async () => {
    const { orvane, http, push, navbar } = await joined();
    serveConference(http, abc);

    await orvane.update();
    // Goes past the 3000 ms at which a new version would be committed, so a commit planned by
    // mistake would show up in navbar.
    await flush(5000);

    expect(http.requests).toEqual([conferenceUrl('abc')]);
    expect(push.conferenceTags()).toEqual(['abc']);
    expect(push.calls).toHaveLength(5);
    expect(navbar).not.toHaveBeenCalled();
  });

  it('does not tag the device again when the conference was left while the answer was on its way', async () => {
    const { orvane, http, push } = await joined();
    http.defer(conferenceUrl('abc'));
    const refresh = orvane.update();
    // Meanwhile the start screen leaves the conference (its guard, or Reset Notifications).
    orvane.set_conference_status(false);
    // The version is unchanged, so in a conference still joined this answer would renew the tag
    // 'abc'. The single empty tag expected below comes from leaving.
    http.resolve(conferenceUrl('abc'), abc.settings);
    await refresh;
    await flush(5000);

    expect(push.conferenceTags()).toEqual(['']);
  });

  // Versions are compared without conversion, so 1 and "1" differ and lead to a download, while
  // null and a missing version count as equal.
  it.each<{ versions: string; held: object; answer: object; downloads: boolean }>([
    { versions: '1 and 1', held: { version: 1 }, answer: { version: 1 }, downloads: false },
    { versions: '1 and 2', held: { version: 1 }, answer: { version: 2 }, downloads: true },
    { versions: '"a" and "a"', held: { version: 'a' }, answer: { version: 'a' }, downloads: false },
    { versions: '1 and "1"', held: { version: 1 }, answer: { version: '1' }, downloads: true },
    { versions: 'null and missing', held: { version: null }, answer: {}, downloads: false },
    { versions: 'missing and null', held: {}, answer: { version: null }, downloads: false },
    { versions: 'missing and 1', held: {}, answer: { version: 1 }, downloads: true },
  ])('held and answered versions $versions: downloads $downloads', async ({ held, answer, downloads }) => {
    // Built without a version, because a spread of abc.settings would bring its version 1 along
    // and the rows with a missing version would not test that.
    const settings = { code: 'abc', color: 'teal' };
    const { orvane, http } = await joined({ ...abc, settings: { ...settings, ...held } });
    serveConference(http, { ...abc, settings: { ...settings, ...answer } });

    await orvane.update();

    // No flush is needed: by the time update resolves, the document requests have already been
    // sent.
    expect(http.requests).toEqual(downloads ? [conferenceUrl('abc'), ...documentUrls('abc')] : [conferenceUrl('abc')]);
  });

  it('with a new version: downloads all seven, renews the tag, and commits after 3000 ms', async () => {
    const { orvane, http, store, files, push, navbar } = await joined();
    // The logo address changes as well, to show that a refresh takes over the new address without
    // downloading the file, which only joining does.
    const refreshed = { ...abc2, details: { ...abc2.details, logo_url: 'https://img.test/new-logo.png' } };
    serveConference(http, refreshed);

    await orvane.update();
    expect(http.requests).toEqual([conferenceUrl('abc'), ...documentUrls('abc')]);
    expect(orvane.new_settings).toEqual(abc2.settings);
    expect(push.conferenceTags()).toEqual(['abc']);

    // One millisecond before the commit the new documents are in storage, but the settings there
    // and everything in memory are still old. A run that stopped here would hold version 1, so its
    // next refresh would download again.
    await flush(2999);
    const stored = await storedDocuments(store);
    expect(stored['settings']).toEqual(abc.settings);
    for (const key of DOWNLOAD_ORDER) expect(stored[key], key).toEqual(refreshed[key]);
    expectDocuments(orvane, abc);
    expect(orvane.version).toBe(1);
    expect(navbar).not.toHaveBeenCalled();

    await flush(1);
    expect((await storedDocuments(store))['settings']).toEqual(abc2.settings);
    expect(orvane.settings).toEqual(abc2.settings);
    expect(orvane.version).toBe(2);
    expectDocuments(orvane, refreshed);
    expect(navbar).toHaveBeenCalledTimes(1);
    // The refresh tags the device once when the settings answer arrives, and the load after the
    // commit tags it a second time.
    expect(push.conferenceTags()).toEqual(['abc', 'abc']);
    expect(files.downloads).toEqual([]);
  });

  it.each<[string, (l: Launched) => void]>([
    ['fails', ({ http }) => http.fail(conferenceUrl('abc', 'map'))],
    ['answers an array', ({ http }) => http.answer(conferenceUrl('abc', 'map'), [])],
  ])(
    'when the map request %s, nothing is written and every later refresh of the run skips the commit',
    async (_name, arrange) => {
      const launched = await joined();
      const { orvane, http, store, navbar, push } = launched;
      serveConference(http, abc2);
      arrange(launched);

      await orvane.update();
      await flush(3000);

      // The error flag is not cleared by a later good round. It lives in this provider object, so
      // it blocks commits until the next launch.
      expect(orvane.update_error).toBe(true);
      // Not one of the six good answers is written: storage still holds the joined conference whole.
      expect(await storedDocuments(store)).toEqual({ conference: true, ...abc });
      expectDocuments(orvane, abc);
      expect(orvane.settings).toEqual(abc.settings);

      // The server recovers; the run stays blocked, though the round's complete set is written.
      serveConference(http, abc2);
      await orvane.update();
      await flush(3000);

      // Two rounds of one settings request and seven documents each: the blocked run still
      // downloads, and it only skips the commit.
      expect(http.requests).toHaveLength(16);
      expect(await storedDocuments(store)).toEqual({ conference: true, ...abc2, settings: abc.settings });
      expectDocuments(orvane, abc);
      expect(navbar).not.toHaveBeenCalled();
      expect(push.conferenceTags()).toEqual(['abc', 'abc']);

      // The next start loads that newer complete set, under the older settings.
      const next = launch();
      await next.orvane.initialise();
      expectDocuments(next.orvane, abc2);
      // The version comes from the older settings, so it still differs from the server's 2 and the
      // next refresh can download and commit.
      expect(next.orvane.version).toBe(1);
    },
  );

  it('a document that fails after the other six have arrived still writes none of them', async () => {
    const { orvane, http, store } = await joined();
    serveConference(http, abc2);
    http.defer(conferenceUrl('abc', 'sponsors'));
    // Spying without a replacement still calls the real method. The spy is set after joined, so it
    // sees only what the refresh writes.
    const writes = vi.spyOn(store, 'set');

    await orvane.update();
    await flush(5000);
    // The six good answers are held back in memory until the seventh is in, so storage never mixes
    // two versions because of a failed request.
    expect(writes).not.toHaveBeenCalled();
    http.reject(conferenceUrl('abc', 'sponsors'));
    await flush(3000);

    expect(writes).not.toHaveBeenCalled();
    expect(await storedDocuments(store)).toEqual({ conference: true, ...abc });
    expect(orvane.update_error).toBe(true);
  });

  it('a committing round writes its seven documents in the download order, then the settings, then loads', async () => {
    const { orvane, http, store } = await joined();
    serveConference(http, abc2);
    for (const url of documentUrls('abc')) http.defer(url);
    const log: string[] = [];
    // The real methods are bound before they are replaced; calling store.set inside the mock would
    // call the mock again without end.
    const write = store.set.bind(store);
    const read = store.get.bind(store);
    vi.spyOn(store, 'set').mockImplementation((key, value) => (log.push(`set ${key}`), write(key, value)));
    vi.spyOn(store, 'get').mockImplementation((key) => (log.push(`get ${key}`), read(key)));

    await orvane.update();
    // The answers come in any order; nothing is written before the last.
    for (const endpoint of [...DOWNLOAD_ORDER].reverse()) {
      http.resolve(conferenceUrl('abc', endpoint), abc2[endpoint]);
      await flush(100);
      // In reverse order the first entry of DOWNLOAD_ORDER is the last to be answered, and only
      // then may writes appear in the log.
      if (endpoint !== DOWNLOAD_ORDER[0]) expect(log).toEqual([]);
    }
    await flush(3000);

    // The settings carry the version, so they are written after the documents. If the run stops
    // between these writes, storage keeps the old version and a later refresh downloads again.
    expect(log).toEqual([
      ...DOWNLOAD_ORDER.map((key) => `set ${key}`),
      'set settings',
      ...['conference', 'settings', ...LOAD_ORDER].map((key) => `get ${key}`),
    ]);
    expectDocuments(orvane, abc2);
  });

  it('two rounds within 3000 ms: fourteen downloads and two commits, each a complete load', async () => {
    const { orvane, http, navbar } = await joined();
    serveConference(http, abc2);

    await orvane.update();
    await flush(1000);
    // Memory still holds version 1, as the first round has not committed yet, so this second
    // refresh finds a difference and downloads everything again.
    await orvane.update();

    expect(http.requests).toEqual([
      conferenceUrl('abc'),
      ...documentUrls('abc'),
      conferenceUrl('abc'),
      ...documentUrls('abc'),
    ]);
    await flush(2000);
    expect(navbar).toHaveBeenCalledTimes(1);
    expect(orvane.version).toBe(2);
    // The rounds started at 0 and 1000 ms, so they commit at 3000 and 4000 ms, each on its own
    // timer.
    await flush(1000);
    expect(navbar).toHaveBeenCalledTimes(2);
    expectDocuments(orvane, abc2);
  });

  it('a document arriving after 3000 ms moves the commit to when it is stored', async () => {
    const { orvane, http, store, navbar } = await joined();
    serveConference(http, abc2);
    http.defer(conferenceUrl('abc', 'sponsors'));

    await orvane.update();
    await flush(10_000);

    // Two conditions must both hold for a commit: 3000 ms have passed and all seven documents are
    // stored. Here the time is long over and sponsors is missing.
    expect(navbar).not.toHaveBeenCalled();
    expect((await storedDocuments(store))['settings']).toEqual(abc.settings);
    expectDocuments(orvane, abc);

    http.resolve(conferenceUrl('abc', 'sponsors'), abc2.sponsors);
    // No further wait is added, so advancing by zero is enough for the commit.
    await flush();

    expect(navbar).toHaveBeenCalledTimes(1);
    expect((await storedDocuments(store))['settings']).toEqual(abc2.settings);
    expect(orvane.version).toBe(2);
    expectDocuments(orvane, abc2);
  });

  it('a round whose document write is refused keeps the old version, and a later refresh commits', async () => {
    const { orvane, http, store, navbar } = await joined();
    serveConference(http, abc2);
    const write = store.set.bind(store);
    // Refuses the map alone and lets the other writes through to the real store, like storage that
    // runs full in the middle of a round.
    const refuse = vi
      .spyOn(store, 'set')
      .mockImplementation((key, value) => (key === 'map' ? Promise.reject(new Error('quota')) : write(key, value)));

    await orvane.update();
    await flush(3000);

    expect(navbar).not.toHaveBeenCalled();
    // A refused write stops this round but, unlike a failed request, does not set the error flag,
    // which is why the refresh below can commit.
    expect(orvane.update_error).toBe(false);
    expect((await storedDocuments(store))['settings']).toEqual(abc.settings);
    expect(orvane.version).toBe(1);

    refuse.mockRestore();
    await orvane.update();
    await flush(3000);

    expect(navbar).toHaveBeenCalledTimes(1);
    expect(orvane.version).toBe(2);
    expectDocuments(orvane, abc2);
  });

  it('a round whose document request fails late (a time-out) commits nothing and keeps the old version', async () => {
    const { orvane, http, store, navbar } = await joined();
    serveConference(http, abc2);
    http.defer(conferenceUrl('abc', 'committees'));

    await orvane.update();
    // The 3000 ms are long over when the request fails, so the round is waiting for this document
    // alone, and its failure must not release the commit.
    await flush(30_000);
    http.reject(conferenceUrl('abc', 'committees'));
    await flush(3000);

    expect(navbar).not.toHaveBeenCalled();
    expect((await storedDocuments(store))['settings']).toEqual(abc.settings);
    expect(orvane.version).toBe(1);
    expectDocuments(orvane, abc);
  });

  it('commits the settings of its own round, not those of a later round still downloading', async () => {
    const abc3 = sampleConference('abc', 3);
    const { orvane, http, store } = await joined();
    serveConference(http, abc2);
    await orvane.update();
    await flush(1000);

    serveConference(http, abc3);
    for (const url of documentUrls('abc')) http.defer(url);
    await orvane.update();
    // This reaches 3000 ms for the first round while the second waits for its documents. Had the
    // commit used the latest settings, version 3 would be stored over version 2 documents, and
    // later refreshes would see no difference.
    await flush(2000);

    expect(orvane.version).toBe(2);
    expect((await storedDocuments(store))['settings']).toEqual(abc2.settings);
    expectDocuments(orvane, abc2);
  });

  it('takes a new code that a refresh answers with once it commits, and asks under it from then on', async () => {
    const renamed = { ...abc2, settings: { ...abc2.settings, code: 'abc-2027' } };
    const { orvane, http, store, push } = await joined();
    // The first call answers requests under the held code, the second those under the new code
    // after the commit.
    serveConference(http, renamed, 'abc');
    serveConference(http, renamed);

    await orvane.update();
    // The documents of this round are still asked for under the held code.
    expect(http.requests).toEqual([conferenceUrl('abc'), ...documentUrls('abc')]);
    expect(orvane.code).toBe('abc');
    await flush(3000);

    expect(orvane.code).toBe('abc-2027');
    expect((await storedDocuments(store))['settings']).toEqual(renamed.settings);
    // The refresh renews the tag under the code still held, and the load after the commit tags the
    // new one.
    expect(push.conferenceTags()).toEqual(['abc', 'abc-2027']);
    await orvane.update();
    expect(http.requests.at(-1)).toBe(conferenceUrl('abc-2027'));
  });

  it('when the server reports the conference over: flag false, empty tag, nothing downloaded', async () => {
    const { orvane, http, store, push } = await joined();
    // The version is new too, so this also shows that an ended conference is recognised before any
    // download starts.
    http.answer(conferenceUrl('abc'), { ...abc2.settings, over: true });

    await orvane.update();
    await flush(3000);

    expect(http.requests).toEqual([conferenceUrl('abc')]);
    expect(orvane.conference).toBe(false);
    expect((await contents(store))['conference']).toBe(false);
    expect(push.conferenceTags()).toEqual(['']);
  });

  // Much the same bad answers make a join fail and turn the flag false. In a refresh they leave
  // the joined conference as it is, so a short outage does not throw the delegate out.
  it.each<[string, unknown]>([
    ['fails', undefined],
    ['answers an array', [abc2.settings]],
    ['answers a text', 'abc'],
    ['answers settings without a code', { version: 2, color: 'teal' }],
    ['answers a code that is not a conference code', { ...abc2.settings, code: 'abc/../x' }],
  ])('when the settings request %s, the refresh is ignored', async (_name, answer) => {
    const { orvane, http, push, store } = await joined();
    if (answer !== undefined) http.answer(conferenceUrl('abc'), answer);

    await orvane.update();
    await flush(3000);

    expect(http.requests).toEqual([conferenceUrl('abc')]);
    expect(orvane.conference).toBe(true);
    expect(orvane.update_error).toBe(false);
    // The registration is renewed only after a usable answer, so here no push call is made at all.
    expect(push.calls).toEqual([]);
    expect((await contents(store))['conference']).toBe(true);
  });

  it('a dropped round whose document fails leaves update_error as it found it, so the new conference still commits', async () => {
    const xyz2 = sampleConference('xyz', 2);
    const { orvane, http, store } = await joined();
    serveConference(http, abc2);
    http.defer(conferenceUrl('abc', 'map'));
    await orvane.update();

    serveConference(http, xyz);
    await orvane.check_conference('xyz').stored;
    // In a live round an answer that is not an object sets update_error, which would block each
    // later commit of the run, those of xyz included.
    http.resolve(conferenceUrl('abc', 'map'), 'not a map');
    await flush(3000);
    expect(orvane.update_error).toBe(false);

    serveConference(http, xyz2);
    await orvane.update();
    await flush(3000);
    expect(orvane.version).toBe(2);
    expect((await storedDocuments(store))['settings']).toEqual(xyz2.settings);
  });

  it('drops a round whose conference was left for another one before it finished', async () => {
    const { orvane, http, store, navbar, push } = await joined();
    serveConference(http, abc2);
    for (const url of documentUrls('abc')) http.defer(url);
    await orvane.update();
    http.defer(conferenceUrl('abc'));
    // Two rounds are now open at different stages: the first has its settings and waits for seven
    // documents, the second still waits for its settings.
    void orvane.update();

    serveConference(http, xyz);
    await orvane.check_conference('xyz').stored;
    for (const endpoint of DOWNLOAD_ORDER) http.resolve(conferenceUrl('abc', endpoint), abc2[endpoint]);
    http.resolve(conferenceUrl('abc'), abc2.settings);
    await flush(3000);

    expect(await storedDocuments(store)).toEqual({ conference: true, ...xyz });
    expect(navbar).not.toHaveBeenCalled();
    expect(orvane.code).toBe('xyz');
    // The first refresh set 'abc' and the join of xyz emptied the tag. The second round's late
    // settings answer must not bring 'abc' back.
    expect(push.conferenceTags()).toEqual(['abc', '']);
  });
});
