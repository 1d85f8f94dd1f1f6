import type { Page } from '@playwright/test';
import { expect, joinConference, openFromMenu, screen, test, type SampleControl, settled } from './fixtures.ts';

const EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';

// The test network is closed: the player frame gets a local placeholder instead of YouTube.
async function placeholderPlayer(page: Page): Promise<void> {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<body style="margin:0;background:#111;color:#eee;font:16px sans-serif;display:grid;place-items:center;height:100vh">Player</body>',
    }),
  );
}

async function openLivestream(page: Page): Promise<void> {
  await joinConference(page, 'zedmun');
  await openFromMenu(page, 'Live Stream');
  await expect(screen(page, 'page-livestream').locator('ion-title')).toHaveText('Live Stream');
}

function unsetSetting(sample: SampleControl, code: string, field: string): void {
  sample.set(code, 'settings', {}, [field]);
}

test.describe('live stream screen', () => {
  test('embeds the conference stream in a 16:9 player card', async ({ page, sample }) => {
    void sample;
    await placeholderPlayer(page);
    await openLivestream(page);

    const frame = screen(page, 'page-livestream').locator('ion-card iframe');
    await expect(frame).toHaveAttribute('src', EMBED_BASE + 'Zq3vB8xK1mA');
    await expect(frame).toHaveAttribute(
      'allow',
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
    );
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    const card = await screen(page, 'page-livestream').locator('ion-card').boundingBox();
    const player = await frame.boundingBox();
    expect(card && Math.abs(card.width - page.viewportSize()!.width * 0.9)).toBeLessThan(2);
    expect(player && Math.abs(player.height - (player.width * 9) / 16)).toBeLessThan(2);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/livestream.png' });
  });

  test('a conference without a stream identifier gives the player the base address alone', async ({ page, sample }) => {
    unsetSetting(sample, 'zedmun', 'livestream_youtube_id');
    await placeholderPlayer(page);
    await openLivestream(page);

    await expect(screen(page, 'page-livestream').locator('iframe')).toHaveAttribute('src', EMBED_BASE);
  });

  test('offline, or with the player unreachable, says so and offers the video in the browser', async ({
    page,
    context,
    sample,
  }) => {
    void sample;
    await page.route('https://www.youtube-nocookie.com/**', (route) => route.abort('connectionrefused'));
    await context.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Watch</title>' }),
    );
    await openLivestream(page);
    const live = screen(page, 'page-livestream');
    const note = live.getByText('The live stream is not available right now.');

    // The player's service does not answer.
    await expect(note).toBeVisible();
    await expect(live.locator('iframe')).toHaveCount(0);
    const opened = context.waitForEvent('page');
    await live.getByRole('link', { name: 'Open the video in the browser' }).click();
    await expect(await opened).toHaveURL('https://www.youtube.com/watch?v=Zq3vB8xK1mA');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/livestream-unavailable.png' });

    // Offline, then online again with the service back: the player returns.
    await page.unroute('https://www.youtube-nocookie.com/**');
    await placeholderPlayer(page);
    await context.setOffline(true);
    await expect(note).toBeVisible();
    await context.setOffline(false);
    await expect(live.locator('iframe')).toHaveAttribute('src', EMBED_BASE + 'Zq3vB8xK1mA');
    await expect(note).toHaveCount(0);
  });
});
