import { expect, join, shownLoading, test } from './fixtures.ts';

// Pictures of each screen in the phone viewport, for a person to look at.
test('screenshots of the start screen and Home', async ({ page, sample }) => {
  void sample;
  await page.goto('/');
  await expect(page.locator('page-start ion-button')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/start.png' });
  await join(page, 'zedmun');
  await expect(shownLoading(page)).toContainText('Setting up app...');
  await page.screenshot({ path: 'test-results/screens/start-loading.png' });
  await expect(page.locator('page-home ion-title')).toHaveText('ZedMUN', { timeout: 8000 });
  await expect(page.locator('page-home img.logo')).toBeVisible();
  await expect(page.locator('page-home ion-icon').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/screens/home.png' });
});
