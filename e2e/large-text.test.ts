import type { Locator, Page } from '@playwright/test';
import { expect, joinConference, openFromMenu, openMenu, screen, settled, test } from './fixtures.ts';

// The text at 200 % (the system's largest text size), on the narrowest phone: words wrap whole or
// titles end in an ellipsis, nothing runs off the screen, and the controls grow with the text.

test.use({ hasTouch: true });
test.beforeEach(async ({ page }, info) => {
  if (info.project.name === 'phone') await page.setViewportSize({ width: 320, height: 700 });
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')),
  );
  await page.route('**/maps/api/js**', (route) => route.abort('internetdisconnected'));
});

/**
 * The words of the elements that a line break cuts in two although their line had room for them
 * whole, as "Reg/istration" in a column too narrow: a word wider than its whole line has to break.
 */
async function brokenWords(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) => {
    const broken: string[] = [];
    const block = (element: Element) => {
      let at: Element | null = element;
      while (at && getComputedStyle(at).display.startsWith('inline')) at = at.parentElement;
      return at ?? element;
    };
    for (const node of nodes) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const rects = [...range.getClientRects()];
          if (new Set(rects.map((rect) => Math.round(rect.top))).size < 2) continue;
          const line = block(text.parentElement!);
          const style = getComputedStyle(line);
          const room = line.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const whole = rects.reduce((width, rect) => width + rect.width, 0);
          if (whole <= room) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** What stands beyond the screen's edges: no element of the screen may. */
async function beyondEdges(page: Page, tag: string): Promise<string[]> {
  return screen(page, tag).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && element.checkVisibility() && (box.left < -1 || box.right > width + 1);
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}: ${element.textContent?.trim()}`);
  });
}

async function rootFont(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}

async function expectAtLeast(target: Locator, width: number, height: number): Promise<void> {
  const box = (await target.boundingBox())!;
  expect([box.width >= width, box.height >= height]).toEqual([true, true]);
}

test.describe('large text on a narrow screen', () => {
  test('titles, Schedule, Committees and Map keep whole words on screen, and their controls grow', async ({
    page,
    sample,
  }) => {
    void sample;
    test.slow();
    await joinConference(page, 'zedmun');
    const rem = await rootFont(page);
    expect(rem).toBe(32);

    // A title that does not fit ends in an ellipsis, and keeps its whole name.
    const home = screen(page, 'page-home');
    await expect(home.locator('.title-text')).toHaveText('ZedMUN');
    await expect(home.locator('.title-text')).toHaveAttribute('title', 'ZedMUN');
    expect(await brokenWords(home.locator('.title-text, h2, .dates, .sponsored'))).toEqual([]);
    expect(await beyondEdges(page, 'page-home')).toEqual([]);

    await openMenu(page);
    expect(await brokenWords(page.locator('ion-menu .menu-button'))).toEqual([]);
    await page.locator('ion-menu .menu-button', { hasText: 'Schedule' }).click();
    const schedule = screen(page, 'page-schedule');
    await expect(schedule.locator('ion-title')).toHaveText('Schedule');
    await settled(page);
    await expect(schedule.getByText('Registration & Badge Collection')).toBeVisible();
    expect(await brokenWords(schedule.locator('.title-text, .day-table, ion-segment-button'))).toEqual([]);
    expect(await beyondEdges(page, 'page-schedule')).toEqual([]);
    await expectAtLeast(schedule.locator('ion-segment-button').first(), 0, 3 * rem);
    await expectAtLeast(schedule.locator('.star').first(), 2.75 * rem, 2.75 * rem);

    await openFromMenu(page, 'Committees');
    const committees = screen(page, 'page-committees');
    await expect(committees.locator('ion-card-title').first()).toHaveText('General Assembly');
    await settled(page);
    const title = committees.locator('.title-text');
    await expect(title).toHaveAttribute('title', 'Committees');
    expect(await brokenWords(committees.locator('.title-text, ion-card'))).toEqual([]);
    expect(await beyondEdges(page, 'page-committees')).toEqual([]);

    await openFromMenu(page, 'Map');
    const map = screen(page, 'page-map');
    const link = map.locator('.place-link').first();
    await expect(link).toBeVisible();
    await settled(page);
    expect(await brokenWords(map.locator('.map-unavailable'))).toEqual([]);
    expect(await beyondEdges(page, 'page-map')).toEqual([]);
    await expectAtLeast(link, 0, 2.75 * rem);
  });
});
