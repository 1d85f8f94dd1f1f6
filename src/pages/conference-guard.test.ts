import type { Type } from '@angular/core';
import type { StoredValue } from '../platform/ports';
import type { OrvaneProvider } from '../providers/orvane/orvane';
import { type ConferenceFixture, conferenceUrl, sampleConference, storedConference } from '../testing';
import { type RenderedScreen, renderScreen, type ScreenSetup } from '../testing/screen-test-bed';
import { AgendaPage } from './agenda/agenda.page';
import { CommitteesPage } from './committees/committees.page';
import { DocumentsPage } from './documents/documents.page';
import { HomePage } from './home/home.page';
import { InformationPage } from './information/information.page';
import { LivestreamPage } from './livestream/livestream.page';
import { MapPage } from './map/map.page';
import { SchedulePage } from './schedule/schedule.page';
import { SponsorsPage } from './sponsors/sponsors.page';
import { UpdatePage } from './update/update.page';
import { UpdatesPage } from './updates/updates.page';
import { WeatherPage } from './weather/weather.page';

const SETTINGS_URL = conferenceUrl('abc');
const WEATHER_URL = conferenceUrl('abc', 'weather');

/** The stored conference, changed; `without` keys are left out, so the load stops short and the flag is false. */
function stored(change: (c: ConferenceFixture) => void = () => undefined, ...without: string[]) {
  const conference = sampleConference('abc');
  change(conference);
  const values: Record<string, StoredValue> = storedConference(conference);
  for (const key of without) delete values[key];
  return values;
}

/** A screen of a conference the store no longer holds, and what it must do on the way back. */
interface GuardCase<T = unknown> {
  name: string;
  screen: Type<T>;
  setup: ScreenSetup;
  /** After the load, before the screen runs. */
  prepare?: (s: RenderedScreen<T>) => void;
  /** Whether the screen's work starts at creation or at each entry. */
  on: 'creation' | 'entry';
  /** The guard runs within the entry itself, before anything is awaited. */
  atOnce?: boolean;
  /** Store methods whose calls are traced too. */
  watch?: (keyof OrvaneProvider)[];
  /** Requests, store reads, refreshes and navigation, in order. */
  trace: string[];
  also?: (s: RenderedScreen<T>) => void;
}

/** One row, typed by its screen. */
const row = <T>(c: GuardCase<T>) => c as unknown as GuardCase;

const flagFalse = (s: RenderedScreen<unknown>) => s.orvane.set_conference_status(false);
const loadStoppedShort = (s: RenderedScreen<unknown>) => expect(s.orvane.conference).toBe(false);

const CASES: GuardCase[] = [
  row({
    name: 'Home starts the refresh, then returns, keeping the details it copied',
    screen: HomePage,
    setup: { stored: stored(undefined, 'sponsors') },
    prepare: loadStoppedShort,
    on: 'entry',
    trace: ['refresh', `GET ${SETTINGS_URL}`, 'setRoot StartPage', 'read my_committee_abc'],
    also: (s) => expect(s.page.details()).toBe(s.orvane.details),
  }),
  row({
    name: 'Information starts the refresh, then returns',
    screen: InformationPage,
    setup: { stored: stored() },
    prepare: flagFalse,
    on: 'creation',
    trace: ['refresh', `GET ${SETTINGS_URL}`, 'setRoot StartPage'],
  }),
  row({
    name: 'Livestream builds the address, starts the refresh, then returns',
    screen: LivestreamPage,
    setup: { stored: stored((c) => (c.settings.livestream_youtube_id = 'abc')) },
    prepare: flagFalse,
    on: 'creation',
    watch: ['get_livestream_youtube_id'],
    trace: ['get_livestream_youtube_id', 'refresh', `GET ${SETTINGS_URL}`, 'setRoot StartPage'],
  }),
  row({
    name: 'Sponsors looks up the logos, then starts the refresh, then returns',
    screen: SponsorsPage,
    setup: {
      stored: stored(
        (c) =>
          (c.sponsors = [
            {
              name: 'Principal Partners',
              sponsors: [
                { name: 'Halden', logo_url: 'https://img.test/halden.png' },
                { name: 'Brightwater', logo_url: 'https://img.test/brightwater.png' },
              ],
            },
            { name: 'Supporters', sponsors: [{ name: 'Lindqvist', logo_url: null }] },
          ]),
      ),
    },
    // As after a refresh that found the conference over: documents held, flag false.
    prepare: flagFalse,
    on: 'creation',
    trace: ['read sponsor_Halden', 'read sponsor_Brightwater', 'refresh', `GET ${SETTINGS_URL}`, 'setRoot StartPage'],
  }),
  row({
    name: 'Map still starts the refresh, then returns',
    screen: MapPage,
    setup: { stored: stored(undefined, 'sponsors') },
    prepare: loadStoppedShort,
    on: 'creation',
    trace: ['refresh', `GET ${SETTINGS_URL}`, 'setRoot StartPage'],
  }),
  row({
    name: 'Schedule starts the refresh and returns within the entry',
    screen: SchedulePage,
    setup: { stored: stored(undefined, 'sponsors') },
    prepare: loadStoppedShort,
    on: 'entry',
    atOnce: true,
    trace: ['refresh', `GET ${SETTINGS_URL}`, 'setRoot StartPage', 'read agenda_abc'],
  }),
  row({
    name: 'My Agenda starts the refresh, then returns',
    screen: AgendaPage,
    setup: { stored: stored(undefined, 'sponsors') },
    prepare: (s) => {
      loadStoppedShort(s);
      s.http.answer(SETTINGS_URL, sampleConference('abc').settings);
    },
    on: 'entry',
    trace: ['refresh', `GET ${SETTINGS_URL}`, 'setRoot StartPage', 'read agenda_abc'],
  }),
  row({
    name: 'Committees copies the committees and colour, fetches the speakers, refreshes, and guards last',
    screen: CommitteesPage,
    setup: { state: { conference: false, code: 'abc', color: 'teal', committees: sampleConference('abc').committees } },
    on: 'entry',
    trace: [
      `GET ${conferenceUrl('abc', 'committees/speakers')}`,
      'refresh',
      `GET ${SETTINGS_URL}`,
      'setRoot StartPage',
      'read my_committee_abc',
    ],
    also: (s) => {
      expect(s.page.committees).toBe(s.orvane.committees);
      expect(s.page.color_c()).toBe('teal');
    },
  }),
  row({
    name: 'Updates starts the refresh, then returns',
    screen: UpdatesPage,
    setup: { state: { conference: false, code: 'abc', color: 'teal', committees: sampleConference('abc').committees } },
    on: 'creation',
    trace: ['refresh', `GET ${SETTINGS_URL}`, 'setRoot StartPage', 'read my_committee_abc'],
    also: (s) => expect(s.page.color_c()).toBe('teal'),
  }),
  row({
    name: 'A committee feed reads the choice, sends the first page, starts the refresh, then returns',
    screen: UpdatePage,
    setup: { state: { conference: false, code: 'abc', color: 'teal' } },
    prepare: (s) => s.orvane.set_update_committee('Security Council'),
    on: 'creation',
    trace: [
      `GET ${conferenceUrl('abc', 'updates')}&start=0&count=5&committee=Security%20Council`,
      'refresh',
      `GET ${SETTINGS_URL}`,
      'setRoot StartPage',
    ],
    also: (s) => expect(s.page.color_c()).toBe('teal'),
  }),
  row({
    name: 'Weather returns, and still fetches and keeps the forecast',
    screen: WeatherPage,
    setup: { stored: stored() },
    prepare: (s) => {
      s.orvane.conference = false;
      s.api.read_weather().answer({
        unit: 'c',
        process_time: '2027-03-05 06:00',
        list: [{ main: { temp: 15 }, weather: [{ main: 'Clear', icon: '01d' }], day: 'Friday', time: '09:00' }],
      });
    },
    on: 'entry',
    trace: ['refresh', `GET ${SETTINGS_URL}`, 'setRoot StartPage', `GET ${WEATHER_URL}`],
    also: (s) => expect(s.store.writes()).toContain('weather'),
  }),
  row({
    name: 'Documents returns, still without a request',
    screen: DocumentsPage,
    setup: { stored: storedConference(sampleConference('abc'), false) },
    on: 'entry',
    trace: ['setRoot StartPage'],
  }),
];

/** Adds a line to `log` at each call of `target[method]`, which still runs. */
function record(log: string[], target: object, method: string, line: (arg: unknown) => string): void {
  const host = target as Record<string, (...args: unknown[]) => unknown>;
  const original = host[method].bind(target);
  host[method] = (...args) => {
    log.push(line(args[0]));
    return original(...args);
  };
}

/** Lets every pending answer, read and write run, then renders. */
async function settle(s: RenderedScreen<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await s.store.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await s.fixture.whenStable();
}

describe('the conference guard on each screen', () => {
  it.each(CASES)('$name', async ({ screen, setup, prepare, on, atOnce, watch = [], trace, also }) => {
    const s = await renderScreen(screen, setup);
    prepare?.(s);
    const log = s.log;
    record(log, s.http, 'getJson', (url) => `GET ${String(url)}`);
    record(log, s.store, 'get', (key) => `read ${String(key)}`);
    record(log, s.orvane, 'update', () => 'refresh');
    for (const method of watch) record(log, s.orvane, method, () => method);

    if (on === 'entry') (s.page as { ionViewWillEnter(): void }).ionViewWillEnter();
    else s.fixture.detectChanges();
    if (!atOnce) await settle(s);

    expect(s.nav.roots()).toEqual(['StartPage']);
    expect(log).toEqual(trace);
    also?.(s);
  });
});
