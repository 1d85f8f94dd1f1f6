import type { Locator, Page } from '@playwright/test';
import { expect, joinConference, menuBeside, openFromMenu, screen, settled, test } from './fixtures.ts';

// A tablet gets a tablet app: in landscape the menu stands beside the screen with the current
// screen marked, and cards stand in columns wherever the width allows; a phone keeps one column.

const LANDSCAPE = { width: 1180, height: 820 };

/** How many cards stand side by side in the first line. */
async function firstLine(cards: Locator): Promise<number> {
  const tops = await cards.evaluateAll((elements) => elements.map((e) => Math.round(e.getBoundingClientRect().top)));
  return tops.filter((top) => top === tops[0]).length;
}

/** Chooses a screen in the menu, open beside the screen or behind the menu button. */
async function choose(page: Page, entry: string, tag: string): Promise<void> {
  await openFromMenu(page, entry);
  await expect(screen(page, tag).locator('ion-title')).toHaveText(entry);
  await settled(page);
}

function current(page: Page) {
  return page.locator('ion-menu .menu-button[aria-current="page"]');
}

test.describe('tablet layout', () => {
  test('the menu stands beside the screen in landscape, and cards fill the width in columns', async ({
    page,
    sample,
  }, info) => {
    void sample;
    test.slow();
    const phone = info.project.name === 'phone';
    if (!phone) await page.setViewportSize(LANDSCAPE);
    await page.route('**/maps/api/js**', (route) => route.abort('internetdisconnected'));

    // Never beside the start screen: there is no way into the menu there.
    await page.goto('/');
    await expect(page.locator('page-start ion-button')).toBeVisible();
    expect(await menuBeside(page)).toBe(false);
    await expect(page.locator('ion-menu')).not.toBeInViewport();

    await joinConference(page, 'zedmun');
    const home = screen(page, 'page-home');
    expect(await menuBeside(page)).toBe(!phone);
    await expect(home.locator('ion-menu-button')).toBeVisible({ visible: phone });
    if (!phone) {
      await expect(page.locator('ion-menu .menu-title')).toBeInViewport();
      await expect(current(page)).toHaveText('Home');
      // Home uses the width: the logo's 200 px column beside the conference's name (measured by
      // the column, which stands whether or not the picture has come yet).
      const area = (await home.locator('.home-area').boundingBox())!;
      const heading = (await home.locator('h2.heading').boundingBox())!;
      expect(heading.x - area.x).toBeGreaterThanOrEqual(200);
      // The picture comes too, also on this first visit, where the worker may take over the page
      // only after Home has asked for it.
      await expect
        .poll(() =>
          home
            .locator('img.logo')
            .evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await page.screenshot({ path: '.e2e-out/screens/landscape-home.png' });
    }

    await choose(page, 'Committees', 'page-committees');
    const cards = screen(page, 'page-committees').locator('ion-card.committee');
    await expect(cards.first()).toBeVisible();
    expect(await firstLine(cards)).toBe(phone ? 1 : 2);
    if (!phone) await expect(current(page)).toHaveText('Committees');
    // Each column is at most a phone's 500 px.
    expect((await cards.first().boundingBox())!.width).toBeLessThanOrEqual(500);

    await choose(page, 'Sponsors', 'page-sponsors');
    const sponsors = screen(page, 'page-sponsors').locator('ion-card.sponsor');
    await expect(sponsors.first()).toBeVisible();
    expect(await firstLine(sponsors)).toBe(phone ? 1 : 2);
    if (!phone) await page.screenshot({ path: '.e2e-out/screens/landscape-sponsors.png' });

    await choose(page, 'Photos', 'page-photos');
    const photos = screen(page, 'page-photos').locator('.grid .cell');
    await expect(photos).toHaveCount(30);
    expect(await firstLine(photos)).toBe(3);
    if (!phone) expect((await screen(page, 'page-photos').locator('.grid').boundingBox())!.width).toBeGreaterThan(600);

    if (phone) return;
    // Turned to portrait: the menu goes behind its button, the cards stay in two columns.
    await page.setViewportSize({ width: LANDSCAPE.height, height: LANDSCAPE.width });
    await expect.poll(() => menuBeside(page)).toBe(false);
    await expect(screen(page, 'page-photos').locator('ion-menu-button')).toBeVisible();
    await choose(page, 'Committees', 'page-committees');
    await expect.poll(() => firstLine(screen(page, 'page-committees').locator('ion-card.committee'))).toBe(2);

    // Nor beside the reset screen and the start screen after it.
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => menuBeside(page)).toBe(true);
    await page.locator('ion-menu .menu-button', { hasText: 'Reset' }).click();
    await expect(page.locator('page-start')).toBeVisible();
    await expect.poll(() => menuBeside(page)).toBe(false);
  });
});
