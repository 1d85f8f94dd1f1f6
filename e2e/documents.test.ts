import type { Page } from '@playwright/test';
import { expect, join, JOIN_TIMEOUT_MS, openMenu, type SampleControl, screen, settled, test } from './fixtures.ts';

/** Opens Documents from the menu; resolves to the settings requests made before the tap. */
async function openDocuments(page: Page, sample: SampleControl): Promise<number> {
  // In a browser the system browser is window.open; record what it is asked instead.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await page.goto('/');
  await join(page, 'zedmun');
  await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
  await openMenu(page);
  const before = await settingsRequests(sample);
  await page.locator('ion-menu ion-item', { hasText: 'Documents' }).click();
  await expect(screen(page, 'page-documents').locator('ion-title')).toHaveText('Documents');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  return before;
}

async function settingsRequests(sample: SampleControl): Promise<number> {
  return (await sample.log()).filter((r) => r.path === '/api/conference/zedmun').length;
}

function opened(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
}

test.describe('documents', () => {
  test('lists the documents without a refresh; a text opens its sheet, a file the browser', async ({
    page,
    sample,
    baseURL,
  }) => {
    const before = await openDocuments(page, sample);
    const documents = screen(page, 'page-documents');
    const items = documents.getByRole('button').filter({ has: page.locator('.title') });
    await expect(items.locator('.title')).toHaveText([
      'Delegate Handbook',
      'Rules of Procedure',
      'Code of Conduct',
      'Position Paper Guide',
      'Dress Code',
      'Feedback Form',
    ]);
    await expect(items.first().locator('.line')).toHaveText('Everything you need for the three days (PDF)');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/documents.png' });
    // Entering sent no request.
    expect(await settingsRequests(sample)).toBe(before);

    // A PDF on the conference server opens through the service worker, which keeps a copy (offline.test.ts).
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await items.filter({ hasText: 'Delegate Handbook' }).click();
    const handbook = new URL('/media/docs/zedmun-delegate-handbook.pdf', baseURL).href;
    await expect
      .poll(() => opened(page))
      .toEqual([[new URL(`/_documents/${encodeURIComponent(handbook)}`, baseURL).href, '_blank', 'noopener']]);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(documents).toBeVisible();

    await items.filter({ hasText: 'Code of Conduct' }).click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.locator('ion-title')).toHaveText('Code of Conduct');
    await expect(sheet.locator('.sheet-body h3')).toHaveText('Code of Conduct');
    await expect(sheet.locator('.sheet-body ol li')).toHaveCount(3);
    // The sheet's opening is the only refresh here.
    await expect.poll(() => settingsRequests(sample)).toBe(before + 1);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/documents-sheet.png' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await items.filter({ hasText: 'Dress Code' }).click();
    await expect(sheet.locator('ion-title')).toHaveText('Dress Code');
    await expect(sheet.locator('.sheet-body b')).toHaveText('Western business attire');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await opened(page)).toHaveLength(1);
  });
});
