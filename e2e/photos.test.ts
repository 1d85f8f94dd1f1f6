import type { Page } from '@playwright/test';
import { expect, joinConference, openFromMenu, screen, test, settled } from './fixtures.ts';

async function openPhotos(page: Page, code: string): Promise<void> {
  await joinConference(page, code);
  await openFromMenu(page, 'Photos');
  await expect(screen(page, 'page-photos').locator('ion-title')).toHaveText('Photos');
}

test.describe('photo gallery', () => {
  test('shows the photos three wide and reads in the rest when scrolled to the end', async ({ page, sample }) => {
    await openPhotos(page, 'zedmun');
    const gallery = screen(page, 'page-photos');
    const cells = gallery.locator('.grid .cell');
    await expect(cells).toHaveCount(30);
    await expect(gallery.getByText('No photos have been uploaded yet')).toHaveCount(0);

    // Three square cells to a row, filling the width.
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => cells.nth(i).boundingBox()));
    const [a, b, c, d] = boxes.map((box) => box!);
    expect(new Set([a!.y, b!.y, c!.y]).size).toBe(1);
    expect(d!.y).toBeGreaterThan(a!.y + a!.height - 1);
    expect(d!.x).toBeCloseTo(a!.x, 0);
    expect(a!.width).toBeCloseTo(a!.height, 0);
    expect(a!.width * 3).toBeGreaterThan(370);
    await expect(gallery.locator('.grid img').first()).toHaveJSProperty('complete', true);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/photos.png' });

    await gallery
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(300),
      );
    await expect(cells).toHaveCount(45);
    await expect(gallery.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    const pages = (await sample.log()).filter((r) => r.path === '/api/conference/zedmun/photos').map((r) => r.query);
    expect(pages).toEqual(['format=json&start=0&count=30', 'format=json&start=30&count=30']);
  });

  test('a tap opens the photo full screen, pages through the gallery and closes back to the grid', async ({
    page,
    sample,
  }) => {
    void sample;
    await openPhotos(page, 'zedmun');
    const gallery = screen(page, 'page-photos');
    const second = gallery.locator('.grid a').nth(1);
    const address = await second.getAttribute('href');
    expect(address).toMatch(/^http:\/\/.+\/media\/photo\/2\.png$/);

    await second.click();
    const lightbox = page.locator('.glightbox-container');
    await expect(lightbox).toBeVisible();
    const current = lightbox.locator('.gslide.current img');
    await expect(current).toHaveAttribute('src', address!);
    await expect(current).toHaveJSProperty('complete', true);
    await expect(lightbox.locator('.gslide.current .gslide-description')).toBeHidden();
    await expect(page).toHaveURL(/^[^#]*\/(#.*)?$/); // the link itself was not followed
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/photos-lightbox.png' });

    await lightbox.getByRole('button', { name: 'Next' }).click();
    await expect(lightbox.locator('.gslide.current img')).toHaveAttribute('src', /\/media\/photo\/3\.png$/);
    await lightbox.getByRole('button', { name: 'Previous' }).click();
    await expect(lightbox.locator('.gslide.current img')).toHaveAttribute('src', address!);

    await lightbox.getByRole('button', { name: 'Close' }).click();
    await expect(lightbox).toHaveCount(0);
    await expect(gallery.locator('.grid .cell')).toHaveCount(30);
    await expect(second).toBeInViewport();
  });

  test('on a phone turned sideways the lightbox opens, pages and closes too', async ({ page, sample }, testInfo) => {
    void sample;
    test.skip(testInfo.project.name !== 'phone', 'a phone turned sideways');
    await page.setViewportSize({ width: 844, height: 390 });
    await openPhotos(page, 'zedmun');
    const gallery = screen(page, 'page-photos');
    await gallery.locator('.grid a').first().click();
    const lightbox = page.locator('.glightbox-container');
    await expect(lightbox.locator('.gslide.current img')).toBeVisible();
    await expect(page.locator('ion-app')).toHaveJSProperty('offsetHeight', 390);
    await lightbox.getByRole('button', { name: 'Next' }).click();
    await expect(lightbox.locator('.gslide.current img')).toHaveAttribute('src', /\/media\/photo\/2\.png$/);
    await lightbox.getByRole('button', { name: 'Close' }).click();
    await expect(lightbox).toHaveCount(0);
    await expect(gallery.locator('.grid .cell').first()).toBeVisible();
  });

  test('a gallery shorter than the screen asks for its next page at once and then ends', async ({ page, sample }) => {
    sample.set(
      'zedmun',
      'photos',
      [1, 2, 3, 4].map((n) => ({ image_url: `/media/photo/${n}.png` })),
    );
    await openPhotos(page, 'zedmun');
    const gallery = screen(page, 'page-photos');
    await expect(gallery.locator('.grid .cell')).toHaveCount(4);
    await expect(gallery.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    const pages = (await sample.log()).filter((r) => r.path === '/api/conference/zedmun/photos').map((r) => r.query);
    expect(pages).toEqual(['format=json&start=0&count=30', 'format=json&start=4&count=30']);
  });

  test('a conference without photos shows the empty text', async ({ page, sample }) => {
    void sample;
    await openPhotos(page, 'longmun');
    const gallery = screen(page, 'page-photos');
    await expect(gallery.getByText('No photos have been uploaded yet, please check back later.')).toBeVisible();
    await expect(gallery.locator('.grid .cell')).toHaveCount(0);
  });
});
