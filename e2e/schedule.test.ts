import type { Page } from '@playwright/test';
import { expect, joinConference, openFromMenu, screen, swipe, test, settled } from './fixtures.ts';

async function openSchedule(page: Page, code: string): Promise<void> {
  await joinConference(page, code);
  await openFromMenu(page, 'Schedule');
  await expect(screen(page, 'page-schedule').locator('ion-title')).toHaveText('Schedule');
}

function firstEvents(page: Page) {
  return screen(page, 'page-schedule').locator('.day-table tbody tr').first();
}

function checkedSegment(page: Page) {
  return screen(page, 'page-schedule').locator('ion-segment-button.segment-button-checked');
}

test.describe('schedule', () => {
  test('shows the days as segments, follows taps and swipes, and opens an event sheet', async ({
    page,
    sample,
  }, testInfo) => {
    await openSchedule(page, 'zedmun');
    const schedule = screen(page, 'page-schedule');
    await expect(schedule.locator('ion-segment-button')).toHaveText(['Day 1', 'Day 2', 'Day 3']);
    await expect(checkedSegment(page)).toHaveText('Day 1');
    await expect(schedule.locator('.day-table th')).toHaveText(['Time', 'Event']);
    await expect(firstEvents(page)).toHaveText(/08:00\s*- 09:30\s*Registration & Badge Collection\s*More info\./);
    const coffee = schedule.locator('.day-table tbody tr', { hasText: 'Coffee' });
    await expect(coffee.locator('td.time')).toHaveText('10:30');
    await expect(coffee.getByText('More info.')).toHaveCount(0);
    // The time column is 85 px wide, and the column stands centred within 500 px.
    expect((await schedule.locator('.day-table th.time').boundingBox())?.width).toBeCloseTo(85, 0);
    // Entering the screen started a refresh.
    expect((await sample.log()).filter((r) => r.path === '/api/conference/zedmun').length).toBeGreaterThanOrEqual(2);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/schedule.png' });

    await schedule.locator('ion-segment-button', { hasText: 'Day 2' }).click();
    await expect(checkedSegment(page)).toHaveText('Day 2');
    await expect(firstEvents(page)).toContainText('Committee Session IV');

    // A mouse drag counts as a swipe too (before any touch: the browser then ignores the mouse for a moment).
    const middle = page.viewportSize()!.width / 2;
    await page.mouse.move(middle + 135, 650);
    await page.mouse.down();
    await page.mouse.move(middle - 95, 660, { steps: 10 });
    await page.mouse.up();
    await expect(checkedSegment(page)).toHaveText('Day 3');
    await expect(firstEvents(page)).toContainText('Committee Session VII');

    await swipe(page, 'left');
    await expect(checkedSegment(page)).toHaveText('Day 1');
    await expect(firstEvents(page)).toContainText('Registration');
    await swipe(page, 'right');
    await expect(checkedSegment(page)).toHaveText('Day 3');
    await swipe(page, 'right');
    await expect(checkedSegment(page)).toHaveText('Day 2');

    await schedule.locator('ion-segment-button', { hasText: 'Day 1' }).click();
    await schedule.locator('.day-table tbody tr', { hasText: 'Opening Ceremony' }).getByText('More info.').click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.locator('ion-title')).toHaveText('09:30 - 10:30');
    await expect(sheet.locator('.sheet-body b').first()).toHaveText('Opening Ceremony');
    await expect(sheet.locator('.sheet-body i')).toHaveText('"Listening as a diplomatic skill"');
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/sheet.png' });
    // The close control: the word on an iPhone, a cross elsewhere.
    const close = sheet.locator('ion-button.close');
    if (testInfo.project.name === 'iphone') {
      await expect(close).toHaveText('Close');
      await expect(close.locator('ion-icon')).toHaveCount(0);
    } else {
      await expect(close).toHaveText('');
      await expect(close.locator('ion-icon[name="close"]')).toBeVisible();
    }
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(checkedSegment(page)).toHaveText('Day 1');
  });

  test('an event without an end time names its sheet by the start time alone', async ({ page, sample }) => {
    await sample.set('zedmun', 'schedule', [
      {
        day_string: 'Only day',
        date: 'Monday',
        day_schedule: [{ start_time: '12:00', end_time: null, event: 'Q&A <live>', description: '<p>Ask</p>' }],
      },
    ] as never);
    await openSchedule(page, 'zedmun');
    const schedule = screen(page, 'page-schedule');
    await expect(schedule.locator('ion-segment-button')).toHaveText(['Only day']);
    await expect(schedule.locator('.day-table tbody td').last()).toHaveText('Q&A <live> More info.');

    await swipe(page, 'left');
    await expect(checkedSegment(page)).toHaveText('Only day');
    await schedule.getByText('More info.').click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.locator('ion-title')).toHaveText('12:00');
    await expect(sheet.locator('.sheet-body b')).toHaveText('Q&A <live>');
  });

  test('five days choose the day from a "Day" drop-down', async ({ page, sample }) => {
    void sample;
    await openSchedule(page, 'longmun');
    const schedule = screen(page, 'page-schedule');
    await expect(schedule.locator('ion-segment')).toHaveCount(0);
    // A select whose name is "Day" alone.
    const select = schedule.getByRole('combobox', { name: 'Day', exact: true });
    await expect(select.locator('option:checked')).toHaveText('Monday (Monday 12th July)');
    await expect(firstEvents(page).locator('td.time')).toHaveText(/8:30 AM\s*- 9:00 AM/);
    // The swipe area reaches the bottom of the screen, so a swipe below a short day still counts.
    const area = await schedule.locator('.schedule-area').boundingBox();
    expect((area?.y ?? 0) + (area?.height ?? 0)).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/schedule-dropdown.png' });

    await expect(select.locator('option')).toHaveText([
      'Monday (Monday 12th July)',
      'Tuesday (Tuesday 13th July)',
      'Wednesday (Wednesday 14th July)',
      'Thursday (Thursday 15th July)',
      'Friday (Friday 16th July)',
    ]);
    await select.selectOption({ label: 'Wednesday (Wednesday 14th July)' });
    await expect(select.locator('option:checked')).toHaveText('Wednesday (Wednesday 14th July)');
    await expect(schedule.locator('.day-table')).toContainText('Committee Session 5');

    // Below the table, on the empty part of the area.
    for (let i = 0; i < 3; i++) await swipe(page, 'right', 780);
    await expect(select.locator('option:checked')).toHaveText('Friday (Friday 16th July)');
    await expect(select).toHaveValue('4');
    await expect(schedule.locator('.day-table')).toContainText('Closing Ceremony');
    await swipe(page, 'left');
    await expect(select.locator('option:checked')).toHaveText('Monday (Monday 12th July)');
    await expect(select).toHaveValue('0');
  });

  test('a sheet titled by a very long time text keeps its close control and its body on screen', async ({
    page,
    sample,
  }) => {
    test.slow();
    // One day per conference date, so the events' dates are known and their sheets offer the calendar.
    const long = (length: number) => '10:30 in the Main Hall, '.repeat(length / 24).slice(0, length);
    const event = (end_time: string, name: string) => ({
      start_time: '09:30',
      end_time,
      event: name,
      description: `<p>The description of ${name}.</p>`,
    });
    await sample.set('zedmun', 'schedule', [
      { day_string: 'Day 1', date: 'Friday', day_schedule: [event(long(1000), 'Long'), event(long(3000), 'Longer')] },
      { day_string: 'Day 2', date: 'Saturday', day_schedule: [] },
      { day_string: 'Day 3', date: 'Sunday', day_schedule: [] },
    ] as never);
    await openSchedule(page, 'zedmun');
    const schedule = screen(page, 'page-schedule');
    const height = page.viewportSize()!.height;

    for (const [name, length] of [
      ['Long', 1000],
      ['Longer', 3000],
    ] as const) {
      await schedule.getByRole('button', { name: `More info about ${name}`, exact: true }).click();
      const sheet = page.locator('ion-modal page-modal-content');
      await expect(sheet.locator('.sheet-body b')).toHaveText(name);
      await settled(page);
      const close = sheet.getByRole('button', { name: 'Close' });
      await expect(close).toBeInViewport({ ratio: 1 });
      // The title bar keeps a few lines of the title; the body has it whole, then the description.
      expect((await sheet.locator('ion-header').boundingBox())!.height).toBeLessThan(height / 3);
      await expect(sheet.locator('.full-title')).toHaveText('09:30 - ' + long(length));
      await expect(sheet.getByText(`The description of ${name}.`)).toBeVisible();
      const calendar = sheet.getByRole('button', { name: 'Add to calendar' });
      await calendar.scrollIntoViewIfNeeded();
      await expect(calendar).toBeInViewport();
      if (name === 'Long') await page.screenshot({ path: '.e2e-out/screens/sheet-long-title.png' });
      await close.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });
  test('each event stands level with its time, its "More info." a finger\'s target beside the words', async ({
    page,
    sample,
  }) => {
    void sample;
    await openSchedule(page, 'zedmun');
    const rows = screen(page, 'page-schedule').locator('.day-table tbody tr');
    await expect(rows.locator('.more-info').first()).toBeVisible();
    const lines = await rows.evaluateAll((trs) =>
      trs.map((tr) => {
        // Where the cell's first words stand.
        const top = (cell: Element | null) => {
          const walker = document.createTreeWalker(cell!, NodeFilter.SHOW_TEXT);
          let text = walker.nextNode();
          while (text && !text.textContent!.trim()) text = walker.nextNode();
          const range = document.createRange();
          range.selectNodeContents(text!);
          return Math.round(range.getClientRects()[0]!.top);
        };
        const info = tr.querySelector('.more-info')?.getBoundingClientRect();
        return {
          time: top(tr.querySelector('.time')),
          event: top(tr.querySelector('.event-text')),
          info: info?.height,
        };
      }),
    );
    expect(lines.filter((line) => line.info !== undefined).length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(Math.abs(line.event - line.time)).toBeLessThanOrEqual(2);
      if (line.info !== undefined) expect(Math.round(line.info)).toBeGreaterThanOrEqual(44);
    }
  });
});
