import {
  expect,
  join,
  JOIN_TIMEOUT_MS,
  openMenu,
  reload,
  screen,
  storeReadAnswers,
  test,
  watchStoreReads,
} from './fixtures.ts';
import type { Page } from '@playwright/test';

async function joined(page: Page, code: string, title: string): Promise<void> {
  // Time flows as usual; a test jumps it ahead where it waits for a fixed delay.
  await page.clock.install();
  await page.goto('/');
  await join(page, code);
  await expect(screen(page, 'page-home').locator('ion-title')).toHaveText(title, { timeout: JOIN_TIMEOUT_MS });
}

async function openHome(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
}

test.describe('refreshing a joined conference', () => {
  test('a new version is downloaded and shown from the next entry', async ({ page, sample }) => {
    await joined(page, 'zedmun', 'ZedMUN');
    await sample.set('zedmun', 'details', { name_short: 'ZedMUN Spring' });
    await sample.bump('zedmun');

    const downloaded = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/conference/zedmun/sponsors',
    );
    await openHome(page);
    // The refresh commits 3000 ms after the answer; this entry still shows the held copy.
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN');
    await (await downloaded).finished();
    await page.clock.fastForward(3000);
    await openHome(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN Spring');

    // Kept on the device: a reload shows the new copy too.
    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN Spring', {
      timeout: JOIN_TIMEOUT_MS,
    });
  });

  test('the same version asks for the settings alone', async ({ page, sample }) => {
    await joined(page, 'zedmun', 'ZedMUN');
    await sample.reset();
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/conference/zedmun');
    await openHome(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN');
    // A new version would send the document requests as soon as the answer is read.
    await (await answered).finished();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    const paths = (await sample.log()).map((request) => request.path);
    expect(paths).toEqual(['/api/conference/zedmun']);
  });

  test('a conference that ends sends the delegate back to the start screen', async ({ page, sample }) => {
    await joined(page, 'zedmun', 'ZedMUN');
    await sample.set('zedmun', 'settings', { over: true });
    // Home's own refresh on joining may still be on its way: wait for an answer that says "over".
    const answered = page.waitForResponse(
      async (response) =>
        new URL(response.url()).pathname === '/api/conference/zedmun' &&
        ((await response.json()) as { over?: unknown }).over === true,
    );
    await openHome(page);
    await (await answered).finished();
    await openHome(page);
    await expect(page.locator('page-start')).toBeVisible();
    await watchStoreReads(page, 'conference');
    await reload(page);
    await expect(page.locator('page-start')).toBeVisible();
    // The start screen has read the flag that would hand a joined conference over to Home.
    expect(await storeReadAnswers(page)).not.toContain(true);
    await expect(page.locator('page-home')).toHaveCount(0);
  });
});
