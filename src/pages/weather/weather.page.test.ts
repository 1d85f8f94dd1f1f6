import type { StoredValue } from '../../platform/ports';
import { conferenceUrl, sampleConference, storedConference } from '../../testing';
import { WeatherPage } from './weather.page';
import { TestBed } from '@angular/core/testing';
import { OpeningRequests } from '../../providers/orvane/opening-requests';
import { renderScreen } from '../../testing/screen-test-bed';

const WEATHER_URL = conferenceUrl('abc', 'weather');

function weather_document(change: Record<string, unknown> = {}) {
  return {
    unit: 'c',
    process_time: '2027-03-05 06:00',
    list: [
      { main: { temp: 15 }, weather: [{ main: 'Clear', icon: '01d' }], day: 'Friday', time: '09:00' },
      { main: { temp: 14.5 }, weather: [{ main: 'Rain', icon: '10n' }], day: null, time: '12:00' },
      { main: { temp: -2.3 }, weather: [{ main: 'Snow', icon: '99x' }], time: '15:00' },
    ],
    ...change,
  };
}

async function entered(
  stored: Record<string, StoredValue> = {},
  prepare: (w: Awaited<ReturnType<typeof render>>) => void = () => undefined,
) {
  const weather = await render({ ...storedConference(sampleConference('abc')), ...stored });
  prepare(weather);
  weather.page.ionViewWillEnter();
  await weather.settle();
  return weather;
}

async function render(stored: Record<string, StoredValue>) {
  const screen = await renderScreen(WeatherPage, { stored });
  const { fixture, element, store } = screen;
  return {
    ...screen,
    /** Lets every pending answer, read and write run, then renders. */
    async settle(): Promise<void> {
      for (let i = 0; i < 5; i++) {
        await store.settled();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      await fixture.whenStable();
    },
    strip(): { day: string; time: string; icon: string | null; temp: string; condition: string }[] {
      return [...element.querySelectorAll('.strip .item')].map((item) => ({
        day: item.querySelector('.day')?.textContent ?? '',
        time: item.querySelector('.time')?.textContent ?? '',
        icon: item.querySelector('img.icon')?.getAttribute('src') ?? null,
        temp: item.querySelector('.temp')?.textContent ?? '',
        condition: item.querySelector('.item-condition')?.textContent ?? '',
      }));
    },
  };
}

describe('WeatherPage entry', () => {
  it('shows a received forecast and keeps it for later', async () => {
    const weather = await entered({}, (w) => w.api.read_weather().answer(weather_document()));

    // The refresh goes out first, then the forecast.
    expect(weather.http.requests).toEqual([conferenceUrl('abc'), WEATHER_URL]);
    expect(weather.store.snapshot()['weather']).toBe(JSON.stringify(weather_document()));
    expect(weather.page.color_c()).toBe('teal');
    expect(weather.page.temp_unit()).toBe('c');
    expect(weather.overlays.raised).toEqual([]);
    expect(weather.nav.roots()).toEqual([]);

    expect(weather.text('.location')).toBe('Leiden, Netherlands');
    expect(weather.text('.condition')).toBe('Clear');
    expect(weather.text('.temperature')).toBe('15°c');
    expect(weather.text('.advice')).toBe('Enjoy the sun.');
    expect(weather.strip()).toEqual([
      { day: 'Friday', time: '09:00', icon: 'assets/imgs/weather/01d.png', temp: '15°c', condition: 'Clear' },
      { day: '', time: '12:00', icon: 'assets/imgs/weather/10n.png', temp: '14.5°c', condition: 'Rain' },
      { day: '', time: '15:00', icon: null, temp: '-2.3°c', condition: 'Snow' },
    ]);
    expect(weather.text('.credit')).toContain('OpenWeatherMap');
  });

  it.each([
    ['F', 'F', '68°F', 'Enjoy the sun.'],
    [null, 'c', '68°c', 'Good luck!'],
    [undefined, 'c', '68°c', 'Good luck!'],
  ])('with unit %s shows every temperature as received with %s', async (unit, shown, line, advice) => {
    const doc = weather_document({ unit });
    doc.list[0]!.main.temp = 68;
    const weather = await entered({}, (w) => w.api.read_weather().answer(doc));

    expect(weather.page.temp_unit()).toBe(shown);
    expect(weather.text('.temperature')).toBe(line);
    expect(weather.strip().map((item) => item.temp)).toEqual([line, `14.5°${shown}`, `-2.3°${shown}`]);
    expect(weather.text('.advice')).toBe(advice);
  });

  it.each<[string, Record<string, StoredValue>, (w: Awaited<ReturnType<typeof render>>) => void, string]>([
    ['a forecast', {}, (w) => w.api.read_weather().answer(weather_document()), '15°c'],
    [
      'a failure, with a copy kept',
      { weather: JSON.stringify(weather_document({ unit: 'F' })) },
      (w) => w.api.read_weather().fail(),
      '15°F',
    ],
  ])(
    'opened from the menu, takes the refresh and the forecast sent at the tap (%s)',
    async (_, stored, server, shows) => {
      const weather = await entered(stored, (w) => {
        server(w);
        TestBed.inject(OpeningRequests).send('WeatherPage');
      });

      // Sent once each, in the screen's own order.
      expect(weather.http.requests).toEqual([conferenceUrl('abc'), WEATHER_URL]);
      expect(weather.text('.temperature')).toBe(shows);
    },
  );

  it('shows a loading state, not an empty forecast, until the first answer is in', async () => {
    const weather = await entered({}, (w) => w.api.read_weather().defer());

    expect(weather.text('.loading')).toBe('Loading weather...');
    expect(weather.fixture.nativeElement.querySelector('.temperature, .advice, .strip')).toBeNull();

    weather.api.read_weather().resolve(weather_document());
    await weather.settle();
    expect(weather.fixture.nativeElement.querySelector('.loading')).toBeNull();
    expect(weather.text('.temperature')).toBe('15°c');
  });

  it('with an empty forecast saves it and shows only the degree sign and unit', async () => {
    const weather = await entered({}, (w) => w.api.read_weather().answer(weather_document({ list: [] })));

    expect(weather.store.writes()).toContain('weather');
    expect(weather.page.weather_message()).toBe('No weather data');
    expect(weather.text('.condition')).toBe('');
    expect(weather.text('.temperature')).toBe('°c');
    expect(weather.strip()).toEqual([]);
  });

  it('without a connection falls back to the stored copy, in its unit, with an alert naming its time', async () => {
    const stored = weather_document({ unit: 'F', process_time: '2027-07-12 05:00' });
    const weather = await entered({ weather: JSON.stringify(stored) }, (w) => w.api.read_weather().fail());

    expect(weather.overlays.raised).toEqual([
      { title: 'Unable to get latest data.', subTitle: 'Using data from: 2027-07-12 05:00', button: 'Dismiss' },
    ]);
    expect(weather.page.temp_unit()).toBe('F');
    expect(weather.text('.temperature')).toBe('15°F');
    // 15 °F is cold.
    expect(['Wrap up warm.', "Don't forget your hat!"]).toContain(weather.text('.advice'));
    expect(weather.strip()).toHaveLength(3);
    expect(weather.store.writes()).not.toContain('weather');
    expect(weather.nav.roots()).toEqual([]);
  });

  it.each([
    ['nothing stored', {}],
    ['a stored text that is not JSON', { weather: '{"list": [' }],
    ['a stored text that is no document', { weather: '[1, 2]' }],
  ])('without a connection and %s goes Home with the menu swipe on and an alert', async (_, stored) => {
    const weather = await entered(stored, (w) => w.api.read_weather().fail());

    expect(weather.log).toEqual(['setRoot HomePage', 'menuSwipe true', 'alert Error getting weather.']);
    expect(weather.overlays.raised).toEqual([
      {
        title: 'Error getting weather.',
        subTitle: 'Please ensure you have a valid internet connection.',
        button: 'Dismiss',
      },
    ]);
    expect(weather.page.weather_message()).toBe('No weather data');
  });

  it('a failed read of the stored copy ends the entry quietly', async () => {
    const weather = await entered({}, (w) => {
      w.api.read_weather().fail();
      w.store.failReads('weather');
    });

    expect(weather.store.reads()).toContain('weather');
    expect(weather.log).toEqual([]);
    expect(weather.page.weather_message()).toBe('No weather data');
    expect(weather.text('.temperature')).toBe('°c');
  });

  it('an answer that is no weather document does not replace the stored copy', async () => {
    const stored = JSON.stringify(weather_document());
    const weather = await entered({ weather: stored }, (w) => w.api.read_weather().answer(['not', 'a', 'forecast']));

    expect(weather.store.snapshot()['weather']).toBe(stored);
    expect(weather.overlays.alertTitles()).toEqual(['Unable to get latest data.']);
    expect(weather.text('.temperature')).toBe('15°c');
  });

  it('each entry starts over from the default unit and message, and draws its advice afresh', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const doc = weather_document();
    doc.list[0]!.main.temp = 30;
    const weather = await entered({}, (w) => w.api.read_weather().answer(doc));
    expect(weather.text('.advice')).toBe("Don't forget your sunglasses.");

    random.mockReturnValue(0.6);
    weather.api.read_weather().answer(weather_document({ unit: null, list: [] }));
    weather.page.ionViewWillEnter();
    expect(weather.page.weather_message()).toBe('No weather data');
    expect(weather.page.temp_unit()).toBe('c');
    weather.api.read_weather().answer(doc);
    weather.page.ionViewWillEnter();
    await weather.settle();
    expect(weather.text('.advice')).toBe('Enjoy the sun!');
    random.mockRestore();
  });
});
