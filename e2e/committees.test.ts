import type { Page } from '@playwright/test';
import {
  expect,
  joinConference,
  listedTexts,
  openFromMenu,
  screen,
  test,
  settled,
  ZEDMUN_COMMITTEES,
} from './fixtures.ts';

async function openCommittees(page: Page): Promise<void> {
  await joinConference(page, 'zedmun');
  await openFromMenu(page, 'Committees');
  await expect(screen(page, 'page-committees').locator('ion-title')).toHaveText('Committees');
}

const ALL = ZEDMUN_COMMITTEES;

test.describe('committees screen', () => {
  test('lists the committees as cards and narrows them by the search', async ({ page, sample }) => {
    void sample;
    await openCommittees(page);
    const committees = screen(page, 'page-committees');
    // The cards listed, those far from the screen not created: every one is reached by scrolling.
    const names = committees.locator('ion-card:visible ion-card-title');
    const listed = () => listedTexts(committees, 'ion-card-title');
    await expect(names.first()).toHaveText(ALL[0]!);
    expect(await listed()).toEqual(ALL);
    await expect(committees.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Find your committee');

    const ga = committees.locator('ion-card').first();
    await expect(ga.locator('.location')).toHaveText('Location: Main Hall');
    await expect(ga.locator('.chairs li')).toHaveText(['Ana Kovač', 'Jonas Richter']);
    await expect(ga.locator('.topics a')).toHaveText(['Access to clean water in growing cities']);
    // No chairs at all, and a null first topic: neither label shows.
    await expect(committees.locator('ion-card', { hasText: 'Human Rights Council' }).locator('.chairs')).toHaveCount(0);
    const icj = committees.locator('ion-card', { hasText: 'International Court of Justice' });
    await expect(icj.locator('.topics')).toHaveCount(0);
    await expect(committees.locator('ion-card .speakers ion-button').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/committees.png' });

    const search = committees.locator('ion-searchbar input');
    await search.pressSequentially('COUNCIL');
    await expect(names).toHaveText(['Security Council', 'Economic & Social Council', 'Human Rights Council']);
    await search.fill('');
    // Accents aside too, both ways.
    await search.pressSequentially('sécu');
    await expect(names).toHaveText(['Security Council', 'Comité de Sécurité']);
    await search.fill('');
    await search.pressSequentially('securite');
    await expect(names).toHaveText(['Comité de Sécurité']);
    await search.fill('');
    await search.pressSequentially('xyz');
    await expect(names).toHaveCount(0);
    await committees.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(names.first()).toHaveText(ALL[0]!);
    expect(await listed()).toEqual(ALL);
  });

  test('"View Speakers List" opens the speakers sheet with the names as written', async ({ page, sample }) => {
    void sample;
    await openCommittees(page);
    const committees = screen(page, 'page-committees');
    const buttonOf = (name: string) =>
      committees.locator('ion-card', { hasText: name }).locator('.speakers ion-button');
    // The one with an empty list, and those the answer does not name, have no button.
    await expect(buttonOf('General Assembly')).toBeVisible();
    await expect(buttonOf('Human Rights Council')).toHaveCount(0);
    await expect(buttonOf('International Court of Justice')).toHaveCount(0);

    await buttonOf('Economic & Social Council').click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.locator('ion-title')).toHaveText('Economic & Social Council Speakers');
    await expect(sheet.locator('.sheet-body h4')).toHaveText(['Norway', 'India', 'Côte d’Ivoire']);
    await settled(page);
    await page.screenshot({ path: '.e2e-out/screens/committees-speakers.png' });
    await sheet.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a speakers list that fails to arrive leaves the cards without buttons', async ({ page, sample }) => {
    await sample.fault({ code: 'zedmun', endpoint: 'committees/speakers', kind: 'error' });
    const failed = page.waitForResponse((response) => response.url().includes('/committees/speakers'));
    await openCommittees(page);
    const committees = screen(page, 'page-committees');
    await expect(committees.locator('ion-card').first()).toHaveAttribute('aria-setsize', String(ALL.length));
    await failed;
    await expect(committees.locator('.speakers ion-button')).toHaveCount(0);
    await expect(committees.locator('ion-card').first().locator('.speakers-offline')).toHaveText(
      'The speakers list needs a connection.',
    );
  });

  test('a search that matches nothing says so; topic links and buttons are large enough to tap', async ({
    page,
    sample,
  }) => {
    void sample;
    await openCommittees(page);
    const committees = screen(page, 'page-committees');
    await expect(committees.locator('.speakers ion-button').first()).toBeVisible();
    for (const target of [
      committees.locator('.topics a').first(),
      committees.locator('.speakers ion-button').first(),
    ]) {
      const box = (await target.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }

    await committees.locator('ion-searchbar input').fill('xyz');
    await expect(committees.getByRole('status')).toHaveText('No committee matches "xyz".');
    await committees.locator('ion-searchbar input').fill('council');
    await expect(committees.locator('.no-match')).toHaveCount(0);
  });

  test('a topic link opens outside the app', async ({ page, context, sample }) => {
    void sample;
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ body: 'topic', contentType: 'text/plain' }),
    );
    await openCommittees(page);
    const popup = page.waitForEvent('popup');
    await screen(page, 'page-committees').getByText('Autonomous weapons systems').click();
    expect((await popup).url()).toBe('https://example.org/zedmun/sc-topic-a');
    await expect(screen(page, 'page-committees').locator('ion-title')).toHaveText('Committees');
  });
});
