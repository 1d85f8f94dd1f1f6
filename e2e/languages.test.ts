import type { Locator, Page } from '@playwright/test';
import {
  expect,
  JOIN_TIMEOUT_MS,
  joinConference,
  openFromMenu,
  openMenu,
  reload,
  screen,
  settled,
  shownLoading,
  swipe,
  test,
} from './fixtures.ts';

/** What a delegate reads in each language, as its catalogue words it. */
interface Reading {
  label: string;
  placeholder: string;
  submit: string;
  footer: string;
  setting_up: string;
  dates: string;
  menu: string[];
}

// zedmun runs from 5 to 7 March; its settings show every entry but Live Stream.
const READINGS: Record<string, Reading> = {
  'fr-FR': {
    label: 'Code de la conférence',
    placeholder: 'Saisissez-le ici',
    submit: 'Valider',
    footer: 'Propulsé par Orvane Store • Réinitialiser les notifications',
    setting_up: 'Préparation de l’application…',
    dates: '05 mars - 07 mars',
    menu: ['Accueil', 'Programme', 'Mon agenda', 'Comités'],
  },
  'zh-CN': {
    label: '会议代码',
    placeholder: '在此输入',
    submit: '提交',
    footer: '技术支持：Orvane Store • 重置通知',
    setting_up: '正在设置应用…',
    dates: '3月05日 - 3月07日',
    menu: ['首页', '议程', '我的议程', '委员会'],
  },
  ar: {
    label: 'رمز المؤتمر',
    placeholder: 'أدخله هنا',
    submit: 'إرسال',
    footer: 'بدعم من Orvane Store • إعادة ضبط الإشعارات',
    setting_up: 'جارٍ إعداد التطبيق…',
    dates: '05 مارس - 07 مارس',
    menu: ['الرئيسية', 'البرنامج', 'برنامجي', 'اللجان'],
  },
};

/** Joins zedmun from the start screen in the language shown; the join's wait is jumped by the clock. */
async function joinIn(page: Page, reading: Reading): Promise<void> {
  await page.locator('page-start input').fill('zedmun');
  await page.locator('page-start ion-button', { hasText: reading.submit }).click();
  await expect(shownLoading(page).filter({ hasText: reading.setting_up })).toBeVisible({ timeout: JOIN_TIMEOUT_MS });
  await page.clock.fastForward(2500);
  await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
}

for (const [locale, reading] of Object.entries(READINGS)) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test('shows the start screen and Home in its language, the server texts as sent', async ({ page, sample }) => {
      void sample;
      await page.clock.install();
      await page.goto('/');
      const start = page.locator('page-start');
      await expect(start.getByText(reading.label)).toBeVisible();
      await expect(start.getByLabel(reading.label)).toHaveAttribute('placeholder', reading.placeholder);
      await expect(start.locator('.footer')).toHaveText(reading.footer);
      await expect(start.getByRole('heading', { name: 'Orvane Zedizu' })).toBeVisible();
      const rtl = locale === 'ar';
      await expect(page.locator('html')).toHaveAttribute('lang', locale === 'zh-CN' ? 'zh-Hans' : locale.slice(0, 2));
      await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      await settled(page);
      await page.screenshot({ path: `.e2e-out/screens/start-${locale}.png` });

      await joinIn(page, reading);
      const home = screen(page, 'page-home');
      await expect(home.locator('.dates')).toHaveText(reading.dates);
      await expect(home.locator('.heading')).toHaveText('ZedMUN 2027');
      await expect(home.locator('img.logo')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `.e2e-out/screens/home-${locale}.png` });

      await openMenu(page);
      await expect(page.locator('ion-menu ion-item').first()).toHaveText(reading.menu[0]!);
      await expect(page.locator('ion-menu ion-item')).toContainText(reading.menu);
      await page.screenshot({ path: `.e2e-out/screens/menu-${locale}.png` });
    });
  });
}

test.describe('right to left', () => {
  test.use({ locale: 'ar' });

  test('the shell is parsed right to left already, before any of the app has run', async ({ page, sample }) => {
    void sample;
    // Noted as the start shell's element enters the document, before the app's scripts.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('app-root')) return;
        const root = document.documentElement;
        (window as unknown as { shell_dir: string }).shell_dir = `${root.lang} ${root.dir}`;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('page-start')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { shell_dir: string }).shell_dir)).toBe('ar rtl');
  });

  test('the menu opens on the right, Schedule reads from the right and a swipe to the right goes to the next day', async ({
    page,
    sample,
  }) => {
    void sample;
    await page.clock.install();
    await page.goto('/');
    await joinIn(page, READINGS['ar']!);
    const width = page.viewportSize()!.width;

    await openMenu(page);
    const menu = (await page.locator('ion-menu ion-content').boundingBox())!;
    expect(menu.x + menu.width).toBeCloseTo(width, 0);
    expect(menu.x).toBeGreaterThan(0);
    await page.locator('ion-menu ion-item', { hasText: 'البرنامج' }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    const schedule = screen(page, 'page-schedule');
    const checked = schedule.locator('ion-segment-button.segment-button-checked');
    await expect(checked).toHaveText('Day 1');
    // The first day stands at the start of the line, on the right; the time column too.
    const [first, second] = await Promise.all(
      ['Day 1', 'Day 2'].map((day) => schedule.locator('ion-segment-button', { hasText: day }).boundingBox()),
    );
    expect(first!.x).toBeGreaterThan(second!.x);
    const [time, event] = await Promise.all(
      ['th.time', 'th:not(.time)'].map((cell) => schedule.locator(`.day-table ${cell}`).boundingBox()),
    );
    expect(time!.x).toBeGreaterThan(event!.x);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/schedule-ar.png' });

    await swipe(page, 'right');
    await expect(checked).toHaveText('Day 2');
    await swipe(page, 'right');
    await expect(checked).toHaveText('Day 3');
    await swipe(page, 'left');
    await expect(checked).toHaveText('Day 2');
  });

  test('in the lightbox a swipe to the right and the arrow on the left bring the next photo', async ({
    page,
    sample,
  }) => {
    void sample;
    await page.clock.install();
    await page.goto('/');
    await joinIn(page, READINGS['ar']!);
    await openFromMenu(page, 'الصور');
    const second = screen(page, 'page-photos').locator('.grid a').nth(1);
    await expect(second).toHaveAttribute('href', /\/media\/photo\/2\.png$/);
    await second.click();
    const lightbox = page.locator('.glightbox-container');
    const current = lightbox.locator('.gslide.current img');
    await expect(current).toHaveAttribute('src', /\/media\/photo\/2\.png$/);
    await settled(page);

    await swipe(page, 'right', page.viewportSize()!.height / 2);
    await expect(current).toHaveAttribute('src', /\/media\/photo\/3\.png$/);
    await settled(page);
    const next = lightbox.getByRole('button', { name: 'الصورة التالية' });
    const box = (await next.boundingBox())!;
    expect(box.x + box.width).toBeLessThan(page.viewportSize()!.width / 2);
    await next.click();
    await expect(current).toHaveAttribute('src', /\/media\/photo\/4\.png$/);
    await lightbox.getByRole('button', { name: 'الصورة السابقة' }).click();
    await expect(current).toHaveAttribute('src', /\/media\/photo\/3\.png$/);
  });

  test("the server's English texts read left to right but stand at the start of the Arabic line", async ({
    page,
    sample,
  }) => {
    void sample;
    await page.clock.install();
    await page.goto('/');
    await joinIn(page, READINGS['ar']!);

    // The conference's name ends where the title bar's start is, by the menu button on the right.
    const title = screen(page, 'page-home').locator('.title-text');
    await expect(title).toHaveCSS('direction', 'ltr');
    const [text, box] = await textAndBox(title);
    expect(box.right - text.right).toBeLessThan(2);
    expect(text.left - box.left).toBeGreaterThan(20);

    // A committee's chairs: each name on its own direction, the list's bullets on the right.
    await openFromMenu(page, 'اللجان');
    const chair = screen(page, 'page-committees').locator('.chairs li').first();
    await expect(chair).toHaveText('Ana Kovač');
    await expect(chair).toHaveCSS('direction', 'rtl');
    await expect(chair.locator('[dir=auto]')).toHaveCSS('direction', 'ltr');
    const [name, line] = await textAndBox(chair);
    expect(line.right - name.right).toBeLessThan(2);
  });
});

/** Where an element's text stands, and the element's own box. */
function textAndBox(element: Locator): Promise<[DOMRect, DOMRect]> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [range.getBoundingClientRect().toJSON() as DOMRect, node.getBoundingClientRect().toJSON() as DOMRect];
  });
}

test('the language chosen on Information is kept across a restart and a Reset', async ({ page, sample }) => {
  void sample;
  await joinConference(page, 'zedmun');
  await openFromMenu(page, 'Information');
  const choice = screen(page, 'page-information').getByLabel('Language');
  await expect(choice).toHaveValue('');
  await expect(choice.locator('option:checked')).toHaveText('Device language (English)');

  // The app starts again, in French, on the conference's Home.
  await choice.selectOption('fr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr', { timeout: JOIN_TIMEOUT_MS });
  await expect(screen(page, 'page-home').locator('.dates')).toHaveText('05 mars - 07 mars', {
    timeout: JOIN_TIMEOUT_MS,
  });

  await reload(page);
  await expect(screen(page, 'page-home').locator('.dates')).toHaveText('05 mars - 07 mars', {
    timeout: JOIN_TIMEOUT_MS,
  });
  await openFromMenu(page, 'Informations');
  await expect(screen(page, 'page-information').getByLabel('Langue')).toHaveValue('fr');

  // Reset leaves the conference, not the language.
  await openFromMenu(page, 'Réinitialiser');
  const start = page.locator('page-start');
  await expect(start.getByText('Code de la conférence')).toBeVisible();
  await reload(page);
  await expect(start.getByText('Code de la conférence')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test.describe('a browser in fr-FR on a conference day', () => {
  test.use({ locale: 'fr-FR' });

  test("Home's now and next keeps its longer labels whole and its two times in line", async ({ page, sample }) => {
    void sample;
    await page.clock.setFixedTime(new Date('2027-03-05T11:00:00'));
    await page.goto('/');
    await page.locator('page-start input').fill('zedmun');
    await page.locator('page-start ion-button', { hasText: READINGS['fr-FR']!.submit }).click();
    const card = screen(page, 'page-home').locator('.now-next');
    await expect(card.locator('.now-next-row.now .label')).toHaveText('En cours', { timeout: JOIN_TIMEOUT_MS });
    await expect(card.locator('.now-next-row.next .label')).toHaveText('Ensuite');
    const [now, next] = await Promise.all(
      ['now', 'next'].map((row) =>
        card.locator(`.now-next-row.${row} .label`).evaluate((label) => {
          const box = label.getBoundingClientRect();
          const time = label.nextElementSibling!.getBoundingClientRect();
          return { height: box.height, time: time.x };
        }),
      ),
    );
    // One line each, however long the language's words are.
    expect(now!.height).toBeCloseTo(next!.height, 0);
    expect(now!.height).toBeLessThan(24);
    expect(now!.time).toBeCloseTo(next!.time, 0);
  });
});
