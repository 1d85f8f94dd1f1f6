import type { Page } from '@playwright/test';
import { expect, joinConference, openFromMenu, screen, test } from './fixtures.ts';

// With the system set to reduce motion, nothing slides, fades or zooms: the menu, sheets, pushed
// screens and the lightbox simply appear.

interface Motion {
  what: string;
  ms: number;
}

/** From the next load on, records every animation and transition that takes time. */
async function recordMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Motion[] = [];
    (window as unknown as { motion: Motion[] }).motion = seen;
    const label = (target: EventTarget | null) => {
      const element = target as Element | null;
      return `${element?.tagName?.toLowerCase() ?? '?'}.${typeof element?.className === 'string' ? element.className : ''}`;
    };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const ms = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      const iterations = typeof options === 'object' ? options.iterations : 1;
      if (ms > 0 && iterations !== Infinity) seen.push({ what: 'animate ' + label(this), ms });
      return animate.call(this, keyframes, options);
    };
    document.addEventListener(
      'animationstart',
      (event) => {
        const style = getComputedStyle(event.target as Element);
        if (style.animationIterationCount !== 'infinite' && parseFloat(style.animationDuration) > 0)
          seen.push({
            what: `css ${event.animationName} ${label(event.target)}`,
            ms: parseFloat(style.animationDuration),
          });
      },
      true,
    );
    document.addEventListener(
      'transitionrun',
      (event) => {
        const duration = parseFloat(getComputedStyle(event.target as Element).transitionDuration);
        if (duration > 0) seen.push({ what: `transition ${event.propertyName} ${label(event.target)}`, ms: duration });
      },
      true,
    );
  });
}

/** What moved since the last call. */
async function moved(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (window as unknown as { motion: Motion[] }).motion;
    return seen.splice(0).map((motion) => motion.what);
  });
}

test.use({ reducedMotion: 'reduce' });

test.describe('reduced motion', () => {
  test('the menu, a sheet, a pushed screen and the lightbox appear without moving', async ({ page, sample }, info) => {
    void sample;
    test.slow();
    await recordMotion(page);
    await page.route('**/maps/api/js**', (route) => route.abort('internetdisconnected'));
    await joinConference(page, 'zedmun');
    await moved(page);

    const home = screen(page, 'page-home');
    await home.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(screen(page, 'page-search').locator('ion-searchbar')).toBeInViewport();
    await screen(page, 'page-search').locator('ion-button.back').click();
    await expect(page.locator('page-search')).toHaveCount(0);
    expect(await moved(page)).toEqual([]);

    // Beside the screen from the lg breakpoint on: the menu only opens on narrower screens.
    if (page.viewportSize()!.width < 992) {
      await home.locator('ion-menu-button').click();
      await expect(page.locator('ion-menu .menu-title')).toBeInViewport({ ratio: 1 });
      await page.locator('ion-menu .menu-button', { hasText: 'Schedule' }).click();
    } else {
      await page.locator('ion-menu .menu-button', { hasText: 'Schedule' }).click();
    }
    await expect(screen(page, 'page-schedule').locator('ion-title')).toHaveText('Schedule');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    expect(await moved(page)).toEqual([]);

    const presented = page.evaluate(
      () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
    );
    await screen(page, 'page-schedule').getByRole('button', { name: 'More info about Opening Ceremony' }).click();
    await presented;
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await moved(page)).toEqual([]);

    await openFromMenu(page, 'Photos');
    await moved(page);
    await screen(page, 'page-photos').locator('.grid a').first().click();
    const current = page.locator('.glightbox-container .gslide.current img');
    await expect(current).toBeVisible();
    const first = (await current.getAttribute('src')) ?? '';
    await page.locator('.gnext').click();
    await expect(current).not.toHaveAttribute('src', first);
    await page.locator('.gclose').click();
    await expect(page.locator('.glightbox-container')).toHaveCount(0);
    expect(await moved(page), info.project.name).toEqual([]);
  });
});
