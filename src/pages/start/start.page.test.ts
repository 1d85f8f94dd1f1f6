import { type StoredValue, StorageFullError } from '../../platform/ports';
import {
  createAppLanguage,
  conferenceUrl,
  createFakePlatform,
  createOrvaneProvider,
  FakeDevice,
  FakeKeyValueStore,
  sampleConference,
  serveConference,
  storedConference,
  FakeAppLinks,
  PUSH_REGISTRATION,
} from '../../testing';
import { FakeNav, FakeOverlays } from '../../testing/fake-shell';
import { DOWNLOAD_ORDER, LOAD_ORDER } from '../../providers/orvane/models';
import { JoinLinks } from '../../providers/links/join-links';
import { clearTranslations, speak } from '../../testing/translations';
import type { Language } from '../../base/languages';
import { StartPage, progress_text } from './start.page';
import { eventually } from '../../testing/eventually';

const zedmun = sampleConference('zedmun');
const SETTINGS_URL = conferenceUrl('zedmun');
const DOCUMENT_URLS = DOWNLOAD_ORDER.map((endpoint) => conferenceUrl('zedmun', endpoint));
const SETTINGS_BYTES = JSON.stringify(zedmun.settings).length;

const WRONG_FORMAT = {
  title: 'Wrong code format.',
  subTitle: 'Your conference code is incorrectly formatted.',
  button: 'Try Again',
};
const UNABLE = {
  title: 'Unable to find conference.',
  subTitle: 'Please ensure the code you have entered is correct and that you have an internet connection.',
  button: 'Dismiss',
};
const LOAD_ERROR = {
  title: 'Error loading conference data.',
  subTitle: 'Please ensure you have a working internet connection.',
  button: 'Dismiss',
};
const NO_ROOM = {
  title: 'Not enough storage space.',
  subTitle: 'This device has no room left for the conference. Please free up some space and try again.',
  button: 'Dismiss',
};
const SUCCESS = {
  title: 'Success!',
  subTitle: 'You have been unsubscribed from conference notifications.',
  button: 'Dismiss',
};

const TAG_ONLY = (tag: string) => [['sendTag', 'conference', tag]];

function setup(stored: Record<string, StoredValue> = {}, device = true, launched?: string) {
  const platform = createFakePlatform({
    store: new FakeKeyValueStore(stored),
    device: new FakeDevice({ device }),
    links: new FakeAppLinks(launched),
  });
  const orvane = createOrvaneProvider(platform);
  const nav = new FakeNav();
  // Navigation and overlays write one timeline, so their order can be asserted together.
  const overlays = new FakeOverlays(nav.log);
  const links = new JoinLinks(platform.links, platform.settings, platform.device, orvane, nav, overlays);
  const page = new StartPage(
    orvane,
    nav,
    overlays,
    platform.statusBar,
    platform.device,
    platform.push,
    platform.browser,
    platform.settings,
    links,
    createAppLanguage(platform),
  );
  const log = nav.log;
  return { ...platform, orvane, nav, overlays, page, log, joinLinks: links };
}

type Setup = ReturnType<typeof setup>;

function join(s: Setup, typed: string): void {
  s.page.onCodeInput(typed);
  s.page.handleLogin();
}

/** The fake server with the whole conference on it, for a row to spoil. */
function served(s: Setup) {
  serveConference(s.http, zedmun);
  return s.http;
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the join's progress line", () => {
  afterEach(() => clearTranslations());

  it.each<[Language, number | undefined, string]>([
    ['en', undefined, '2 of 7 documents stored'],
    ['en', 512, '2 of 7 documents stored · 512 bytes received'],
    ['en', 1_234_567, '2 of 7 documents stored · 1.2 MB received'],
    ['fr', 48_000, '2 documents enregistrés sur 7 · 48 ko reçus'],
    ['ru', 1_234_567, 'Сохранено документов: 2 из 7 · получено 1,2 МБ'],
    ['zh-Hans', 1_234_567, '已保存 2/7 个文件 · 已接收 1.2 MB'],
    ['ar', 1_234_567, 'تم حفظ 2 من 7 وثائق · تم استلام 1.2 ميغابايت'],
  ])('in %s, with %s bytes, reads "%s"', (language, bytes, line) => {
    speak(language);
    expect(progress_text({ stored: 2, bytes }, language)).toBe(line);
  });
});

describe('StartPage code check', () => {
  it.each(['', 'zed mun', 'zedmun ', ' zedmun', 'zédmun', 'a/b', '..', 'zedmun\n'])(
    'rejects %j before anything is sent',
    async (typed) => {
      const s = setup();
      serveConference(s.http, zedmun);

      join(s, typed);
      await wait(5000);

      expect(s.overlays.raised).toEqual([WRONG_FORMAT]);
      expect(s.log).toEqual(['alert Wrong code format.']);
      expect(s.http.requests).toEqual([]);
      expect(s.orvane.conference).toBeUndefined();
      expect(s.store.log).toEqual([]);
      expect(s.page.conference_code()).toBe(typed);
    },
  );

  it('asks the store in lower case while the field keeps the code as typed', async () => {
    const s = setup();

    join(s, 'ZedMUN-2027_a');
    await wait(0);

    expect(s.http.requests).toEqual([conferenceUrl('zedmun-2027_a')]);
    expect(s.log).toEqual(['present Please wait...']);
    expect(s.overlays.raised).toEqual([]);
    expect(s.page.conference_code()).toBe('ZedMUN-2027_a');
  });
});

describe('StartPage join', () => {
  it('hands over to Home along the fixed timeline when everything arrives', async () => {
    const s = setup();
    serveConference(s.http, zedmun);

    join(s, 'ZedMUN');
    await wait(0);
    expect(s.log).toEqual(['present Please wait...']);
    expect(s.orvane.conference).toBe(true);
    expect(s.push.conferenceTags()).toEqual(['']);

    await wait(999);
    expect(s.log).toHaveLength(1);
    await wait(1);
    // The next indicator is up before the first goes, so nothing flickers.
    expect(s.log).toEqual(['present Please wait...', 'present Setting up app...', 'dismiss Please wait...']);

    await wait(2499);
    expect(s.log).toHaveLength(3);
    expect(s.store.reads()).toEqual([]);
    await wait(1);
    expect(s.log.at(-1)).toBe('dismiss Setting up app...');
    expect(s.store.reads()[0]).toBe('conference');

    await wait(999);
    expect(s.nav.roots()).toEqual([]);
    expect(s.push.conferenceTags()).toEqual(['', 'zedmun']);
    await wait(1);
    expect(s.log).toEqual([
      'present Please wait...',
      'present Setting up app...',
      'dismiss Please wait...',
      'dismiss Setting up app...',
      'setRoot HomePage',
      'menuSwipe true',
    ]);
    expect(s.statusBar.backgroundColors).toEqual(['#009688']);
    expect(s.statusBar.lightContentCalls).toBe(1);
    expect(s.overlays.raised).toEqual([]);
  });

  it.each([
    ['on a device, after the hand-over', true, 1],
    ['never in a browser', false, 0],
  ])('asks for notification permission %s', async (_label, device, asked) => {
    const s = setup({}, device);
    serveConference(s.http, zedmun);
    const permissionAsks = () => s.push.calls.filter(([name]) => name === 'requestPermission').length;

    join(s, 'zedmun');
    await wait(4499);
    expect(permissionAsks()).toBe(0);
    await wait(1);
    expect(s.nav.roots()).toEqual(['HomePage']);
    expect(permissionAsks()).toBe(asked);
    if (device) expect(s.push.calls.at(-1)).toEqual(['requestPermission']);

    // Coming back to a joined conference does not ask again.
    s.page.ionViewWillEnter();
    await wait(5000);
    expect(permissionAsks()).toBe(asked);
  });

  it('a join that fails asks for no permission', async () => {
    const s = setup();
    served(s).fail(conferenceUrl('zedmun', 'map'));
    join(s, 'zedmun');
    await wait(10000);
    expect(s.overlays.raised).toEqual([UNABLE]);
    expect(s.push.calls.filter(([name]) => name === 'requestPermission')).toEqual([]);
  });

  it.each<[string, (s: Setup) => void]>([
    ['the code is unknown', () => undefined],
    ['the settings request fails', (s) => served(s).fail(SETTINGS_URL)],
    ['the conference is over', (s) => served(s).answer(SETTINGS_URL, { ...zedmun.settings, over: true })],
    ['a document download fails at once', (s) => served(s).fail(conferenceUrl('zedmun', 'map'))],
  ])('gives up at 1000 ms when %s', async (_label, arrange) => {
    const s = setup();
    arrange(s);

    join(s, 'zedmun');
    await wait(999);
    expect(s.overlays.raised).toEqual([]);
    await wait(1);
    expect(s.overlays.raised).toEqual([UNABLE]);
    expect(s.log).toEqual(['present Please wait...', 'alert Unable to find conference.', 'dismiss Please wait...']);

    await wait(5000);
    expect(s.log).toHaveLength(3);
    expect(s.store.reads()).toEqual([]);
    expect(s.page.conference_code()).toBe('zedmun');
  });

  it('gives up at 3500 ms when a document fails after the first check', async () => {
    const s = setup();
    serveConference(s.http, zedmun);
    const schedule = conferenceUrl('zedmun', 'schedule');
    s.http.defer(schedule);

    join(s, 'zedmun');
    await wait(2000);
    expect(s.log.at(-1)).toBe('dismiss Please wait...');
    s.http.reject(schedule);
    await wait(1499);
    expect(s.overlays.raised).toEqual([]);
    await wait(1);

    expect(s.overlays.raised).toEqual([UNABLE]);
    expect(s.log.slice(3)).toEqual(['dismiss Setting up app...', 'alert Unable to find conference.']);
    await wait(5000);
    expect(s.log).toHaveLength(5);
    expect(s.store.reads()).toEqual([]);
  });

  it.each([
    { network: 'a fast one', settingsAt: 0, documentsAt: 0, setup: 1000, load: 3500, home: 4500 },
    {
      network: 'settings answered after 1.5 s',
      settingsAt: 1500,
      documentsAt: 1500,
      setup: 1500,
      load: 4000,
      home: 5000,
    },
    { network: 'documents arriving after 6 s', settingsAt: 0, documentsAt: 6000, setup: 1000, load: 6000, home: 7000 },
    { network: 'both slow', settingsAt: 4000, documentsAt: 20_000, setup: 4000, load: 20_000, home: 21_000 },
  ])(
    'on $network, each step waits its minimum and until what it reads is decided',
    async ({ settingsAt, documentsAt, setup: setupAt, load, home }) => {
      const s = setup();
      serveConference(s.http, zedmun);
      s.http.defer(SETTINGS_URL);
      for (const url of DOCUMENT_URLS) s.http.defer(url);
      const started = Date.now();
      const times = new Map<string, number>();
      const record = <T>(log: T[], name: (entry: T) => string) => {
        const push = log.push.bind(log);
        log.push = (...entries: T[]) => {
          for (const entry of entries) if (!times.has(name(entry))) times.set(name(entry), Date.now() - started);
          return push(...entries);
        };
      };
      record(s.log, (entry) => entry);
      record(s.store.log, (entry) => `${entry.op} ${'key' in entry ? entry.key : ''}`);

      join(s, 'zedmun');
      await wait(settingsAt);
      s.http.resolve(SETTINGS_URL, zedmun.settings);
      await wait(documentsAt - settingsAt);
      for (const [i, url] of DOCUMENT_URLS.entries()) s.http.resolve(url, zedmun[DOWNLOAD_ORDER[i]!]);
      await wait(30_000);

      expect({
        setup: times.get('present Setting up app...'),
        load: times.get('get conference'),
        home: times.get('setRoot HomePage'),
      }).toEqual({ setup: setupAt, load, home });
      expect(s.overlays.raised).toEqual([]);
      // Home never opens with a document missing.
      for (const key of LOAD_ORDER) expect(s.orvane[key], key).toEqual(zedmun[key]);
    },
  );

  it('shows how far a slow join has come after 3 s, and offers Cancel after 10 s', async () => {
    const s = setup();
    serveConference(s.http, zedmun);
    for (const url of DOCUMENT_URLS) s.http.defer(url);
    const details = () => s.log.filter((entry) => entry.startsWith('detail '));

    join(s, 'zedmun');
    await wait(2999);
    expect(details()).toEqual([]);
    await wait(1);
    expect(details()).toEqual([`detail Setting up app... 0 of 7 documents stored · ${SETTINGS_BYTES} bytes received`]);

    s.http.resolve(DOCUMENT_URLS[0]!, zedmun.details);
    s.http.resolve(DOCUMENT_URLS[1]!, zedmun.social_media);
    await wait(500);
    expect(details().at(-1)).toMatch(/^detail Setting up app\.\.\. 2 of 7 documents stored · \d+ (bytes|kB) received$/);
    expect(s.log).not.toContain('action Setting up app... Cancel');
    await wait(6500);
    expect(s.log).toContain('action Setting up app... Cancel');

    // The rest come at last: the join goes on to Home, no longer showing progress.
    for (const url of DOCUMENT_URLS.slice(2)) s.http.resolve(url, zedmun[DOWNLOAD_ORDER[DOCUMENT_URLS.indexOf(url)]!]);
    await wait(0);
    const shownBefore = details().length;
    await wait(1000);
    expect(details()).toHaveLength(shownBefore);
    expect(s.nav.roots()).toEqual(['HomePage']);
  });

  it.each([
    ['while the settings are asked for', [] as string[], 'Please wait...'],
    ['while the documents come', DOCUMENT_URLS, 'Setting up app...'],
  ])('Cancel %s returns to the start screen with nothing joined', async (_label, deferred, indicator) => {
    const s = setup();
    serveConference(s.http, zedmun);
    if (deferred.length === 0) s.http.defer(SETTINGS_URL);
    for (const url of deferred) s.http.defer(url);

    join(s, 'zedmun');
    await wait(9999);
    expect(s.log.join()).not.toContain('Cancel');
    await wait(1);
    expect(s.log).toContain(`action ${indicator} Cancel`);
    const written = s.store.writes().length;
    s.overlays.tap('Cancel');
    await wait(0);

    expect(s.log.slice(-2)).toEqual(['dismiss Setting up app...', 'dismiss Please wait...']);
    expect(s.orvane.conference).toBe(false);
    // Its requests are withdrawn; nothing of it is written after the flag.
    expect(s.http.waiting()).toBe(0);
    await wait(60_000);
    await s.store.settled();
    expect(s.store.writes().slice(written)).toEqual(['conference']);
    expect(s.store.snapshot()['conference']).toBe(false);
    expect(s.overlays.raised).toEqual([]);
    expect(s.nav.roots()).toEqual([]);
    expect(s.page.conference_code()).toBe('zedmun');

    // A new try starts afresh and joins.
    serveConference(s.http, zedmun);
    join(s, 'zedmun');
    await wait(4500);
    expect(s.nav.roots()).toEqual(['HomePage']);
  });

  it.each([
    ['settings', 1000],
    ['documents', 1000],
  ])('ends the join saying the device is full when the write of %s is refused', async (key, at) => {
    const s = setup();
    serveConference(s.http, zedmun);
    s.store.failWrites(key, () => new StorageFullError());

    join(s, 'zedmun');
    await wait(at);

    expect(s.orvane.conference).toBe(false);
    expect(s.overlays.raised).toEqual([NO_ROOM]);
    await wait(5000);
    expect(s.nav.log).not.toContain('setRoot HomePage');
    expect(s.overlays.raised).toEqual([NO_ROOM]);
  });

  it('takes a refused write for the network when it is not for want of room, and a retry starts afresh', async () => {
    const s = setup();
    serveConference(s.http, zedmun);
    s.store.failWrites('documents', () => new StorageFullError());
    join(s, 'zedmun');
    await wait(5000);
    expect(s.overlays.raised).toEqual([NO_ROOM]);

    s.store.failWrites('documents', () => new Error('disk gone'));
    join(s, 'zedmun');
    await wait(5000);
    // Any other refusal is as before: the load finds the key missing.
    expect(s.overlays.raised).toEqual([NO_ROOM, LOAD_ERROR]);
  });
});

describe('StartPage resume on entry', () => {
  const complete = storedConference(zedmun);
  const missingDocument = { ...complete };
  delete missingDocument['sponsors'];

  it.each([
    ['a complete conference', complete, true],
    ['a conference missing a document', missingDocument, false],
  ])('with the stored flag true and %s, hands over to Home 1000 ms later', async (_label, stored, loaded) => {
    const s = setup(stored);
    // MyApp's load at platform ready runs independently of the screen's entry.
    void s.orvane.initialise();

    s.page.ionViewWillEnter();
    expect(s.log).toEqual(['menuSwipe false']);
    expect(s.statusBar.backgroundColors).toEqual(['#08b1f1']);
    expect(s.statusBar.lightContentCalls).toBe(1);

    await wait(0);
    expect(s.log).toEqual(['menuSwipe false', 'present Setting up app...']);
    await wait(999);
    expect(s.log).toHaveLength(2);
    await wait(1);

    expect(s.log).toEqual([
      'menuSwipe false',
      'present Setting up app...',
      'dismiss Setting up app...',
      'setRoot HomePage',
      'menuSwipe true',
    ]);
    expect(s.statusBar.backgroundColors).toEqual(['#08b1f1', '#009688']);
    expect(s.statusBar.lightContentCalls).toBe(2);
    // An incomplete conference is caught by Home's own guard, not here.
    expect(s.orvane.conference).toBe(loaded);
  });

  it.each([
    ['false', { conference: false }, true, [...TAG_ONLY('no_notifs'), ...PUSH_REGISTRATION('')]],
    ['absent', {}, true, PUSH_REGISTRATION('')],
    ['false, in a browser', { conference: false }, false, []],
    ['absent, in a browser', {}, false, []],
  ])('with the stored flag %s, stays and stores the flag false', async (_label, stored, device, pushCalls) => {
    const s = setup(stored, device);

    s.page.ionViewWillEnter();
    await wait(5000);
    await s.store.settled();

    expect(s.push.calls).toEqual(pushCalls);
    expect(s.orvane.conference).toBe(false);
    expect(s.store.snapshot()).toEqual({ conference: false });
    expect(s.log).toEqual(['menuSwipe false']);
    expect(s.overlays.raised).toEqual([]);
  });

  it('a code submitted before storage has answered joins, and the late answer changes nothing', async () => {
    // A slow phone's first read can take longer than a delegate takes to type a code.
    const s = setup({ conference: false });
    served(s);
    s.store.delayMs = 2000;
    // MyApp's load at platform ready reads storage as slowly.
    void s.orvane.initialise();
    s.page.ionViewWillEnter();
    join(s, 'zedmun');
    s.store.delayMs = 0;
    await wait(4500);

    expect(s.overlays.raised).toEqual([]);
    expect(s.nav.roots()).toEqual(['HomePage']);
    expect(s.orvane.conference).toBe(true);
    expect(s.push.calls).not.toContainEqual(['sendTag', 'conference', 'no_notifs']);
  });

  it('switches the menu swipe back on when the screen is left', () => {
    const s = setup();

    s.page.ionViewWillLeave();

    expect(s.log).toEqual(['menuSwipe true']);
  });
});

describe('StartPage opened by a join link', () => {
  // On a device without a web address, the custom scheme; the browser's own page address works alike.
  const link = (code: string) => `orvane://join/${code}`;
  const online = storedConference(sampleConference('onlinemun'));

  it('joins the code as if it were typed and submitted, the same checks and the same requests', async () => {
    const s = setup({}, true, link('ZedMUN'));
    served(s);
    s.page.ionViewWillEnter();
    await wait(5000);
    await s.store.settled();

    expect(s.page.conference_code()).toBe('ZedMUN');
    expect(s.http.requests.slice(0, 1)).toEqual([SETTINGS_URL]);
    expect(s.nav.roots()).toEqual(['HomePage']);
    expect(s.overlays.raised).toEqual([]);
  });

  it.each(['zed mun', '', 'a%2Fb'])("gives a link with the code %j the typed code's alert", async (code) => {
    const s = setup({}, true, link(code));
    s.page.ionViewWillEnter();
    await wait(100);
    expect(s.overlays.raised).toEqual([WRONG_FORMAT]);
    expect(s.http.requests).toEqual([]);
  });

  it('to the conference already joined, resumes it without asking', async () => {
    const s = setup(storedConference(zedmun), true, link('zedmun'));
    s.page.ionViewWillEnter();
    await wait(1100);
    expect(s.overlays.confirms).toEqual([]);
    expect(s.nav.roots()).toEqual(['HomePage']);
    expect(s.http.requests).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['staying resumes the joined conference', false, ['HomePage']],
    ["switching joins the link's conference", true, ['HomePage']],
  ])('to another conference asks first, with two buttons: %s', async (_label, switching, roots) => {
    const s = setup(online, true, link('zedmun'));
    served(s);
    s.page.ionViewWillEnter();
    await eventually(() => expect(s.overlays.confirms).toHaveLength(1));
    expect(s.overlays.confirms[0]).toMatchObject({
      title: 'Switch conference?',
      subTitle: 'You are in Conference onlinemun v1. Leave it and join "zedmun"?',
      cancel: 'Stay',
      ok: 'Switch',
    });
    expect(s.nav.roots()).toEqual([]);
    s.overlays.confirms[0].answer(switching);
    await wait(5000);
    await s.store.settled();
    expect(s.nav.roots()).toEqual(roots);
    expect(s.http.requests.includes(SETTINGS_URL)).toBe(switching);
    expect(s.orvane.code).toBe(switching ? 'zedmun' : undefined);
  });

  it('joins a link that arrives while the start screen is shown, and leaves it to Home once left', async () => {
    const s = setup();
    served(s);
    s.page.ionViewWillEnter();
    await wait(10);
    s.links.open(link('zedmun'));
    expect(s.page.conference_code()).toBe('zedmun');
    await wait(5000);
    expect(s.nav.roots()).toEqual(['HomePage']);

    s.page.ionViewWillLeave();
    s.links.open(link('zedmun'));
    // Joined already: the link changes nothing.
    expect(s.overlays.confirms).toEqual([]);
    expect(s.nav.roots()).toEqual(['HomePage']);
  });
});

describe('StartPage reset_notifications', () => {
  it.each([
    ['on a device', true, [...TAG_ONLY('no_notifs'), ...PUSH_REGISTRATION('')]],
    ['in a browser', false, []],
  ])('%s: untags, stores the flag false and confirms 1000 ms later', async (_label, device, pushCalls) => {
    const s = setup(storedConference(zedmun), device);

    s.page.reset_notifications();
    expect(s.push.calls).toEqual(pushCalls);
    expect(s.orvane.conference).toBe(false);

    await wait(999);
    expect(s.overlays.raised).toEqual([]);
    await wait(1);
    expect(s.overlays.raised).toEqual([SUCCESS]);
    await s.store.settled();
    expect(s.store.snapshot()['conference']).toBe(false);
  });
});
