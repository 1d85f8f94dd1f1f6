import type { Page } from '@playwright/test';
import { alertTitled, expect, joinConference, openFromMenu, screen, test, settled } from './fixtures.ts';

async function joined(page: Page, code: string): Promise<void> {
  await joinConference(page, code);
}

async function openWeather(page: Page): Promise<void> {
  await openFromMenu(page, 'Weather');
}

const COLD = /^(Wrap up warm\.|Don't forget your hat!)$/;

test.describe('weather screen', () => {
  test('shows the location, the current temperature, advice and the forecast strip', async ({ page, sample }) => {
    void sample;
    await joined(page, 'zedmun');
    await openWeather(page);
    const weather = screen(page, 'page-weather');
    await expect(weather.locator('ion-title')).toHaveText('Weather');
    await expect(weather.locator('.location')).toHaveText('Ljubljana, Slovenia');
    await expect(weather.locator('.condition')).toHaveText('Clouds');
    await expect(weather.locator('.temperature')).toHaveText('6°c');
    await expect(weather.locator('.advice')).toHaveText(COLD);
    await expect(weather.getByText(/OpenWeatherMap/)).toBeVisible();

    const items = weather.locator('.strip .item');
    await expect(items).toHaveCount(9);
    await expect(items.first()).toContainText('Friday');
    await expect(items.nth(1).locator('.day')).toHaveText('');
    await expect(items.nth(3).locator('.temp')).toHaveText('7.25°c');
    await expect(items.first().locator('img.icon')).toHaveAttribute('src', 'assets/imgs/weather/04d.png');
    await expect(items.first().locator('img.icon')).toHaveJSProperty('naturalWidth', 100);

    // The strip scrolls sideways within its 500 px column.
    const strip = weather.locator('.strip');
    const { scrollWidth, clientWidth } = await strip.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/weather.png' });
    await strip.evaluate((el) => el.scrollBy({ left: 2000 }));
    await expect(items.last()).toBeInViewport();
    await expect(items.last().locator('img.icon')).toHaveJSProperty('naturalWidth', 100);
  });

  test('a Fahrenheit forecast shows its temperatures as received', async ({ page, sample }) => {
    void sample;
    await joined(page, 'longmun');
    await openWeather(page);
    const weather = screen(page, 'page-weather');
    await expect(weather.locator('.location')).toHaveText('Chicago, United States');
    await expect(weather.locator('.temperature')).toHaveText('77°F');
    // 77 °F is 25 °C: warm.
    await expect(weather.locator('.advice')).toHaveText(
      /^(Don't forget your sunglasses\.|Don't forget suncream\.|Enjoy the sun!)$/,
    );
    await expect(weather.locator('.strip .item .temp').nth(1)).toHaveText('84.5°F');
    await page.screenshot({ path: '.e2e-out/screens/weather-fahrenheit.png' });
  });

  test('offline after an earlier visit shows the stored forecast with an alert', async ({ page, sample }) => {
    await joined(page, 'zedmun');
    await openWeather(page);
    await expect(screen(page, 'page-weather').locator('.temperature')).toHaveText('6°c');

    await sample.fault({ code: 'zedmun', endpoint: 'weather', kind: 'error', status: 503 });
    await openWeather(page);
    const alert = alertTitled(page, 'Unable to get latest data.');
    await expect(alert).toContainText('Using data from: 2027-03-05 06:00');
    const weather = screen(page, 'page-weather');
    await expect(weather.locator('.temperature')).toHaveText('6°c');
    await expect(weather.locator('.advice')).toHaveText(COLD);
    await expect(weather.locator('.strip .item')).toHaveCount(9);
    await page.screenshot({ path: '.e2e-out/screens/weather-offline.png' });
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('offline with nothing stored goes Home with an alert', async ({ page, sample }) => {
    await joined(page, 'zedmun');
    await sample.offline(true);
    await openWeather(page);
    const alert = alertTitled(page, 'Error getting weather.');
    await expect(alert).toContainText('Please ensure you have a valid internet connection.');
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN');
    await expect(page.locator('page-weather')).toHaveCount(0);
  });
});
