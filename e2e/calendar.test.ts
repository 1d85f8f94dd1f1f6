import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, joinConference, openFromMenu, screen, settled, test } from './fixtures.ts';

async function events(download: Download) {
  const text = await readFile(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return [event.summary, event.startDate.toString(), event.endDate.toString()];
  });
}

function row(page: Page, tag: string, text: string) {
  return screen(page, tag).locator('tr', { hasText: text });
}

test.describe('add to calendar', () => {
  test('an event sheet and My Agenda download iCalendar files in the browser', async ({ page, sample }) => {
    void sample;
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Schedule');
    await row(page, 'page-schedule', 'Opening Ceremony')
      .getByRole('button', { name: 'Add Opening Ceremony to My Agenda' })
      .click();
    await row(page, 'page-schedule', 'Welcome Reception')
      .getByRole('button', { name: 'Add Welcome Reception to My Agenda' })
      .click();

    await row(page, 'page-schedule', 'Opening Ceremony').getByText('More info.').click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/sheet-calendar.png' });
    const [one] = await Promise.all([
      page.waitForEvent('download'),
      sheet.getByRole('button', { name: 'Add to calendar' }).click(),
    ]);
    expect(one.suggestedFilename()).toBe('zedmun-opening-ceremony.ics');
    expect(await events(one)).toEqual([['Opening Ceremony', '2027-03-05T09:30:00', '2027-03-05T10:30:00']]);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openFromMenu(page, 'My Agenda');
    const agenda = screen(page, 'page-agenda');
    await expect(agenda.locator('tr')).toHaveCount(2);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/agenda-calendar.png' });
    const [all] = await Promise.all([
      page.waitForEvent('download'),
      agenda.getByRole('button', { name: 'Add all to calendar' }).click(),
    ]);
    expect(all.suggestedFilename()).toBe('zedmun-my-agenda.ics');
    expect(await events(all)).toEqual([
      ['Opening Ceremony', '2027-03-05T09:30:00', '2027-03-05T10:30:00'],
      ['Welcome Reception', '2027-03-05T19:00:00', '2027-03-05T22:00:00'],
    ]);
  });

  test('with dates that do not fit the days there is nothing to add', async ({ page, sample }) => {
    await sample.set('zedmun', 'details', { end_date: '2027-03-09' });
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Schedule');
    await row(page, 'page-schedule', 'Opening Ceremony')
      .getByRole('button', { name: 'Add Opening Ceremony to My Agenda' })
      .click();
    await row(page, 'page-schedule', 'Opening Ceremony').getByText('More info.').click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.locator('ion-title')).toHaveText('09:30 - 10:30');
    await expect(sheet.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await openFromMenu(page, 'My Agenda');
    await expect(screen(page, 'page-agenda').locator('tr')).toHaveCount(1);
    await expect(screen(page, 'page-agenda').getByRole('button', { name: 'Add all to calendar' })).toHaveCount(0);
  });
});
