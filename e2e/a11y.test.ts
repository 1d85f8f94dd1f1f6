import type { Locator, Page, TestInfo } from '@playwright/test';
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, joinConference, openFromMenu, openMenu, screen, settled, test } from './fixtures.ts';

// axe-core over every screen, in light and dark, phone and tablet: a serious or critical
// finding fails the test.

const axeScript = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** Taps what opens a sheet and waits until the sheet has finished sliding in. */
async function presentSheet(page: Page, open: () => Promise<void>): Promise<void> {
  const presented = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
  );
  await open();
  await presented;
  await expect(page.locator('ion-modal')).toBeVisible();
}

async function audit(page: Page, info: TestInfo, view: string): Promise<Finding[]> {
  // Colours are read at rest: once a screen on its way in has started its transition (it stands
  // invisible until then) and every transition has ended.
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  await settled(page);
  // Evaluated rather than added as a script tag: the app's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeScript);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: Finding[] }> };
      }
    ).axe;
    // Hidden pages of the stack (and their overlays) are out of the accessibility tree anyway.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  });
  if (process.env['AXE_REPORT']) {
    const dir = `${process.env['AXE_REPORT']}/${info.project.name}-${info.title.replace(/\W+/g, '-')}`;
    mkdirSync(dir, { recursive: true });
    writeFileSync(`${dir}/${view}.json`, JSON.stringify(violations, null, 1));
  }
  return violations;
}

/** Runs axe on what the page shows now and records the serious and critical findings. */
async function check(page: Page, info: TestInfo, view: string, failures: string[]): Promise<void> {
  const found = await audit(page, info, view);
  for (const v of found) {
    if (v.impact === 'serious' || v.impact === 'critical') {
      const where = v.nodes.map((n) => JSON.stringify(n.target)).join(' ');
      failures.push(`${view}: ${v.id} (${v.impact}) ${v.help} at ${where}`);
    }
  }
}

/** A control or link a finger can hit: at least 44 px tall (and wide, unless it is text in a line). */
async function expectTappable(target: Locator, inLine = false): Promise<void> {
  const box = (await target.boundingBox())!;
  // Boxes are laid out on fractions of a pixel: 43.99999 is 44.
  const px = (length: number) => Math.round(length * 100) / 100;
  expect(px(box.height)).toBeGreaterThanOrEqual(44);
  if (!inLine) expect(px(box.width)).toBeGreaterThanOrEqual(44);
}

async function openScreen(page: Page, entry: string, tag: string, title: string): Promise<void> {
  await openFromMenu(page, entry);
  await expect(screen(page, tag).locator('ion-title')).toHaveText(title);
}

// Phone and tablet come from the projects; each runs both palettes, and the tablet also turned to
// landscape, where the menu stands beside the screen.
const LANDSCAPE = { width: 1180, height: 820 };

for (const [colorScheme, landscape] of [
  ['light', false],
  ['dark', false],
  ['light', true],
  ['dark', true],
] as const) {
  test.describe(`${colorScheme} palette${landscape ? ', landscape' : ''}`, () => {
    test.use({ colorScheme, ...(landscape ? { viewport: LANDSCAPE } : {}) });
    // eslint-disable-next-line no-empty-pattern
    test.beforeEach(({}, info) => test.skip(landscape && info.project.name !== 'tablet', 'a tablet turns'));

    test(`axe: start, menu, Home, Search, Schedule, My Agenda, Committees, Map, Documents (${colorScheme})`, async ({
      page,
      sample,
    }, info) => {
      void sample;
      test.setTimeout(90_000);
      await page.route('**/maps/api/js**', (route) => route.abort('internetdisconnected'));
      const failures: string[] = [];
      await page.goto('/');
      await expect(page.locator('page-start ion-button')).toBeVisible();
      await check(page, info, 'start', failures);

      await joinConference(page, 'zedmun');
      await expect(screen(page, 'page-home').locator('img.logo')).toBeVisible();
      await check(page, info, 'home', failures);
      const social = screen(page, 'page-home').locator('.social');
      for (const name of ['Instagram', 'Facebook', 'YouTube', 'example.org/zedmun', 'example.org/zedmun/newsletter']) {
        await expect(social.getByRole('button', { name, exact: true })).toBeVisible();
      }

      await screen(page, 'page-home').getByRole('button', { name: 'Search', exact: true }).click();
      const search = screen(page, 'page-search');
      await expect(search.locator('ion-title')).toHaveText('Search');
      await search.locator('ion-searchbar input').fill('council');
      await expect(search.locator('.count')).toBeVisible();
      await check(page, info, 'search', failures);
      await search.locator('ion-searchbar input').fill('zzzq');
      await expect(search.locator('.no-match')).toBeVisible();
      await check(page, info, 'search-no-match', failures);
      await search.locator('ion-button.back').click();
      await expect(page.locator('page-search')).toHaveCount(0);

      await openScreen(page, 'Schedule', 'page-schedule', 'Schedule');
      await check(page, info, 'schedule', failures);
      await expectTappable(screen(page, 'page-schedule').locator('.more-info').first());
      await presentSheet(page, () => screen(page, 'page-schedule').locator('.more-info').first().click());
      await check(page, info, 'schedule-sheet', failures);
      await page.locator('ion-modal ion-button').first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await openScreen(page, 'My Agenda', 'page-agenda', 'My Agenda');
      await check(page, info, 'agenda-empty', failures);
      await openScreen(page, 'Schedule', 'page-schedule', 'Schedule');
      await screen(page, 'page-schedule')
        .getByRole('button', { name: /^Add .+ to My Agenda$/ })
        .first()
        .click();
      await openScreen(page, 'My Agenda', 'page-agenda', 'My Agenda');
      await expect(screen(page, 'page-agenda').locator('.star')).toHaveCount(1);
      await check(page, info, 'agenda', failures);

      await openScreen(page, 'Committees', 'page-committees', 'Committees');
      const committees = screen(page, 'page-committees');
      await expect(committees.locator('ion-card .speakers ion-button').first()).toBeVisible();
      await check(page, info, 'committees', failures);
      await presentSheet(page, () => committees.locator('ion-card .speakers ion-button').first().click());
      await check(page, info, 'speakers-sheet', failures);
      await page.locator('ion-modal ion-button').first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await openScreen(page, 'Map', 'page-map', 'Map');
      await check(page, info, 'map', failures);

      await openScreen(page, 'Documents', 'page-documents', 'Documents');
      await expect(screen(page, 'page-documents').locator('.plain-row').first()).toBeVisible();
      await check(page, info, 'documents', failures);

      await openMenu(page);
      await check(page, info, 'menu', failures);

      expect(failures).toEqual([]);
    });

    test(`axe: the schedule's "Day" drop-down, open (${colorScheme})`, async ({ page, sample }, info) => {
      void sample;
      const failures: string[] = [];
      await joinConference(page, 'longmun');
      await openScreen(page, 'Schedule', 'page-schedule', 'Schedule');
      const select = screen(page, 'page-schedule').getByRole('combobox', { name: 'Day', exact: true });
      await expectTappable(select);
      await select.click();
      await expect(select).toBeFocused();
      await check(page, info, 'schedule-day-open', failures);
      // Each day is one option, read once, the chosen one marked.
      await expect(select).toMatchAriaSnapshot(`
        - combobox "Day":
          - option "Monday (Monday 12th July)" [selected]
          - option "Tuesday (Tuesday 13th July)"
          - option "Wednesday (Wednesday 14th July)"
          - option "Thursday (Thursday 15th July)"
          - option "Friday (Friday 16th July)"
      `);
      await page.screenshot({ path: `.e2e-out/screens/schedule-day-open-${colorScheme}.png` });
      await page.keyboard.press('Escape');
      expect(failures).toEqual([]);
    });

    test(`axe: Weather, Photos, Information, Live Updates, Live Stream, Sponsors (${colorScheme})`, async ({
      page,
      sample,
    }, info) => {
      void sample;
      test.setTimeout(90_000);
      await page.route('https://www.youtube-nocookie.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Player</title><body>Player</body>' }),
      );
      const failures: string[] = [];
      await joinConference(page, 'zedmun');

      await openScreen(page, 'Weather', 'page-weather', 'Weather');
      await expect(screen(page, 'page-weather').locator('img').first()).toBeVisible();
      await check(page, info, 'weather', failures);

      await openScreen(page, 'Photos', 'page-photos', 'Photos');
      const gallery = screen(page, 'page-photos');
      await expect(gallery.locator('.grid .cell')).toHaveCount(30);
      await check(page, info, 'photos', failures);
      await gallery.locator('.grid a').first().click();
      await expect(page.locator('.glightbox-container .gslide.current img')).toBeVisible();
      await settled(page);
      await check(page, info, 'lightbox', failures);
      await page.keyboard.press('Escape');
      await expect(page.locator('.glightbox-container')).toHaveCount(0);

      await openScreen(page, 'Information', 'page-information', 'Information');
      await check(page, info, 'information', failures);
      await expectTappable(screen(page, 'page-information').locator('.support-mail'), true);
      await expectTappable(screen(page, 'page-information').locator('.additional a').first(), true);

      await openScreen(page, 'Live Updates', 'page-updates', 'Live Updates');
      await check(page, info, 'updates', failures);
      await screen(page, 'page-updates').locator('.plain-row').first().click();
      const feed = screen(page, 'page-update');
      await expect(feed.locator('ion-card').first()).toBeVisible();
      await check(page, info, 'update-feed', failures);
      await feed.locator('ion-button.back').click();
      await expect(page.locator('page-update')).toHaveCount(0);

      await openScreen(page, 'Live Stream', 'page-livestream', 'Live Stream');
      await check(page, info, 'livestream', failures);

      await openScreen(page, 'Sponsors', 'page-sponsors', 'Sponsors');
      await expect(screen(page, 'page-sponsors').locator('img').first()).toBeVisible();
      await check(page, info, 'sponsors', failures);

      expect(failures).toEqual([]);
    });
  });
}

test.describe('names and targets', () => {
  test('every control is told apart by its name, and a finger can hit it', async ({ page, sample }) => {
    void sample;
    test.slow();
    await page.goto('/');
    const start = page.locator('page-start');
    // The code field shows where the keyboard is, once the screen is there to take the key.
    await expect(start.locator('input')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(start.locator('input')).toBeFocused();
    await expect(start.locator('input')).toHaveCSS('outline-style', 'solid');
    await expectTappable(start.locator('.footer a'), true);
    await expectTappable(start.locator('.footer .reset-link'), true);
    await start.locator('ion-button', { hasText: 'Submit' }).click();
    const wrong = page.locator('ion-alert').filter({ hasText: 'Wrong code format.' });
    await expectTappable(wrong.locator('.alert-button'), true);
    await wrong.locator('.alert-button').click();
    await expect(wrong).toHaveCount(0);

    await joinConference(page, 'zedmun');
    const home = screen(page, 'page-home');
    await home.getByRole('button', { name: 'Search', exact: true }).click();
    const search = screen(page, 'page-search');
    await search.locator('ion-searchbar input').fill('council');
    const clear = search.getByRole('button', { name: 'Clear search', exact: true });
    await expectTappable(clear);
    await clear.click();
    await expect(search.locator('ion-searchbar input')).toHaveValue('');
    await search.locator('ion-button.back').click();
    await expect(page.locator('page-search')).toHaveCount(0);

    await openScreen(page, 'Schedule', 'page-schedule', 'Schedule');
    const schedule = screen(page, 'page-schedule');
    const day = ['Registration & Badge Collection', 'Opening Ceremony', 'Coffee', 'Committee Session I'];
    for (const event of day) {
      await expect(schedule.getByRole('button', { name: `Add ${event} to My Agenda`, exact: true })).toBeVisible();
    }
    await expect(schedule.getByRole('button', { name: 'More info about Opening Ceremony', exact: true })).toBeVisible();
    // The names are the rows' own: no two alike.
    const names = await schedule
      .locator('.star, .more-info')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(new Set(names).size).toBe(names.length);

    // Escape on the open menu gives the keyboard back to the menu button.
    await openMenu(page);
    // Once open, the menu takes the keyboard.
    await expect(page.locator('ion-menu')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(schedule.locator('ion-menu-button')).toBeFocused();

    await openScreen(page, 'Photos', 'page-photos', 'Photos');
    await screen(page, 'page-photos').locator('.grid a').nth(1).click();
    await expect(page.locator('.glightbox-container .gslide.current img')).toBeVisible();
    await settled(page);
    for (const control of ['.gclose', '.gprev', '.gnext']) await expectTappable(page.locator(control));
    await page.keyboard.press('Escape');
    await expect(page.locator('.glightbox-container')).toHaveCount(0);
  });
});
