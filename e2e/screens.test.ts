import { expect, join, JOIN_TIMEOUT_MS, screen, settled, shownLoading, test } from './fixtures.ts';

// Pictures of each screen in the phone viewport, for a person to look at.
test('screenshots of the start screen and Home', async ({ page, sample }) => {
  void sample;
  await page.goto('/');
  await expect(page.locator('page-start ion-button')).toBeVisible();
  await page.screenshot({ path: '.e2e-out/screens/start.png' });
  await join(page, 'zedmun');
  // For a moment both indicators stand: the next one is up before the first is dismissed.
  await expect(shownLoading(page).filter({ hasText: 'Setting up app...' })).toBeVisible();
  await page.screenshot({ path: '.e2e-out/screens/start-loading.png' });
  await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
  await expect(screen(page, 'page-home').locator('img.logo')).toBeVisible();
  await expect(page.locator('page-home ion-icon').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '.e2e-out/screens/home.png' });
});
