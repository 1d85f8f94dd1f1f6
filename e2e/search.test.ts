import type { Page } from '@playwright/test';
import { expect, joinConference, screen, settled, test } from './fixtures.ts';

async function openSearch(page: Page): Promise<void> {
  await screen(page, 'page-home').getByRole('button', { name: 'Search' }).click();
  await expect(screen(page, 'page-search').locator('ion-title')).toHaveText('Search');
}

function field(page: Page) {
  return screen(page, 'page-search').locator('ion-searchbar input');
}

test.describe('search', () => {
  test('finds events, committees and documents from Home, whatever the case and accents', async ({ page, sample }) => {
    void sample;
    await joinConference(page, 'zedmun');
    await openSearch(page);
    const search = screen(page, 'page-search');

    await field(page).fill('comite');
    await expect(search.locator('h2')).toHaveText(['Committees']);
    await expect(search.locator('ion-item')).toHaveText([/Comité de Sécurité\s*Salle Bleue/]);

    await field(page).fill('COMMITTEE');
    await expect(search.locator('h2')).toHaveText(['Schedule', 'Committees', 'Documents']);
    await expect(search.locator('ion-list').first().locator('ion-item').first()).toContainText('Day 1 · 10:45 - 12:30');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/search.png' });

    await field(page).fill('keynote oblak');
    await expect(search.locator('ion-item')).toHaveText([/Opening Ceremony\s*Day 1 · 09:30 - 10:30/]);
    await search.locator('ion-item').click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.locator('ion-title')).toHaveText('09:30 - 10:30');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await field(page).fill('dress');
    await search.locator('ion-item', { hasText: 'Dress Code' }).click();
    await expect(sheet.locator('ion-title')).toHaveText('Dress Code');
    await sheet.getByRole('button', { name: 'Close' }).click();

    await field(page).fill('xylophone');
    await expect(search.locator('.no-match')).toHaveText('No match for "xylophone".');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/search-none.png' });

    await search.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN');
    await expect(page.locator('page-search')).toHaveCount(0);
  });

  test('a committee opens the Committees screen filtered to it', async ({ page, sample }) => {
    void sample;
    await joinConference(page, 'zedmun');
    await openSearch(page);
    await field(page).fill('élodie');
    await screen(page, 'page-search').locator('ion-item', { hasText: 'Comité de Sécurité' }).click();
    const committees = screen(page, 'page-committees');
    await expect(committees.locator('ion-title')).toHaveText('Committees');
    await expect(committees.locator('ion-searchbar input')).toHaveValue('Comité de Sécurité');
    await expect(committees.locator('ion-card:visible ion-card-title')).toHaveText(['Comité de Sécurité']);
  });
});
