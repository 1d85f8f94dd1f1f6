import { FakeKeyValueStore } from '../../testing';
import { WeatherProvider } from './weather';

describe('WeatherProvider', () => {
  it('keeps the document as JSON text under "weather" and reads it back unchanged', async () => {
    const store = new FakeKeyValueStore();
    const provider = new WeatherProvider(store);
    const doc = { unit: 'F', process_time: 'now', list: [{ main: { temp: 68.5 } }] };

    provider.save_weather_data(doc);

    expect(await provider.get_from_storage('weather')).toBe(JSON.stringify(doc));
    expect(store.log).toEqual([
      { op: 'set', key: 'weather', value: JSON.stringify(doc) },
      { op: 'get', key: 'weather' },
    ]);
  });

  it.each([
    ['a missing key', {}],
    ['a flag', { weather: true }],
  ])('reads %s as null', async (_, stored) => {
    expect(await new WeatherProvider(new FakeKeyValueStore(stored)).get_from_storage('weather')).toBeNull();
  });

  it('passes a failed read on, and lets a failed write go unnoticed', async () => {
    const store = new FakeKeyValueStore().failReads('weather');
    const provider = new WeatherProvider(store);
    await expect(provider.get_from_storage('weather')).rejects.toThrow();

    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    expect(() => provider.save_weather_data({ list: [] })).not.toThrow();
    await store.settled();
  });
});
