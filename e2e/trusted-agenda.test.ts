import type { Page } from '@playwright/test';
import { zedmun } from '../server/data/zedmun.ts';
import { expect, joinConference, openFromMenu, screen, settled, test } from './fixtures.ts';

/** The row of the event named `event` on a screen (a note under another row may name it too). */
function eventRow(page: Page, tag: string, event: string) {
  const name = new RegExp('^\\s*' + event.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return screen(page, tag)
    .locator('tbody tr')
    .filter({ has: page.locator('.event-text', { hasText: name }) });
}

function scheduleRow(page: Page, event: string) {
  return eventRow(page, 'page-schedule', event);
}

async function star(page: Page, event: string): Promise<void> {
  await scheduleRow(page, event)
    .getByRole('button', { name: `Add ${event} to My Agenda` })
    .click();
  await expect(scheduleRow(page, event).getByRole('button', { name: `Remove ${event} from My Agenda` })).toBeVisible();
}

/** ZedMUN's schedule, to change as its organisers would. */
function zedmunSchedule() {
  return structuredClone(zedmun.documents.schedule);
}

test.describe('an agenda a delegate can trust', () => {
  test('two starred events at the same time are noted on both rows and in My Agenda; Undo brings one back', async ({
    page,
    sample,
  }) => {
    const schedule = zedmunSchedule();
    schedule[0].day_schedule.splice(5, 0, {
      start_time: '12:45',
      end_time: '13:15',
      event: 'Press Briefing',
      description: null,
    });
    sample.set('zedmun', 'schedule', schedule);
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Schedule');
    await star(page, 'Lunch');
    await expect(screen(page, 'page-schedule').locator('.event-note')).toHaveCount(0);
    await star(page, 'Press Briefing');
    await expect(scheduleRow(page, 'Lunch').locator('.event-note')).toHaveText('Overlaps with Press Briefing');
    await expect(scheduleRow(page, 'Press Briefing').locator('.event-note')).toHaveText('Overlaps with Lunch');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/schedule-overlap.png' });

    await openFromMenu(page, 'My Agenda');
    const agenda = screen(page, 'page-agenda');
    await expect(agenda.locator('.event-note')).toHaveText(['Overlaps with Press Briefing', 'Overlaps with Lunch']);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/agenda-overlap.png' });

    // The toast goes by itself after a few seconds: while the test looks at it, the page's clock
    // stands still and moves only a few milliseconds at a time, so a slow machine cannot outrun it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const tick = (check: () => Promise<void>) =>
      expect(async () => {
        await page.clock.runFor(20);
        await check();
      }).toPass();
    await eventRow(page, 'page-agenda', 'Press Briefing')
      .getByRole('button', { name: 'Remove Press Briefing from My Agenda' })
      .click();
    const toast = page.locator('ion-toast');
    await tick(async () => {
      await expect(agenda.locator('tr')).toHaveCount(1, { timeout: 100 });
      await expect(agenda.locator('.event-note')).toHaveCount(0, { timeout: 100 });
      await expect(toast.getByRole('button', { name: 'Undo' })).toBeVisible({ timeout: 100 });
    });
    await expect(toast).toContainText('Removed from My Agenda: Press Briefing');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/agenda-undo.png' });
    await toast.getByRole('button', { name: 'Undo' }).click();
    await tick(async () => {
      await expect(agenda.locator('tr')).toHaveCount(2, { timeout: 100 });
      await expect(agenda.locator('.event-note')).toHaveCount(2, { timeout: 100 });
    });
    await page.clock.resume();
    await expect(toast).toHaveCount(0);
  });

  test('a refresh that moves a starred event keeps the star and says so once; a removed one is listed as gone', async ({
    page,
    sample,
  }) => {
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Schedule');
    await star(page, 'Opening Ceremony');
    await star(page, 'Lunch');

    // The organisers move the ceremony and drop lunch, and publish a new version.
    const schedule = zedmunSchedule();
    const day = schedule[0].day_schedule;
    day.find((event) => event.event === 'Opening Ceremony')!.start_time = '09:45';
    schedule[0].day_schedule = day.filter((event) => event.event !== 'Lunch');
    sample.set('zedmun', 'schedule', schedule);
    sample.bump('zedmun');

    // Entering Home refreshes; the new documents are committed a few seconds after they arrive.
    await openFromMenu(page, 'Home');
    await expect.poll(() => sample.log().filter((entry) => entry.path.endsWith('/zedmun/schedule')).length).toBe(2);
    await page.clock.fastForward(3000);
    await expect(async () => {
      await openFromMenu(page, 'Schedule');
      await expect(scheduleRow(page, 'Opening Ceremony').locator('.time')).toContainText('09:45', { timeout: 1000 });
    }).toPass();

    await expect(
      scheduleRow(page, 'Opening Ceremony').getByRole('button', { name: 'Remove Opening Ceremony from My Agenda' }),
    ).toBeVisible();
    await openFromMenu(page, 'My Agenda');
    const agenda = screen(page, 'page-agenda');
    await expect(agenda.locator('tr')).toHaveCount(1);
    await expect(agenda.locator('tr')).toContainText('09:45');
    await expect(agenda.locator('.event-note.changed')).toHaveText('Changed since you starred it');
    await expect(agenda.locator('.gone')).toContainText('No longer in the schedule');
    await expect(agenda.locator('.gone li')).toHaveText(/Lunch\s*Day 1, 12:30 - 13:30/);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/agenda-changed.png' });

    // Told once; the gone list stays until dismissed.
    await openFromMenu(page, 'My Agenda');
    await expect(screen(page, 'page-agenda').locator('tr')).toHaveCount(1);
    await expect(screen(page, 'page-agenda').locator('.event-note.changed')).toHaveCount(0);
    await screen(page, 'page-agenda').getByRole('button', { name: 'Dismiss' }).click();
    await expect(screen(page, 'page-agenda').locator('.gone')).toHaveCount(0);
  });

  test('tapping the event on now on Home opens Schedule on its day, at its row', async ({ page, sample }) => {
    void sample;
    await page.clock.setFixedTime(new Date('2027-03-06T19:45:00'));
    await joinConference(page, 'zedmun', { ownClock: true });
    const now = screen(page, 'page-home').locator('.now-next-row.now');
    await expect(now).toHaveText(/Now\s*19:30 - 23:00\s*Delegates' Dinner/);
    await now.click();
    const schedule = screen(page, 'page-schedule');
    await expect(schedule.locator('ion-title')).toHaveText('Schedule');
    await expect(schedule.locator('ion-segment-button.segment-button-checked')).toHaveText('Day 2');
    const row = schedule.locator('tr.target');
    await expect(row).toContainText("Delegates' Dinner");
    await expect(row).toBeInViewport();
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/schedule-from-home.png' });

    // From the menu Schedule opens on the first day.
    await openFromMenu(page, 'Schedule');
    await expect(screen(page, 'page-schedule').locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Day 1',
    );
    await expect(screen(page, 'page-schedule').locator('tr.target')).toHaveCount(0);
  });

  test('12-hour times count: now and next, and the calendar, on a conference that writes "9:00 AM"', async ({
    page,
    sample,
  }) => {
    void sample;
    await page.clock.setFixedTime(new Date('2027-07-12T10:00:00'));
    await joinConference(page, 'longmun', { ownClock: true });
    const card = screen(page, 'page-home').locator('.now-next');
    await expect(card.locator('.now-next-row.now')).toHaveText(/Now\s*9:00 AM - 12:00 PM\s*Committee Session 1/);
    await expect(card.locator('.now-next-row.next')).toHaveText(/Next\s*12:00 PM - 1:00 PM\s*Lunch on the Lawn/);
    // The longer times stand clear of the event's name (the text itself, which may overflow its
    // box), and the names begin at one place on both rows.
    const layout = await card.locator('.now-next-row').evaluateAll((rows) =>
      rows.map((row) => {
        const text = document.createRange();
        text.selectNodeContents(row.querySelector('.time')!);
        return {
          timeEnd: text.getBoundingClientRect().right,
          event: row.querySelector('.event')!.getBoundingClientRect().x,
        };
      }),
    );
    for (const row of layout) expect(row.timeEnd).toBeLessThanOrEqual(row.event);
    expect(new Set(layout.map((row) => row.event)).size).toBe(1);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/home-twelve-hour.png' });

    await openFromMenu(page, 'Schedule');
    await expect(screen(page, 'page-schedule').locator('tr.now')).toContainText('Committee Session 1');
    await screen(page, 'page-schedule')
      .locator('tr', { hasText: 'Committee Session 1' })
      .getByText('More info.')
      .click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
  });
});
