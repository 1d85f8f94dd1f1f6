import type { Page } from '@playwright/test';
import {
  alertTitled,
  expect,
  join,
  JOIN_TIMEOUT_MS,
  openFromMenu,
  reload,
  type SampleControl,
  screen,
  slowLink,
  test,
} from './fixtures.ts';

// Joining as a delegate does it in a hall: over a slow link, with a server that takes its time,
// with an alias code, with a code that is wrong, and giving up halfway.

const DOCUMENTS = ['details', 'social_media', 'schedule', 'map', 'committees', 'documents', 'sponsors'];

async function startScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-start ion-button', { hasText: 'Submit' })).toBeVisible();
}

const setup = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)', { hasText: 'Setting up app...' });

/** Home of the joined conference, then its Schedule and Committees with their content. */
async function expectComplete(page: Page, title: string, committee: string): Promise<void> {
  await expect(screen(page, 'page-home').locator('ion-title')).toHaveText(title, { timeout: JOIN_TIMEOUT_MS });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await openFromMenu(page, 'Schedule');
  await expect(screen(page, 'page-schedule').locator('.day-table tbody tr').first()).toBeVisible();
  await openFromMenu(page, 'Committees');
  await expect(screen(page, 'page-committees').locator('ion-card').filter({ hasText: committee })).toBeVisible();
}

function delayDocuments(sample: SampleControl, code: string, ms: number): void {
  for (const endpoint of DOCUMENTS) sample.fault({ code, endpoint, kind: 'delay', ms });
}

test.describe('joining on real networks', () => {
  test('a valid code joins over a slow link and opens complete', async ({ page, sample }) => {
    test.setTimeout(120_000);
    void sample;
    await startScreen(page);
    await slowLink(page);
    await join(page, 'zedmun');
    await expectComplete(page, 'ZedMUN', 'General Assembly');
    await expect(screen(page, 'page-committees').locator('ion-title')).toHaveText('Committees');
  });

  test('a server that answers the settings in 1.5 s and the documents in 6 s still opens complete', async ({
    page,
    sample,
  }) => {
    test.setTimeout(60_000);
    sample.fault({ code: 'zedmun', endpoint: 'settings', kind: 'delay', ms: 1500, times: 1 });
    delayDocuments(sample, 'zedmun', 6000);
    await startScreen(page);
    await join(page, 'zedmun');
    await expect(setup(page)).toBeVisible({ timeout: JOIN_TIMEOUT_MS });
    // A join still under way after a few seconds says how far it has come.
    await expect(setup(page).locator('.loading-detail')).toContainText('of 7 documents stored', {
      timeout: JOIN_TIMEOUT_MS,
    });
    await page.screenshot({ path: '.e2e-out/screens/join-progress.png' });
    await expectComplete(page, 'ZedMUN', 'Comité de Sécurité');
  });

  test('an alias code joins, and every later request uses the code the server answered', async ({ page, sample }) => {
    await startScreen(page);
    await join(page, 'VMUN');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('VirtualMUN', {
      timeout: JOIN_TIMEOUT_MS,
    });
    await expect(screen(page, 'page-home').locator('img.logo')).toBeVisible();
    const joined = sample.log().length;

    await openFromMenu(page, 'Schedule');
    await expect
      .poll(() =>
        sample
          .log()
          .slice(joined)
          .map((r) => r.path),
      )
      .toContain('/api/conference/virtualmun');
    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('VirtualMUN', {
      timeout: JOIN_TIMEOUT_MS,
    });
    const asked = sample.log().map((r) => r.path);
    // The typed code asked for the join alone; the logo file is named after the answered code.
    expect(asked.slice(joined).filter((path) => path.startsWith('/api/conference/vmun'))).toEqual([]);
    expect(await screen(page, 'page-home').locator('img.logo').getAttribute('src')).toMatch(/virtualmun\.png$/);
  });

  test('an unknown code over the slow link is still refused', async ({ page, sample }) => {
    test.setTimeout(60_000);
    void sample;
    await startScreen(page);
    await slowLink(page);
    await join(page, 'nosuchmun');
    const unable = alertTitled(page, 'Unable to find conference.');
    await expect(unable).toContainText(
      'Please ensure the code you have entered is correct and that you have an internet connection.',
      { timeout: JOIN_TIMEOUT_MS },
    );
    await unable.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.locator('page-start input')).toHaveValue('nosuchmun');
  });

  test('Cancel leaves nothing half-joined', async ({ page, sample }) => {
    delayDocuments(sample, 'zedmun', 60_000);
    await page.clock.install();
    await startScreen(page);
    await join(page, 'zedmun');
    await expect(setup(page)).toBeVisible({ timeout: JOIN_TIMEOUT_MS });
    await page.clock.fastForward(10_000);
    await setup(page).getByRole('button', { name: 'Cancel' }).click();

    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-start input')).toHaveValue('zedmun');
    await page.screenshot({ path: '.e2e-out/screens/join-cancelled.png' });
    // Nothing resumes: the next start is the start screen, and the menu stays out of reach.
    await reload(page);
    await expect(page.locator('page-start ion-button', { hasText: 'Submit' })).toBeVisible();
    await page.clock.fastForward(2000);
    await expect(page.locator('page-home')).toHaveCount(0);
    await expect(page.locator('ion-menu-button:visible')).toHaveCount(0);
  });

  test('a join tried while six requests hang waits for a free connection, then joins', async ({ page, sample }) => {
    sample.fault({ code: 'zedmun', endpoint: 'weather', kind: 'delay', ms: 6000, times: 6 });
    await startScreen(page);
    // The browser's six connections to the server are all taken.
    await page.evaluate(() => {
      for (let i = 0; i < 6; i++)
        void fetch(`/api/conference/zedmun/weather?format=json&n=${i}`).catch(() => undefined);
    });
    await expect.poll(() => sample.log().filter((r) => r.path.endsWith('/weather')).length).toBe(6);
    await join(page, 'zedmun');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
