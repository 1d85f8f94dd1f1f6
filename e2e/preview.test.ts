// An organiser's preview: a folder of documents joined in the app, and an edit to a file shown
// after the app's next refresh.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPreview, type Preview } from '../tools/preview-conference.ts';
import { expect, openMenu, screen, test } from './fixtures.ts';

const EXAMPLE = fileURLToPath(new URL('../examples/conference', import.meta.url));
const wwwDir = process.env['E2E_WWW'] ?? fileURLToPath(new URL('../www', import.meta.url));

test.describe('previewing a conference folder', () => {
  let folder: string;
  let preview: Preview;
  let changed: Promise<void>;

  test.beforeEach(async () => {
    folder = mkdtempSync(joinPath(tmpdir(), 'preview-e2e-'));
    cpSync(EXAMPLE, folder, { recursive: true });
    let told: () => void;
    changed = new Promise((done) => (told = done));
    preview = await startPreview({ folder, wwwDir, onChange: () => told() });
  });
  test.afterEach(async () => {
    await preview.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test("the address it prints joins the folder's code, and an edited name shows after the next refresh", async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(preview.joinUrl()!);
    await expect(page.locator('page-start input')).toHaveValue(preview.code()!);
    const title = () => screen(page, 'page-home').locator('ion-title');
    await expect(title()).toHaveText('ExampleMUN', { timeout: 8000 });

    const details = JSON.parse(readFileSync(joinPath(folder, 'details.json'), 'utf8')) as Record<string, unknown>;
    writeFileSync(joinPath(folder, 'details.json'), JSON.stringify({ ...details, name_short: 'ExampleMUN Autumn' }));
    await changed;

    // Opening a screen refreshes: the new version is downloaded and committed 3000 ms later.
    const downloaded = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/conference/examplemun/sponsors',
    );
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Schedule' }).click();
    await (await downloaded).finished();
    await page.clock.fastForward(3000);
    // Home copies the conference on entry: it shows the new name from the first entry after the commit's load.
    await expect(async () => {
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
      await expect(title()).toHaveText('ExampleMUN Autumn', { timeout: 2000 });
    }).toPass();
  });
});
