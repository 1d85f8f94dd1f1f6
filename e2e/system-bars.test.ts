import { expect, joinConference, screen, test } from './fixtures.ts';

// Drawn edge to edge (Android 15+), the status bar sits over the page and the native side hands the
// web view its height as --safe-area-inset-top: the tinted title bar must reach under it.
test('the title bar extends under the status bar by the safe-area inset, tinted', async ({ page, sample }) => {
  void sample;
  await joinConference(page, 'zedmun');
  const home = screen(page, 'page-home');
  const toolbar = home.locator('ion-header ion-toolbar');
  const title = home.locator('ion-header ion-title');
  const before = (await title.boundingBox())!;

  await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-top', '32px'));
  await expect.poll(async () => (await title.boundingBox())!.y).toBeCloseTo(before.y + 32, 0);
  const bar = (await toolbar.boundingBox())!;
  expect(bar.y).toBe(0);
  expect(bar.height).toBeGreaterThanOrEqual(56 + 32 - 1);
  // The strip under the status bar has the conference's colour, not the page's.
  const tint = await page.evaluate(() => {
    const hit = document.elementFromPoint(20, 8);
    return hit?.closest('ion-toolbar')
      ? getComputedStyle(hit.closest('ion-toolbar')!).getPropertyValue('--background')
      : '';
  });
  expect(tint.trim()).not.toBe('');
  await page.screenshot({ path: '.e2e-out/screens/home-edge-to-edge.png' });
});
