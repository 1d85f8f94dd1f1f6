import { forecast_items, location_line } from './weather-view';

describe('weather view', () => {
  it('shows numbers where texts are expected written out, like every other screen', () => {
    const doc = { list: [{ day: 24, time: 1200, main: { temp: 15 }, weather: [{ main: 'Clear', icon: '01d' }] }] };
    expect(forecast_items(doc, 'c')).toEqual([
      { day: '24', time: '1200', icon: 'assets/imgs/weather/01d.png', temp: '15°c', condition: 'Clear' },
    ]);
    expect(location_line({ city: 'Leiden', country: 31 })).toBe('Leiden, 31');
  });
});
