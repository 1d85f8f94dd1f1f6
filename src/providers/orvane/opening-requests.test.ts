/*
 * Runs the real request hand-over and conference API over a fake platform, whose HTTP client
 * records the addresses and plays back prepared answers or failures. The cases follow a request
 * from the menu tap, where `send` starts it, to the screen that takes it, then check when an
 * untaken one is dropped and who hears of a failure. Each case builds its own fakes, so nothing
 * sent in one is left for the next.
 */
import { Injector } from '@angular/core';
import { createFakePlatform, createOrvaneProvider } from '../../testing';
import type { ScreenName } from '../../shared/app-nav';
import { WeatherProvider } from '../weather/weather';
import { ConferenceApi, ServerConferenceApi } from './conference-api';
import { OpeningRequests } from './opening-requests';
import { OrvaneProvider } from './orvane';

const ROOT = 'https://server.test/api/conference/abc';
const FIRST_PHOTOS = `${ROOT}/photos?format=json&start=0&count=30`;
const WEATHER = `${ROOT}/weather?format=json`;
const SETTINGS = `${ROOT}?format=json`;

/**
 * The code is set by hand because no stored conference is loaded here, and the expected addresses
 * contain it. The injector holds just the two classes that `send` looks up.
 */
function opening_over_fakes() {
  const platform = createFakePlatform();
  const store = createOrvaneProvider(platform);
  store.code = 'abc';
  const api = new ServerConferenceApi(store, platform.http, new WeatherProvider(platform.store), platform.diagnostics);
  const injector = Injector.create({
    providers: [
      { provide: ConferenceApi, useValue: api },
      { provide: OrvaneProvider, useValue: store },
    ],
  });
  return { ...platform, opening: new OpeningRequests(injector) };
}

describe('OpeningRequests', () => {
  it.each<[ScreenName, string[]]>([
    ['PhotosPage', [FIRST_PHOTOS]],
    // The screen's own order: the refresh, then the forecast.
    ['WeatherPage', [SETTINGS, WEATHER]],
    ['SchedulePage', []],
    ['UpdatesPage', []],
  ])('at a tap on %s sends what that screen asks for first', (screen, sent) => {
    const { opening, http } = opening_over_fakes();

    opening.send(screen);

    // Compared without awaiting anything, so the requests have to leave during the tap itself.
    expect(http.requests).toEqual(sent);
  });

  it('hands each request over once, to its own screen only', async () => {
    const { opening, http } = opening_over_fakes();
    http.answer(FIRST_PHOTOS, [{ image_url: 'https://img.test/1.jpg' }]);

    opening.send('PhotosPage');
    // Asking for the other screen's request first shows that a mismatch returns undefined and
    // leaves the photos in place.
    expect(opening.take_weather()).toBeUndefined();
    const first = opening.take_first_photos();

    expect(opening.take_first_photos()).toBeUndefined();
    await expect(first).resolves.toEqual([{ image_url: 'https://img.test/1.jpg' }]);
  });

  it('lets go of what was not taken at a tap on another screen, or once its screen stands', () => {
    const { opening } = opening_over_fakes();

    opening.send('PhotosPage');
    opening.send('SchedulePage');
    expect(opening.take_first_photos()).toBeUndefined();

    const let_go = opening.send('PhotosPage');
    let_go();
    expect(opening.take_first_photos()).toBeUndefined();
  });

  it('leaves a later tap’s requests alone when the earlier screen comes to stand', () => {
    const { opening, http } = opening_over_fakes();
    const photos_stand = opening.send('PhotosPage');
    void opening.take_first_photos();

    opening.send('WeatherPage');
    // The slot now holds the weather, a different object from the one this function remembers, so
    // the late call must clear nothing.
    photos_stand();

    expect(opening.take_weather()).toBeDefined();
    expect(http.requests).toEqual([FIRST_PHOTOS, SETTINGS, WEATHER]);
  });

  it('keeps a failure that nobody took to itself, and tells it to the screen that takes it', async () => {
    const { opening, http } = opening_over_fakes();
    http.fail(FIRST_PHOTOS);

    opening.send('PhotosPage');
    // Failed before the screen took it: no unhandled rejection meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The handler attached at the tap only settles a derived promise; the one handed over here
    // still rejects.
    await expect(opening.take_first_photos()).rejects.toThrow();
  });
});
