import type { Locator, Page } from '@playwright/test';
import { expect, JOIN_TIMEOUT_MS, joinConference, openFromMenu, reload, screen, test } from './fixtures.ts';

// Logos are kept by what their bytes are, not by what the server says they are, and an SVG logo
// is kept as the picture drawn from it: the conference opens complete and stays so offline.

/** An image that has loaded, and the width it was drawn at. */
async function shownWidth(image: Locator): Promise<number> {
  await expect(image).toBeVisible();
  // A lazy logo below the fold loads only once near the screen.
  await image.scrollIntoViewIfNeeded();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  return image.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

/** The type each kept file is served as, by its name. */
function keptTypes(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(async () => {
    const cache = await caches.open('orvane-files');
    const types: Record<string, string | null> = {};
    for (const request of await cache.keys()) {
      const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop()!);
      types[name] = (await cache.match(request))!.headers.get('Content-Type');
    }
    return types;
  });
}

const SPONSORS = [
  { name: 'Plain Press', logo_url: '/media/typed/plain/sponsor/halden-civic-foundation.png' },
  { name: 'Octet Works', logo_url: '/media/typed/octet/sponsor/brightwater-energy.png' },
  { name: 'No Type Ltd', logo_url: '/media/typed/none/sponsor/cafe-ostrovo.png' },
];

test.describe('logos', () => {
  test('a logo served as text, bytes or no type at all is kept, and shows offline too', async ({ page, sample }) => {
    sample.set('zedmun', 'details', { logo_url: '/media/typed/plain/logo/zedmun.png' });
    sample.set('zedmun', 'sponsors', [{ name: 'Partners', sponsors: SPONSORS }]);
    await joinConference(page, 'zedmun');
    expect(await shownWidth(screen(page, 'page-home').locator('img.logo'))).toBe(400);
    await openFromMenu(page, 'Sponsors');
    for (const { name } of SPONSORS) {
      expect(
        await shownWidth(screen(page, 'page-sponsors').locator('ion-card', { hasText: name }).locator('img')),
      ).toBe(300);
    }
    expect(await keptTypes(page)).toEqual({
      'zedmun.png': 'image/png',
      ...Object.fromEntries(SPONSORS.map(({ name }) => [`sponsor_${name}.png`, 'image/png'])),
    });

    // With the server's images and API gone, what was kept still shows.
    sample.offline(true);
    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    expect(await shownWidth(screen(page, 'page-home').locator('img.logo'))).toBe(400);
    await openFromMenu(page, 'Sponsors');
    for (const { name } of SPONSORS) {
      await shownWidth(screen(page, 'page-sponsors').locator('ion-card', { hasText: name }).locator('img'));
    }
  });

  test('a page loaded past its worker (a forced reload) is taken over by it, and shows the kept logo', async ({
    page,
  }) => {
    await joinConference(page, 'zedmun');
    const home = screen(page, 'page-home');
    expect(await shownWidth(home.locator('img.logo'))).toBe(400);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // As a worker's first takeover leaves out a page still loading: the page starts without it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.reload', { ignoreCache: true });
    await expect(home.locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await shownWidth(home.locator('img.logo'))).toBe(400);
  });

  test('an SVG logo is drawn into a picture on the device, and that picture is kept', async ({ page, sample }) => {
    sample.set('zedmun', 'details', { logo_url: '/media/logo/zedmun.svg' });
    await joinConference(page, 'zedmun');
    const logo = screen(page, 'page-home').locator('img.logo');
    expect(await shownWidth(logo)).toBe(1024);
    expect(await keptTypes(page)).toMatchObject({ 'zedmun.png': 'image/png' });
    await page.screenshot({ path: '.e2e-out/screens/home-svg-logo.png' });

    sample.offline(true);
    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    expect(await shownWidth(screen(page, 'page-home').locator('img.logo'))).toBe(1024);
  });
});
