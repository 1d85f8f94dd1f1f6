import type { Page } from '@playwright/test';
import {
  alertTitled,
  expect,
  JOIN_TIMEOUT_MS,
  joinConference,
  openFromMenu,
  reload,
  screen,
  settled,
  storedKeys,
  test,
} from './fixtures.ts';

async function joinZedmun(page: Page): Promise<void> {
  await joinConference(page, 'zedmun');
}

async function openSponsors(page: Page): Promise<void> {
  await openFromMenu(page, 'Sponsors');
  await expect(screen(page, 'page-sponsors').locator('ion-title')).toHaveText('Sponsors');
}

const WITH_LOGOS = ['Halden Civic Foundation', 'Brightwater Energy', 'Kestrel / Vane Print Works', 'Café Ostrovo'];

async function expectCachedLogos(page: Page): Promise<void> {
  const sponsors = screen(page, 'page-sponsors');
  for (const name of WITH_LOGOS) {
    const logo = sponsors.locator('ion-card', { hasText: name }).locator('img.logo');
    await expect(logo).toHaveAttribute('src', /\/_files\/sponsor_[^/]+\.png$/);
    await expect(logo).toBeVisible();
    // A lazy logo below the fold loads only once near the screen: a delegate scrolls to it.
    await logo.scrollIntoViewIfNeeded();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
  }
}

async function sponsorKeys(page: Page): Promise<string[]> {
  return (await storedKeys(page)).filter((key) => key.startsWith('sponsor_'));
}

test.describe('sponsors screen', () => {
  test('shows sponsors by category and keeps their logos on the device', async ({ page, sample }) => {
    await joinZedmun(page);
    await openSponsors(page);
    const sponsors = screen(page, 'page-sponsors');

    await expect(sponsors.locator('h1.category-name')).toHaveText([
      'Principal Partners',
      'Supporters',
      'Media Partners',
    ]);
    await expect(sponsors.locator('ion-card-title')).toHaveText([...WITH_LOGOS, 'The Lindqvist Trust']);
    await expect(sponsors.locator('ion-card', { hasText: 'The Lindqvist Trust' }).locator('img')).toHaveCount(0);
    await expectCachedLogos(page);
    expect((await sponsorKeys(page)).sort()).toEqual(WITH_LOGOS.map((name) => 'sponsor_' + name).sort());
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/sponsors.png', fullPage: true });

    // After a reload the documents hold the web addresses again; the cache answers for them.
    const before = (await sample.log()).length;
    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await openSponsors(page);
    // Every logo shows from the cache, so every lookup has ended: none went to the network.
    await expectCachedLogos(page);
    const media = (await sample.log()).slice(before).filter((request) => request.path.startsWith('/media/'));
    expect(media).toEqual([]);
  });

  test('offline on the first visit shows the names without logos and no message', async ({ page, sample }) => {
    await joinZedmun(page);
    await sample.offline(true);
    const failedLogos = new Set<string>();
    page.context().on('requestfailed', (request) => {
      if (new URL(request.url()).pathname.startsWith('/media/')) failedLogos.add(request.url());
    });
    await openSponsors(page);
    const sponsors = screen(page, 'page-sponsors');

    await expect(sponsors.locator('ion-card-title')).toHaveText([...WITH_LOGOS, 'The Lindqvist Trust']);
    await expect(sponsors.locator('img.logo')).toHaveCount(0);
    // Every logo download has failed: nothing is left that could show a logo or a message.
    await expect.poll(() => failedLogos.size).toBe(WITH_LOGOS.length);
    await settled(page);
    await expect(sponsors.locator('img.logo')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(alertTitled(page, 'Error')).toHaveCount(0);
    expect(await sponsorKeys(page)).toEqual([]);
    await page.screenshot({ path: '.e2e-out/screens/sponsors-offline.png' });
  });
});
