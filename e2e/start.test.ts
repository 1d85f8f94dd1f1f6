import {
  alertTitled,
  expect,
  join,
  JOIN_TIMEOUT_MS,
  openMenu,
  reload,
  screen,
  shownLoading,
  storeReadAnswers,
  test,
  watchStoreReads,
} from './fixtures.ts';
import { MENU_TITLES, menu_without } from '../src/testing/menu-entries.ts';

test.describe('start screen', () => {
  test('opens on the start screen with the menu out of reach', async ({ page, sample }) => {
    void sample;
    await page.goto('/');
    const start = page.locator('page-start');
    await expect(start.getByRole('heading', { name: 'Orvane Zedizu' })).toBeVisible();
    await expect(start.locator('img.emblem')).toBeVisible();
    await expect(start.getByText('Conference Code')).toBeVisible();
    await expect(start.getByLabel('Conference Code')).toHaveAttribute('placeholder', 'Input Here');
    await expect(start.getByText('Powered by Orvane Store • Reset Notifications')).toBeVisible();
    await expect(page.locator('ion-menu-button:visible')).toHaveCount(0);

    // An edge swipe does not open the menu here.
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 10 });
    await page.mouse.up();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.screenshot({ path: '.e2e-out/screens/start.png' });
  });

  test('paints its shell while the stylesheet is on its way, and starts styled once it has come', async ({
    page,
    sample,
  }) => {
    void sample;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/styles-[^/]*\.css$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    const painted = () => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
    await expect.poll(painted).toBe(1);
    await expect(page.locator('.boot-shell')).toContainText('Orvane Zedizu');
    // The app's script waits for the sheet, so nothing unstyled ever shows: the sheet holds the
    // page's reading before the script, so the script is not even in the page yet.
    const state = await page.evaluate(() => ({
      reading: document.readyState === 'loading',
      script: document.querySelector('script[src*="main-"]') !== null,
      started: customElements.get('ion-app') !== undefined || document.querySelector('page-start') !== null,
    }));
    expect(state).toEqual({ reading: true, script: false, started: false });

    release();
    const submit = page.locator('page-start ion-button', { hasText: 'Submit' });
    await expect(submit).toBeVisible();
    await expect(page.locator('.boot-shell')).toHaveCount(0);
    // Ionic's global rules are in force.
    expect(await page.evaluate(() => getComputedStyle(document.body).position)).toBe('fixed');
  });

  test('rejects a badly formed code, then an unknown one', async ({ page, sample }) => {
    await page.goto('/');
    await join(page, 'zed mun');
    await expect(alertTitled(page, 'Wrong code format.')).toContainText(
      'Your conference code is incorrectly formatted.',
    );
    await alertTitled(page, 'Wrong code format.').getByRole('button', { name: 'Try Again' }).click();

    await join(page, 'NoSuchMun');
    await expect(shownLoading(page)).toContainText('Please wait...');
    const unable = alertTitled(page, 'Unable to find conference.');
    await expect(unable).toContainText('Please ensure the code you have entered is correct');
    await unable.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.locator('page-start input')).toHaveValue('NoSuchMun');
    expect((await sample.log()).some((r) => r.path === '/api/conference/nosuchmun')).toBe(true);
  });

  test('joins a conference, lands on Home and resumes it after a reload', async ({ page, sample }) => {
    void sample;
    await page.goto('/');
    await join(page, 'ZedMUN');
    // For a moment both indicators stand: the next one is up before the first is dismissed.
    await expect(shownLoading(page).filter({ hasText: 'Setting up app...' })).toBeVisible({ timeout: JOIN_TIMEOUT_MS });
    const home = page.locator('page-home');
    await expect(home.locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await expect(home.locator('.dates')).toHaveText('05 March - 07 March');
    await expect(home.getByText('App sponsored by Orvane Store')).toBeVisible();
    await expect(home.locator('img.logo')).toBeVisible();
    // The status bar (in a browser, the theme colour) takes the conference colour.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#009688');

    await reload(page);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#08b1f1');
    await expect(shownLoading(page)).toContainText('Setting up app...');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await expect(screen(page, 'page-home').locator('img.logo')).toBeVisible();
  });

  test('unsubscribes with Reset Notifications', async ({ page, sample }) => {
    void sample;
    await page.goto('/');
    await page.getByText('Reset Notifications').click();
    const success = alertTitled(page, 'Success!');
    await expect(success).toContainText('You have been unsubscribed from conference notifications.');
    await success.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.locator('page-start')).toBeVisible();
  });
});

test.describe('side menu', () => {
  test('lists what the joined conference offers', async ({ page, sample }) => {
    void sample;
    await page.goto('/');
    await join(page, 'zedmun');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await openMenu(page);
    const entries = page.locator('ion-menu ion-item');
    await expect(entries).toHaveText(MENU_TITLES);
    await expect(page.locator('ion-menu .menu-title')).toHaveText('Orvane Zedizu by Orvane Store');
    await page.screenshot({ path: '.e2e-out/screens/menu.png' });

    await entries.filter({ hasText: 'Schedule' }).click();
    await expect(screen(page, 'page-schedule').locator('ion-title')).toHaveText('Schedule');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('hides Map, Weather, Sponsors and Live Updates for an online conference', async ({ page, sample }) => {
    void sample;
    await page.goto('/');
    await join(page, 'onlinemun');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('NetMUN', { timeout: JOIN_TIMEOUT_MS });
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item')).toHaveText(
      menu_without('Map', 'Weather', 'Live Updates', 'Sponsors'),
    );
  });

  test('Reset leaves the conference for the start screen', async ({ page, sample }) => {
    void sample;
    await page.goto('/');
    await join(page, 'zedmun');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Reset' }).click();
    await expect(page.locator('page-start')).toBeVisible();
    await watchStoreReads(page, 'conference');
    await reload(page);
    await expect(page.locator('page-start input')).toHaveValue('');
    // The start screen has read the flag that would hand a joined conference over to Home.
    expect(await storeReadAnswers(page)).not.toContain(true);
    await expect(page.locator('page-home')).toHaveCount(0);
  });
});
