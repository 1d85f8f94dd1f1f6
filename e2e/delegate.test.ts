import type { Page } from '@playwright/test';
import { expect, joinConference, openFromMenu, screen, settled, shownLoading, test } from './fixtures.ts';

const ECOSOC = 'Economic & Social Council';

function committeeCard(page: Page, name: string) {
  return screen(page, 'page-committees')
    .locator('ion-card')
    .filter({ has: page.locator('ion-card-title', { hasText: new RegExp(`^\\s*${name}\\s*$`) }) });
}

test.describe('my committee', () => {
  test('chosen on its card, it shows on Home with its latest update and comes first in the chooser', async ({
    page,
    sample,
  }) => {
    await joinConference(page, 'zedmun');
    await expect(screen(page, 'page-home').locator('.my-committee')).toHaveCount(0);
    await openFromMenu(page, 'Committees');
    const toggle = committeeCard(page, ECOSOC).getByRole('button', { name: 'My committee' });
    const box = await toggle.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/committees-mine.png' });

    await openFromMenu(page, 'Home');
    const card = screen(page, 'page-home').locator('.my-committee');
    await expect(card.locator('.committee-name')).toHaveText(ECOSOC);
    await expect(card.locator('.committee-location')).toContainText('Location:');
    await expect(card.locator('.latest-title')).not.toBeEmpty();
    // One request, for one entry of the committee's feed.
    const asked = sample.log().filter((entry) => entry.path.endsWith('/zedmun/updates'));
    expect(asked.map((entry) => entry.query)).toEqual([
      expect.stringMatching(/start=0&count=1&committee=Economic%20%26%20Social%20Council/),
    ]);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/home-my-committee.png' });

    await card.getByRole('button', { name: 'All updates' }).click();
    const feed = screen(page, 'page-update');
    await expect(feed.locator('h2.heading')).toHaveText(`${ECOSOC} Updates`);
    // Pushed over Home: back returns there.
    await feed.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-update')).toHaveCount(0);
    await expect(screen(page, 'page-home').locator('.my-committee')).toBeVisible();

    await openFromMenu(page, 'Live Updates');
    const rows = screen(page, 'page-updates').locator('.choices li');
    await expect(rows.first()).toHaveText(/My committee\s*Economic & Social Council/);
    await expect(rows.nth(1)).toHaveText('General');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/updates-mine.png' });
  });

  test('offline, Home shows the committee without asking for its update', async ({ page, sample }) => {
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Committees');
    await committeeCard(page, 'Security Council').getByRole('button', { name: 'My committee' }).click();
    await page.context().setOffline(true);
    const before = sample.log().length;
    await openFromMenu(page, 'Home');
    await expect(screen(page, 'page-home').locator('.committee-name')).toHaveText('Security Council');
    await expect(screen(page, 'page-home').locator('.latest')).toHaveCount(0);
    expect(
      sample
        .log()
        .slice(before)
        .filter((entry) => entry.path.endsWith('/updates')),
    ).toEqual([]);
    await page.context().setOffline(false);
  });
});

test.describe('share', () => {
  test('a committee card shares its name and location; without a share sheet the text is copied', async ({
    page,
    context,
    sample,
  }) => {
    void sample;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Chromium on a desktop has no share sheet: the browser build falls back to the clipboard.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Committees');
    await committeeCard(page, 'Security Council').getByRole('button', { name: 'Share Security Council' }).click();
    await expect(page.locator('ion-toast')).toContainText('Copied');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text).toMatch(/^ZedMUN 2027: Security Council — Location: Room 2\.01\n.*\/\?join=zedmun$/);
  });

  test('an event sheet and a document offer Share through the Web Share API where it exists', async ({
    page,
    sample,
  }) => {
    void sample;
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
    });
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Schedule');
    await screen(page, 'page-schedule').locator('tr', { hasText: 'Opening Ceremony' }).getByText('More info.').click();
    const sheet = page.locator('ion-modal page-modal-content');
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared.map((s) => s.text)))
      .toEqual(['ZedMUN 2027: Opening Ceremony — Day 1 (Friday 5th March), 09:30 - 10:30']);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/sheet-share.png' });
    await sheet.getByRole('button', { name: 'Close' }).click();

    await openFromMenu(page, 'Documents');
    const first = screen(page, 'page-documents').locator('.document-row').first();
    await first.getByRole('button', { name: /^Share / }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(2);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/documents-share.png' });
  });
});

test.describe('a code that travels', () => {
  test('a join link opens the app, joins as if typed, and leaves the address; Information shows the link and its QR code', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/?join=ZedMUN');
    await expect(page.locator('page-start input')).toHaveValue('ZedMUN');
    await expect(shownLoading(page)).toContainText('Setting up app...', { timeout: 15_000 });
    await page.clock.fastForward(2500);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: 15_000 });
    expect(new URL(page.url()).searchParams.has('join')).toBe(false);

    await openFromMenu(page, 'Information');
    const card = screen(page, 'page-information').locator('.join');
    const origin = new URL(page.url()).origin;
    await expect(card.locator('.join-link')).toHaveText(`${origin}/?join=zedmun`);
    const qr = card.getByRole('img', { name: `QR code of ${origin}/?join=zedmun` });
    await expect(qr).toBeVisible();
    const size = await qr.boundingBox();
    expect(size!.width).toBeGreaterThanOrEqual(150);
    expect(Math.abs(size!.width - size!.height)).toBeLessThan(1);
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/information-join.png' });
  });

  test("a wrong code in a link gets the typed code's alert", async ({ page }) => {
    await page.goto('/?join=zed%20mun');
    await expect(page.locator('ion-alert')).toContainText('Wrong code format.');
  });

  test('a link to another conference while one is joined asks first, and Switch joins it', async ({ page }) => {
    await joinConference(page, 'zedmun');
    await page.goto('/?join=onlinemun');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Switch conference?');
    await expect(alert).toContainText('You are in ZedMUN. Leave it and join "onlinemun"?');
    await expect(alert.locator('button')).toHaveText(['Stay', 'Switch'], { ignoreCase: true });
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/start-switch.png' });
    await alert.getByRole('button', { name: 'Switch' }).click();
    await expect(shownLoading(page)).toContainText('Setting up app...', { timeout: 15_000 });
    await page.clock.fastForward(2500);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('NetMUN', { timeout: 15_000 });
  });

  test('Stay keeps the joined conference', async ({ page }) => {
    await joinConference(page, 'zedmun');
    await page.goto('/?join=onlinemun');
    await page.locator('ion-alert').getByRole('button', { name: 'Stay' }).click();
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: 15_000 });
  });
});
