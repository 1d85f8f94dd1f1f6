import type { Page } from '@playwright/test';
import { expect, joinConference, menuBeside, openFromMenu, openMenu, screen, test } from './fixtures.ts';

// The browser's Back, as a delegate expects it: it closes what stands open (a sheet, the menu,
// the lightbox), then a pushed screen, takes a screen chosen in the menu back to Home, and from
// Home leaves the app. Android's back button takes the same steps (not testable in a browser).

async function title(page: Page, tag: string, text: string): Promise<void> {
  await expect(screen(page, tag).locator('ion-title')).toHaveText(text);
}

test.describe('Back in the browser', () => {
  test('closes what is open, goes to Home from a chosen screen, and leaves from Home', async ({ page, sample }) => {
    void sample;
    test.slow();
    await page.route('**/maps/api/js**', (route) => route.abort('internetdisconnected'));
    await joinConference(page, 'zedmun');

    // However many screens were chosen in the menu, Back goes to Home.
    await openFromMenu(page, 'Committees');
    await title(page, 'page-committees', 'Committees');
    await openFromMenu(page, 'Information');
    await title(page, 'page-information', 'Information');
    await page.goBack();
    await title(page, 'page-home', 'ZedMUN');
    await expect(page.locator('page-information')).toHaveCount(0);

    // A pushed feed, then its chooser.
    await openFromMenu(page, 'Live Updates');
    await screen(page, 'page-updates').locator('.plain-row').first().click();
    await expect(screen(page, 'page-update').locator('ion-card').first()).toBeVisible();
    await page.goBack();
    await expect(page.locator('page-update')).toHaveCount(0);
    await title(page, 'page-updates', 'Live Updates');

    // A sheet over Schedule closes first.
    await openFromMenu(page, 'Schedule');
    const schedule = screen(page, 'page-schedule');
    const info = schedule.getByRole('button', { name: 'More info about Opening Ceremony' });
    await info.click();
    await expect(page.locator('ion-modal')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await title(page, 'page-schedule', 'Schedule');

    // The open menu (beside the screen on a landscape tablet, it is nothing to close).
    if (!(await menuBeside(page))) {
      await openMenu(page);
      await page.goBack();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await title(page, 'page-schedule', 'Schedule');
    }

    // Closed by its own control, a sheet leaves no step behind: the next Back goes to Home.
    await info.click();
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.goBack();
    await title(page, 'page-home', 'ZedMUN');

    // The lightbox, over Photos.
    await openFromMenu(page, 'Photos');
    await screen(page, 'page-photos').locator('.grid a').first().click();
    await expect(page.locator('.glightbox-container .gslide.current img')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.glightbox-container')).toHaveCount(0);
    await title(page, 'page-photos', 'Photos');

    // From Home, Back leaves the app: here, for the blank page the browser started on.
    await page.goBack();
    await title(page, 'page-home', 'ZedMUN');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
