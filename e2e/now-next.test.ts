import { expect, joinConference, openFromMenu, screen, settled, test } from './fixtures.ts';

// ZedMUN runs from 5 to 7 March 2027 over three schedule days, so its events have calendar dates.
test.describe('now and next', () => {
  test('on a conference day Home shows the event on now and the next one, and Schedule marks the row', async ({
    page,
    sample,
  }) => {
    void sample;
    await page.clock.setFixedTime(new Date('2027-03-05T11:00:00'));
    await joinConference(page, 'zedmun', { ownClock: true });
    const home = screen(page, 'page-home');
    const card = home.locator('.now-next');
    await expect(card.getByRole('heading', { name: 'Now and next' })).toBeVisible();
    await expect(card.locator('.now-next-row.now')).toHaveText(/Now\s*10:45 - 12:30\s*Committee Session I/);
    await expect(card.locator('.now-next-row.next')).toHaveText(/Next\s*12:30 - 13:30\s*Lunch/);
    // What Home always shows stays above the card.
    await expect(home.locator('.column > *').last()).toHaveClass(/now-next/);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/home-now-next.png' });

    await openFromMenu(page, 'Schedule');
    const schedule = screen(page, 'page-schedule');
    await expect(schedule.locator('.day-table tbody tr.now')).toHaveCount(1);
    await expect(schedule.locator('.day-table tbody tr.now')).toContainText('Committee Session I');
    await expect(schedule.locator('.day-table tbody tr.now')).toHaveAttribute('aria-current', 'time');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/schedule-now.png' });
    await schedule.locator('ion-segment-button', { hasText: 'Day 2' }).click();
    await expect(schedule.locator('.day-table tbody tr.now')).toHaveCount(0);
  });

  test('after the last event of the last day, and on other days, nothing is added', async ({ page, sample }) => {
    void sample;
    await page.clock.setFixedTime(new Date('2027-03-07T16:00:00'));
    await joinConference(page, 'zedmun', { ownClock: true });
    await expect(screen(page, 'page-home').locator('.social ion-button').first()).toBeVisible();
    await expect(screen(page, 'page-home').locator('.now-next')).toHaveCount(0);

    await page.clock.setFixedTime(new Date('2027-03-08T10:00:00'));
    await openFromMenu(page, 'Home');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN');
    await expect(screen(page, 'page-home').locator('.now-next')).toHaveCount(0);
  });
});
