import { expect, joinConference, openFromMenu, screen, settled, test } from './fixtures.ts';

test.describe('venue without a map', () => {
  test('lists the places under the note, each opening its location in a maps site', async ({ page, sample }) => {
    void sample;
    await page.route('**/maps/api/js**', (route) => route.abort('blockedbyclient'));
    await page
      .context()
      .route('https://www.google.com/maps/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
      );
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Map');
    const map = screen(page, 'page-map');
    await expect(map.getByText('The map is not available right now.')).toBeVisible();
    const places = map.locator('.venue-list li');
    await expect(places.first()).toContainText('Riverside Congress Hall Main venue, all committees');
    await expect(places.nth(1)).toContainText('Hotel Lipa Delegate accommodation');
    const link = map.getByRole('link', { name: 'Open in maps: Hotel Lipa' });
    const box = await link.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/map-venues.png' });

    const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://www.google.com/maps/search/?api=1&query=46.0526%2C14.5032');
    // The app stays where it was.
    await expect(map.locator('ion-title')).toHaveText('Map');
  });
});
