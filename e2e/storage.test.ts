import {
  alertTitled,
  expect,
  join,
  JOIN_TIMEOUT_MS,
  joinConference,
  openFromMenu,
  reload,
  screen,
  test,
} from './fixtures.ts';

/** Characters the page keeps in localStorage, keys included. */
function localStorageSize(): number {
  let size = 0;
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    size += key.length + (localStorage.getItem(key)?.length ?? 0);
  }
  return size;
}

test.describe('conference storage', () => {
  test('joins a conference above 5 MB, shows it, and resumes it after a reload', async ({ page, sample }) => {
    test.setTimeout(60_000);
    void sample;
    await joinConference(page, 'bigmun');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('BigMUN');
    // Nothing of the conference sits in localStorage, whose 5 MB it would not fit.
    expect(await page.evaluate(localStorageSize)).toBeLessThan(1000);

    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('BigMUN', { timeout: JOIN_TIMEOUT_MS });
    await openFromMenu(page, 'Documents');
    await expect(screen(page, 'page-documents').getByText('Paper 1:', { exact: false }).first()).toBeVisible();
  });

  test('resumes a conference an earlier version stored in localStorage', async ({ page, sample, baseURL }) => {
    void sample;
    // The earlier layout: Capacitor Preferences, every value JSON-encoded, documents as JSON texts.
    const old: Record<string, string> = { 'CapacitorStorage.conference': 'true' };
    for (const key of [
      'settings',
      'details',
      'social_media',
      'schedule',
      'map',
      'committees',
      'documents',
      'sponsors',
    ]) {
      const path = key === 'settings' ? '' : `/${key}`;
      const response = await fetch(new URL(`api/conference/zedmun${path}`, baseURL));
      expect(response.ok).toBe(true);
      const document: unknown = await response.json();
      old[`CapacitorStorage.${key}`] = JSON.stringify(JSON.stringify(document));
    }
    // In place before the updated app first runs, as on a device that installs the update.
    await page.addInitScript((values) => {
      if (localStorage.getItem('CapacitorStorage.conference') !== null) return;
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, old);

    await page.goto('/');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await openFromMenu(page, 'Committees');
    await expect(screen(page, 'page-committees').locator('ion-card').first()).toBeVisible();
    // Left there until written anew, and still what a reload reads.
    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
  });

  test('says the device has no room when the conference does not fit', async ({ page, context, sample, baseURL }) => {
    void sample;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 512 * 1024 });
    await page.goto('/');
    await join(page, 'bigmun');
    const alert = alertTitled(page, 'Not enough storage space.');
    await expect(alert).toContainText('This device has no room left for the conference.');
    await alert.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.locator('page-start input')).toHaveValue('bigmun');
  });
});
