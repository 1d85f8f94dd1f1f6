import type { Page } from '@playwright/test';
import {
  alertTitled,
  expect,
  joinConference,
  openFromMenu,
  screen,
  test,
  type SampleControl,
  settled,
  ZEDMUN_COMMITTEES,
} from './fixtures.ts';

async function openChooser(page: Page): Promise<void> {
  await joinConference(page, 'zedmun');
  await openFromMenu(page, 'Live Updates');
  await expect(screen(page, 'page-updates').locator('ion-title')).toHaveText('Live Updates');
}

async function choose(page: Page, label: string): Promise<void> {
  await screen(page, 'page-updates').locator('.choices button').getByText(label, { exact: true }).click();
  await expect(screen(page, 'page-update').locator('ion-title')).toHaveText('Updates');
}

function feed(page: Page) {
  return screen(page, 'page-update');
}

/** Scrolls the feed to its end, where the trigger fires. */
/**
 * Scrolls the feed to its end and resolves once the scroll has been handled, with how often the
 * trigger fired on it: Ionic fires it within the scroll event itself.
 */
async function scrollToEnd(page: Page): Promise<number> {
  return feed(page)
    .locator('ion-content')
    .evaluate(async (element) => {
      const content = element as unknown as {
        scrollToBottom(ms: number): Promise<void>;
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      let fired = 0;
      const count = () => fired++;
      element.addEventListener('ionInfinite', count);
      const handled = new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
      const before = scroller.scrollTop;
      await content.scrollToBottom(0);
      // A feed already at its end gets no scroll event, and nothing to fire on.
      if (scroller.scrollTop !== before) await handled;
      element.removeEventListener('ionInfinite', count);
      return fired;
    });
}

/** The start of every updates page asked for, with its committee, in order. */
async function pagesAsked(sample: SampleControl): Promise<string[]> {
  return (await sample.log())
    .filter((request) => request.path === '/api/conference/zedmun/updates')
    .map((request) => {
      const query = new URLSearchParams(request.query);
      return `${query.get('committee') ?? 'general'}:${query.get('start')}+${query.get('count')}`;
    });
}

test.describe('live updates', () => {
  test('the chooser lists General and every committee', async ({ page, sample }) => {
    void sample;
    await openChooser(page);
    await expect(screen(page, 'page-updates').locator('.choices button')).toHaveText(['General', ...ZEDMUN_COMMITTEES]);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/updates.png' });
  });

  test('General shows its cards and loads more at the end of the list', async ({ page, sample }) => {
    await openChooser(page);
    await choose(page, 'General');
    const cards = feed(page).locator('ion-card');
    await expect(feed(page).locator('h2.heading')).toHaveText('General Updates');
    await expect(cards).toHaveCount(5);
    const welcome = cards.first();
    await expect(welcome.locator('ion-card-title')).toHaveText('Welcome to ZedMUN 2027!');
    await expect(welcome.locator('ion-card-subtitle')).toHaveText('Fri 5 Mar, 07:45');
    await expect(welcome.locator('img')).toBeVisible();
    // The third has neither title nor image: only its time and contents.
    await expect(cards.nth(2).locator('img, ion-card-title')).toHaveCount(0);
    await expect(cards.nth(2)).toContainText('The opening ceremony starts in twenty minutes.');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/update.png' });

    await scrollToEnd(page);
    await expect(cards).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards).toHaveCount(12);
    await expect(cards.last().locator('ion-card-title')).toHaveText('Thank you!');
    // The short page switched the trigger off: scrolling again fires nothing, so asks for nothing.
    expect(await scrollToEnd(page)).toBe(0);
    expect(await pagesAsked(sample)).toEqual(['general:0+5', 'general:5+5', 'general:10+5']);
    await expect(feed(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
  });

  test('a committee with 15 updates pages to its end; going back shows the chooser', async ({ page, sample }) => {
    await openChooser(page);
    await choose(page, 'Economic & Social Council');
    await expect(feed(page).locator('h2.heading')).toHaveText('Economic & Social Council Updates');
    const cards = feed(page).locator('ion-card');
    for (const count of [5, 10, 15]) {
      await expect(cards).toHaveCount(count);
      await scrollToEnd(page);
    }
    await expect.poll(() => pagesAsked(sample)).toHaveLength(4);
    expect(await pagesAsked(sample)).toEqual([0, 5, 10, 15].map((start) => `Economic & Social Council:${start}+5`));
    await expect(cards).toHaveCount(15);
    await expect(feed(page).locator('ion-infinite-scroll-content')).toBeHidden();

    await feed(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('page-update')).toHaveCount(0);
    await expect(screen(page, 'page-updates').locator('.choices button').first()).toBeVisible();

    // A new feed for the same committee starts over.
    await choose(page, 'Economic & Social Council');
    await expect(feed(page).locator('ion-card')).toHaveCount(5);
    expect((await pagesAsked(sample)).at(-1)).toBe('Economic & Social Council:0+5');
  });

  test('a first page of 3 keeps the trigger; its next page is asked from 3', async ({ page, sample }) => {
    await openChooser(page);
    await choose(page, 'Comité de Sécurité');
    await expect(feed(page).locator('h2.heading')).toHaveText('Comité de Sécurité Updates');
    await expect(feed(page).locator('ion-card')).toHaveCount(3);
    // The three cards leave the trigger in reach, so the next page is asked for at once; it is empty and ends the feed.
    await expect.poll(() => pagesAsked(sample)).toEqual(['Comité de Sécurité:0+5', 'Comité de Sécurité:3+5']);
    await expect(feed(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
  });

  test('a first page too short to scroll asks for the next at once; a short page then ends the feed', async ({
    page,
    sample,
  }) => {
    const notes = Array.from({ length: 7 }, (_, i) => ({
      committee: null,
      image_url: '',
      title: '',
      date_time: `Sat 6 Mar, 0${i}:00`,
      contents: `<p>Note ${i + 1}</p>`,
    }));
    sample.set('zedmun', 'updates', notes);
    await openChooser(page);
    await choose(page, 'General');
    // Nothing is scrolled: the trigger stood within reach below the short cards.
    await expect(feed(page).locator('ion-card')).toHaveCount(7);
    await expect(feed(page).locator('ion-card').last()).toContainText('Note 7');
    // Switched off by the short page that has landed: nothing more can be asked for.
    await expect(feed(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    expect(await pagesAsked(sample)).toEqual(['general:0+5', 'general:5+5']);
    await page.screenshot({ path: '.e2e-out/screens/update-short.png' });
  });

  test('pictures that arrive late still fill the screen: no next page is asked for before they are in', async ({
    page,
    sample,
  }) => {
    await openChooser(page);
    // Longer than a slow machine's pictures used to be given before the screen was measured.
    await sample.fault({ endpoint: 'media', kind: 'delay', ms: 2500 });
    await choose(page, 'General');
    // The first picture, at the top, is always loaded; once it is in, the screen was not measured without it.
    const first = feed(page).locator('img.update-image').first();
    await expect
      .poll(() => first.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), {
        timeout: 20_000,
      })
      .toBe(true);
    await expect(feed(page).locator('ion-card')).toHaveCount(5);
    expect(await pagesAsked(sample)).toEqual(['general:0+5']);
  });

  test('a committee without updates shows only its empty text', async ({ page, sample }) => {
    void sample;
    await openChooser(page);
    await choose(page, 'Human Rights Council');
    await expect(feed(page).locator('p.empty')).toHaveText('There are no updates for Human Rights Council yet.');
    await expect(feed(page).locator('h2, ion-card, ion-infinite-scroll')).toHaveCount(0);
  });

  test('a first page that fails says the delegate may be offline; Try Again brings the updates', async ({
    page,
    sample,
  }) => {
    await openChooser(page);
    await sample.fault({ code: 'zedmun', endpoint: 'updates', kind: 'delay', ms: 1500, times: 1 });
    await choose(page, 'General');
    await expect(feed(page).getByRole('status')).toContainText('Loading updates...');
    await expect(feed(page).getByText('There are no general updates yet.')).toHaveCount(0);
    await expect(feed(page).locator('ion-card')).toHaveCount(5);

    await feed(page).locator('ion-button.back').click();
    await expect(page.locator('page-update')).toHaveCount(0);
    await sample.fault({ code: 'zedmun', endpoint: 'updates', kind: 'error', times: 1 });
    await choose(page, 'General');
    await expect(feed(page).locator('p.empty')).toHaveText('The updates could not be loaded. You may be offline.');
    await feed(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(feed(page).locator('ion-card')).toHaveCount(5);
  });

  test('a later page that fails shows the message box and keeps what is shown', async ({ page, sample }) => {
    await openChooser(page);
    await choose(page, 'General');
    await expect(feed(page).locator('ion-card')).toHaveCount(5);
    await sample.fault({ code: 'zedmun', endpoint: 'updates', kind: 'error', times: 1 });

    await scrollToEnd(page);
    const message = alertTitled(page, 'Unable to load more updates.');
    await expect(message).toBeVisible();
    await expect(feed(page).locator('ion-infinite-scroll-content')).toContainText('Loading more updates...');
    await message.getByRole('button', { name: 'OK' }).click();
    // The failed page left the trigger fired: scrolling again fires nothing.
    expect(await scrollToEnd(page)).toBe(0);
    expect(await pagesAsked(sample)).toEqual(['general:0+5', 'general:5+5']);
    await expect(feed(page).locator('ion-card')).toHaveCount(5);
  });
});
