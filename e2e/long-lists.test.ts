import type { Locator, Page } from '@playwright/test';
import { ZEDMUN_COMMITTEES, expect, joinConference, listedTexts, openFromMenu, screen, test } from './fixtures.ts';

/** Scrolls a screen's content to its end, again while the list's height settles as rows are measured. */
async function scrollToEnd(page: Page, content: Locator, last: Locator): Promise<void> {
  await expect(async () => {
    await content.evaluate(async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await element.getScrollElement();
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
      for (let step = 0; step < 20; step++) {
        scroller.scrollTop = scroller.scrollHeight;
        await frame();
      }
    });
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 40_000 });
}

/**
 * Scrolls a screen's content down half a screenful at a time until an element `selector` holding
 * `text` exists. Rows are created a frame or two after the scroll that brings them, so a slow
 * machine could pass one by: at the end it starts again from the top, waiting longer each pass.
 */
async function scrollUntil(content: Locator, selector: string, text: string): Promise<void> {
  const found = await content.evaluate(
    async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, [selector, text]) => {
      const scroller = await element.getScrollElement();
      const frame = (wait: number) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, wait)));
      const find = () => [...element.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text);
      for (const wait of [20, 100, 250]) {
        for (let step = 0; step < 1000; step++) {
          await frame(wait);
          const target = find();
          if (target) {
            target.scrollIntoView({ block: 'center' });
            return true;
          }
          const top = scroller.scrollTop;
          scroller.scrollTop += scroller.clientHeight / 2;
          if (scroller.scrollTop === top) break;
        }
        scroller.scrollTop = 0;
      }
      return false;
    },
    [selector, text] as const,
  );
  expect(found, `${selector} "${text}"`).toBe(true);
}

// bigmun: 500 documents, 150 committees, 200 sponsors, 400 events a day.
test.describe('long lists at a large conference', () => {
  test.beforeEach(async ({ page, sample }) => {
    test.setTimeout(60_000);
    void sample;
    await joinConference(page, 'bigmun');
  });

  test('Documents creates the rows near the screen only, reaches the last one, and is walked with Tab', async ({
    page,
  }) => {
    await openFromMenu(page, 'Documents');
    const documents = screen(page, 'page-documents');
    const rows = documents.locator('.documents > li');
    await expect(rows.first()).toContainText('Paper 1:');
    await expect(rows.first()).toHaveAttribute('aria-setsize', '500');
    expect(await rows.count()).toBeLessThan(60);

    // The keyboard goes row after row past those first created, each brought on screen; a row
    // holds two stops, the entry and its Share.
    await documents.getByRole('button', { name: /^Paper 1:/ }).focus();
    for (let i = 0; i < 60; i++) await page.keyboard.press('Tab');
    const focused = documents.locator('li:has(:focus)');
    await expect(focused).toHaveAttribute('aria-posinset', '31');
    await expect(focused).toContainText('Paper 31:');
    await expect(focused).toBeInViewport();

    await scrollToEnd(page, documents.locator('ion-content'), documents.getByRole('button', { name: /^Annex 500/ }));
    await expect(rows.last()).toHaveAttribute('aria-posinset', '500');
    expect(await rows.count()).toBeLessThan(60);
  });

  test('Committees creates the cards near the screen; the search looks through all of them', async ({ page }) => {
    await openFromMenu(page, 'Committees');
    const committees = screen(page, 'page-committees');
    const cards = committees.locator('ion-card');
    await expect(cards.first()).toContainText('Committee 1 on');
    await expect(cards.first()).toHaveAttribute('aria-setsize', '150');
    expect(await cards.count()).toBeLessThan(15);

    await committees.locator('ion-searchbar input').pressSequentially('committee 14');
    await expect(cards.first()).toHaveAttribute('aria-setsize', '11');
    const names = await listedTexts(committees, 'ion-card-title');
    expect(names.map((name) => name.split(' on ')[0])).toEqual([
      'Committee 14',
      ...Array.from({ length: 10 }, (_, i) => `Committee 14${i}`),
    ]);
    // Each card shows its own committee, whatever card stood in its place before the search.
    await expect(cards.first().locator('.location')).toHaveText('Location: Hall 2, room 113');
    const first = await cards.first().evaluate((card) => card.outerHTML.replace(/ data-index="\d+"/, ''));

    // Emptied, the search lists every committee again, each card its own size, down to the last.
    await committees.locator('ion-searchbar input').fill('');
    await expect(cards.first()).toHaveAttribute('aria-setsize', '150');
    await expect(cards.first()).toContainText('Committee 1 on');
    await committees.locator('ion-searchbar input').pressSequentially('committee 14');
    await expect(cards.first()).toHaveAttribute('aria-setsize', '11');
    expect(await cards.first().evaluate((card) => card.outerHTML.replace(/ data-index="\d+"/, ''))).toBe(first);
    await committees.locator('ion-searchbar input').fill('');
    await scrollToEnd(page, committees.locator('ion-content'), cards.filter({ hasText: /Committee 150 on/ }));
    await expect(cards.last()).toHaveAttribute('aria-posinset', '150');
    // Cards side by side share their line; a line stands below the one before.
    const boxes = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect()));
    for (let i = 1; i < boxes.length; i++) {
      const [before, card] = [boxes[i - 1]!, boxes[i]!];
      if (card.top !== before.top) expect(card.top).toBeGreaterThanOrEqual(before.bottom);
      else expect(card.left).toBeGreaterThanOrEqual(before.right);
    }
  });

  test('Schedule creates the rows of the day near the screen and reaches its last event', async ({ page }) => {
    await openFromMenu(page, 'Schedule');
    const schedule = screen(page, 'page-schedule');
    const rows = schedule.locator('.day-table tbody tr');
    await expect(rows.first()).toContainText('Session 1.1:');
    await expect(schedule.locator('.day-table')).toHaveAttribute('aria-rowcount', '401');
    expect(await rows.count()).toBeLessThan(60);

    await scrollToEnd(page, schedule.locator('ion-content'), rows.filter({ hasText: 'Session 1.400:' }));
    await expect(rows.last()).toHaveAttribute('aria-rowindex', '401');
    expect(await rows.count()).toBeLessThan(60);
    // The last row keeps its own star.
    await rows
      .last()
      .getByRole('button', { name: /^Add .+ to My Agenda$/ })
      .click();
    await expect(rows.last().getByRole('button', { name: /^Remove .+ from My Agenda$/ })).toBeVisible();
  });

  test('Sponsors creates the cards near the screen; every category heading comes in its turn', async ({ page }) => {
    await openFromMenu(page, 'Sponsors');
    const sponsors = screen(page, 'page-sponsors');
    const cards = sponsors.locator('ion-card');
    await expect(sponsors.locator('h1.category-name').first()).toHaveText('Platinum');
    await expect(cards.first()).toContainText('Sponsor 1');
    expect(await cards.count()).toBeLessThan(20);

    const content = sponsors.locator('ion-content');
    for (const [heading, card] of [
      ['Gold', 'Sponsor 51'],
      ['Silver', 'Sponsor 101'],
      ['Friends', 'Sponsor 151'],
    ] as const) {
      // Again, should the rows measured on the way move it off the screen.
      await expect(async () => {
        await scrollUntil(content, 'h1.category-name', heading);
        await expect(sponsors.locator('h1.category-name', { hasText: heading })).toBeInViewport({ timeout: 500 });
      }).toPass({ timeout: 20_000 });
      await expect(sponsors.locator('ion-card-title', { hasText: new RegExp(`^${card}$`) })).toBeAttached();
    }
    await scrollToEnd(page, content, sponsors.locator('ion-card-title', { hasText: /^Sponsor 200$/ }));
    expect(await cards.count()).toBeLessThan(20);
  });

  test('Live Updates: back from a feed shows the chooser scrolled where it was', async ({ page }) => {
    await openFromMenu(page, 'Live Updates');
    const chooser = screen(page, 'page-updates');
    const content = chooser.locator('ion-content');
    await scrollUntil(content, '.choice', 'Committee 80 on ceasefire cyber motion');
    const row = chooser.getByRole('button', { name: /^Committee 80 on/ });
    await expect(row).toBeInViewport();
    const scrollTop = () =>
      content.evaluate(
        async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
          (await element.getScrollElement()).scrollTop,
      );
    const before = await scrollTop();
    const box = await row.boundingBox();

    await row.click();
    await expect(screen(page, 'page-update').locator('ion-title')).toHaveText('Updates');
    await screen(page, 'page-update').locator('ion-button.back').click();
    await expect(page.locator('page-update')).toHaveCount(0);

    expect(await scrollTop()).toBe(before);
    expect(await row.boundingBox()).toEqual(box);
  });
});

// zedmun: 7 committees, 6 documents, two sponsor categories, a dozen events a day.
test.describe('short lists at the sample conference', () => {
  // What find-in-page and a screen reader can reach is what exists in the page: every row, unscrolled.
  test('create every row: the last one is in the page without scrolling', async ({ page, sample }) => {
    void sample;
    await joinConference(page, 'zedmun');
    for (const [entry, tag, rows, count, last] of [
      ['Committees', 'page-committees', '.committee-list ion-card', 7, 'Redrawing the map of Europe'],
      ['Documents', 'page-documents', '.documents > li', 6, 'Feedback Form'],
      ['Live Updates', 'page-updates', '.choices > li', 8, ZEDMUN_COMMITTEES.at(-1)!],
      ['Schedule', 'page-schedule', '.day-table tbody tr', 9, 'Welcome Reception'],
    ] as const) {
      await openFromMenu(page, entry);
      const shown = screen(page, tag).locator(rows);
      await expect(shown.first()).toBeVisible();
      await expect(shown).toHaveCount(count);
      await expect(shown.last()).toContainText(last);
    }
  });
});
