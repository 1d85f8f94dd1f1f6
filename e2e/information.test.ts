import { expect, join, JOIN_TIMEOUT_MS, openMenu, screen, settled, test } from './fixtures.ts';

test('the information screen shows the conference, the version and where to get help', async ({ page, sample }) => {
  void sample;
  await page.goto('/');
  await join(page, 'zedmun');
  await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Information' }).click();

  const info = screen(page, 'page-information');
  await expect(info.locator('ion-title')).toHaveText('Information');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(info.locator('.band .name')).toHaveText('ZedMUN');
  await expect(info.locator('.band .dates')).toHaveText('05 March - 07 March');
  await expect(info.locator('.band .version')).toHaveText('Version 2.2.2');
  await expect(info.locator('.band img.logo')).toBeVisible();
  expect(await info.locator('.band img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const additional = info.locator('ion-card.additional');
  await expect(additional.locator('ion-card-title')).toHaveText('Additional Information');
  await expect(additional.locator('h4')).toHaveText(['Getting there', 'Need help?']);
  await expect(additional.locator('b').first()).toHaveText('Zedizu Model United Nations');
  await expect(additional.locator('li')).toHaveCount(3);

  const support = info.locator('ion-card.support');
  await expect(support).toHaveText(
    'If you have any issues with this app or its content, please email: support@orvane.example.',
  );
  const mail = support.getByRole('link', { name: 'support@orvane.example' });
  await expect(mail).toHaveAttribute('href', 'mailto:support@orvane.example');

  // The logo sits in the left third, the texts beside it.
  const logo = await info.locator('.band img.logo').boundingBox();
  const name = await info.locator('.band .name').boundingBox();
  expect(logo && name && logo.x + logo.width <= name.x + 1).toBe(true);

  await settled(page);
  await page.screenshot({ path: '.e2e-out/screens/information.png', fullPage: true });
});
