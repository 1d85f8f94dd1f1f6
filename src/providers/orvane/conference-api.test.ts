import { createFakePlatform, createOrvaneProvider } from '../../testing';
import { WeatherProvider } from '../weather/weather';
import { ServerConferenceApi } from './conference-api';

const ROOT = 'https://server.test/api/conference/abc/';

function api_over_fakes() {
  const platform = createFakePlatform();
  const store = createOrvaneProvider(platform);
  store.code = 'abc';
  const api = new ServerConferenceApi(store, platform.http, new WeatherProvider(platform.store), platform.diagnostics);
  return { ...platform, api };
}

describe('ServerConferenceApi', () => {
  it.each<[string, (api: ServerConferenceApi) => string, string]>([
    ['the speakers', (api) => api.speakers_url(), ROOT + 'committees/speakers?format=json'],
    ['the forecast', (api) => api.weather_url(), ROOT + 'weather?format=json'],
    ['the second page of photos', (api) => api.photos_url(30, 30), ROOT + 'photos?format=json&start=30&count=30'],
    [
      'a committee’s updates',
      (api) => api.updates_url('General Assembly', 5, 5),
      ROOT + 'updates?format=json&start=5&count=5&committee=General%20Assembly',
    ],
    ['the general updates', (api) => api.updates_url(null, 0, 5), ROOT + 'updates?format=json&start=0&count=5'],
    [
      'the general updates, by an empty name',
      (api) => api.updates_url('', 0, 5),
      ROOT + 'updates?format=json&start=0&count=5',
    ],
  ])('asks for %s at its address', (_, url, expected) => {
    expect(url(api_over_fakes().api)).toBe(expected);
  });

  it('delivers pages decoded, and takes an answer that is no page for a failed read', async () => {
    const { api, http } = api_over_fakes();
    http.answer(api.photos_url(0, 30), [{ image_url: 'https://img.test/1.jpg' }, null]);
    http.answer(api.updates_url(null, 0, 5), { error: 'busy' });

    await expect(api.photos_page(0, 30)).resolves.toEqual([{ image_url: 'https://img.test/1.jpg' }, {}]);
    await expect(api.updates_page(null, 0, 5)).rejects.toThrow();
  });

  it('delivers no speakers for an answer that is no speakers document, and fails with the request', async () => {
    const { api, http } = api_over_fakes();
    http.answer(api.speakers_url(), { error: 'busy' });
    await expect(api.speakers()).resolves.toBeUndefined();

    http.fail(api.speakers_url());
    await expect(api.speakers()).rejects.toThrow();
  });
});
