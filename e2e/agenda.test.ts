import type { Page } from '@playwright/test';
import { expect, JOIN_TIMEOUT_MS, joinConference, openFromMenu, reload, screen, settled, test } from './fixtures.ts';

function scheduleRow(page: Page, text: string) {
  return screen(page, 'page-schedule').locator('.day-table tbody tr', { hasText: text });
}

async function openAgenda(page: Page): Promise<void> {
  await openFromMenu(page, 'My Agenda');
  await expect(screen(page, 'page-agenda').locator('ion-title')).toHaveText('My Agenda');
}

test.describe('my agenda', () => {
  test('stars events on Schedule, lists them by day, keeps them over a restart and loses them on Reset', async ({
    page,
    sample,
  }) => {
    void sample;
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Schedule');
    const schedule = screen(page, 'page-schedule');
    await expect(schedule.locator('ion-title')).toHaveText('Schedule');

    const opening = scheduleRow(page, 'Opening Ceremony').getByRole('button', {
      name: 'Add Opening Ceremony to My Agenda',
    });
    const box = await opening.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // The time column keeps its 85 px.
    expect((await schedule.locator('.day-table th.time').boundingBox())?.width).toBeCloseTo(85, 0);
    await opening.click();
    await expect(
      scheduleRow(page, 'Opening Ceremony').getByRole('button', { name: 'Remove Opening Ceremony from My Agenda' }),
    ).toBeVisible();
    await scheduleRow(page, 'Lunch').getByRole('button', { name: 'Add Lunch to My Agenda' }).click();
    await schedule.locator('ion-segment-button', { hasText: 'Day 2' }).click();
    await scheduleRow(page, 'Committee Session IV')
      .getByRole('button', { name: 'Add Committee Session IV to My Agenda' })
      .click();
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/schedule-stars.png' });

    const menu = page.locator('ion-menu ion-item');
    await openAgenda(page);
    await expect(menu).toContainText(['Home', 'Schedule', 'My Agenda', 'Committees']);
    const agenda = screen(page, 'page-agenda');
    await expect(agenda.locator('h2')).toHaveText(['Day 1', 'Day 2']);
    await expect(agenda.locator('tr')).toHaveText([
      /09:30\s*- 10:30\s*Opening Ceremony\s*More info\./,
      /12:30\s*- 13:30\s*Lunch/,
      /09:00\s*- 10:45\s*Committee Session IV/,
    ]);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/agenda.png' });

    await agenda.getByText('More info.').click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.locator('ion-title')).toHaveText('09:30 - 10:30');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await agenda
      .locator('tr', { hasText: 'Lunch' })
      .getByRole('button', { name: 'Remove Lunch from My Agenda' })
      .click();
    await expect(agenda.locator('tr')).toHaveCount(2);

    // A restart reads the stars back.
    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await openAgenda(page);
    await expect(screen(page, 'page-agenda').locator('tr')).toHaveCount(2);

    await openFromMenu(page, 'Reset');
    await expect(page.locator('page-start input')).toBeVisible();
    await joinConference(page, 'zedmun');
    await openAgenda(page);
    await expect(screen(page, 'page-agenda').locator('tr')).toHaveCount(0);
    await expect(screen(page, 'page-agenda').locator('.empty')).toContainText('Nothing in your agenda yet.');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/agenda-empty.png' });
  });
});
