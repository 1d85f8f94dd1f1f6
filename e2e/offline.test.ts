import type { BrowserContext, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join as joinPath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSampleServer } from '../server/app.ts';
import { alertTitled, expect, join, JOIN_TIMEOUT_MS, openFromMenu, reload, screen, test } from './fixtures.ts';

const WWW = process.env['E2E_WWW'] ?? fileURLToPath(new URL('../www', import.meta.url));
/** How many files the build's worker lists for caching. */
const LISTED = (readFileSync(joinPath(WWW, 'sw.js'), 'utf8').match(/"url":"/g) ?? []).length;

/** Waits until the worker controls the page and has cached the whole app. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cached = () =>
    page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
      return name ? (await (await caches.open(name)).keys()).length : 0;
    });
  expect(LISTED).toBeGreaterThan(20);
  await expect.poll(cached, { timeout: 20_000 }).toBe(LISTED);
}

/** An image that has loaded and shows. */
async function expectShown(image: ReturnType<Page['locator']>): Promise<void> {
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/** Joins zedmun and visits the screens that keep something on first sight (weather copy, sponsor logos). */
async function joinAndVisit(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await join(page, 'zedmun');
  await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
  await workerReady(page);
  await openFromMenu(page, 'Weather');
  await expect(screen(page, 'page-weather').locator('.temperature')).toHaveText('6°c');
  await openFromMenu(page, 'Sponsors');
  await expectShown(screen(page, 'page-sponsors').locator('ion-card img').first());
}

async function expectStoredScreens(page: Page): Promise<void> {
  const home = screen(page, 'page-home');
  await expect(home.locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
  await expectShown(home.locator('img.logo'));

  await openFromMenu(page, 'Schedule');
  await expect(screen(page, 'page-schedule').locator('ion-segment-button')).toHaveText(['Day 1', 'Day 2', 'Day 3']);
  await expect(screen(page, 'page-schedule').getByText('Registration & Badge Collection')).toBeVisible();

  await openFromMenu(page, 'Committees');
  await expect(screen(page, 'page-committees').getByText('General Assembly').first()).toBeVisible();

  await openFromMenu(page, 'Documents');
  await expect(screen(page, 'page-documents').getByRole('button', { name: /^Delegate Handbook/ })).toBeVisible();

  await openFromMenu(page, 'Information');
  await expect(screen(page, 'page-information').locator('.band .dates')).toHaveText('05 March - 07 March');

  await openFromMenu(page, 'Sponsors');
  const sponsors = screen(page, 'page-sponsors');
  await expect(sponsors.locator('h1.category-name').first()).toHaveText('Principal Partners');
  await expectShown(sponsors.locator('ion-card img').first());

  await openFromMenu(page, 'Map');
  const map = screen(page, 'page-map');
  await expect(map.getByText('The map is not available right now.')).toBeVisible();
  await expect(map.locator('.place-name').first()).toHaveText('Riverside Congress Hall');

  await openFromMenu(page, 'Weather');
  await expect(alertTitled(page, 'Unable to get latest data.')).toBeVisible();
  await expect(screen(page, 'page-weather').locator('.temperature')).toHaveText('6°c');
}

async function setOffline(context: BrowserContext, page: Page, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(!offline);
}

test.describe('offline after a join', () => {
  test('a reload with the browser offline opens Home and every stored screen', async ({ page, context, sample }) => {
    void sample;
    await joinAndVisit(page);

    await setOffline(context, page, true);
    await reload(page);
    await expect(page.locator('app-offline-line [role="status"]')).toHaveText(
      'Offline: showing the copy kept on this device',
    );
    await expectStoredScreens(page);
  });

  test('with the conference server stopped the app opens afresh on the stored conference', async ({
    page,
    context,
  }) => {
    const server = await startSampleServer({ port: 0, wwwDir: WWW, quiet: true });
    let closed = false;
    try {
      await joinAndVisit(page, server.url);
      await server.close();
      closed = true;

      // What `npm start`, a join and stopping the server leave: the next start of the app.
      await page.close();
      const next = await context.newPage();
      await next.goto(server.url);
      await expectStoredScreens(next);
    } finally {
      if (!closed) await server.close();
    }
  });
});

test.describe('a new deployment', () => {
  test('waits, said to be there, until the delegate taps Reload, never swapping the open shell', async ({
    browser,
  }) => {
    // Two deployments, a worker install and an update: well past 30 s on a loaded machine.
    test.slow();
    const dir = await mkdtemp(joinPath(tmpdir(), 'orvane-deploy-'));
    await cp(WWW, dir, { recursive: true });
    const server = await startSampleServer({ port: 0, wwwDir: dir, quiet: true });
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      await workerReady(page);
      await expect(page.locator('page-start ion-button')).toBeVisible();
      const line = page.locator('app-update-line');
      await expect(line).toHaveText('');

      // The next deployment no longer has the chunks the open page has not loaded yet.
      const loaded = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.slice(1)),
      );
      const dropped = await deployAgain(dir, (file) => file.startsWith('chunk-') && !loaded.includes(file));
      expect(dropped).toBeGreaterThan(5);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state))
        .toBe('installed');
      await expect(line).toContainText('A new version is available.');

      // The open page goes on with the deployment it started with, every screen of it, a reload too.
      await join(page, 'zedmun');
      await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
      await openFromMenu(page, 'Information');
      await expect(screen(page, 'page-information').locator('.band .dates')).toHaveText('05 March - 07 March');
      await openFromMenu(page, 'Schedule');
      await expect(screen(page, 'page-schedule').getByText('Registration & Badge Collection')).toBeVisible();
      await reload(page);
      await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
      expect(await deployment(page)).toBeNull();
      await expect(line).toContainText('A new version is available.');
      await page.screenshot({ path: '.e2e-out/screens/new-version.png' });

      // The delegate's tap: the new version takes over and the app opens on it (this made-up
      // deployment lacks the chunks dropped above, so its start screen is all it shows).
      await line.getByRole('button', { name: 'Reload' }).click();
      await expect.poll(() => deployment(page).catch(() => null), { timeout: 20_000 }).toBe('2');
      await expect(page.locator('ion-app')).toBeAttached();
      await expect(line).toHaveText('');
    } finally {
      await context.close();
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

function deployment(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('meta[name="deployment"]')?.getAttribute('content') ?? null);
}

/**
 * A changed build: a new index.html, the files `drop` picks gone, and the worker's
 * list saying so. Resolves to how many files were dropped.
 */
async function deployAgain(dir: string, drop: (file: string) => boolean): Promise<number> {
  const index = joinPath(dir, 'index.html');
  const before = await readFile(index);
  const after = Buffer.from(before.toString('utf8').replace('<head>', '<head><meta name="deployment" content="2" />'));
  await writeFile(index, after);
  const revision = (data: Buffer) => createHash('md5').update(data).digest('hex');
  const worker = joinPath(dir, 'sw.js');
  let script = (await readFile(worker, 'utf8')).replace(revision(before), revision(after));
  expect(script).toContain(revision(after));
  const gone = (await readdir(dir)).filter(drop);
  for (const file of gone) {
    await rm(joinPath(dir, file));
    script = script.replace(`{"revision":null,"url":"${file}"},`, '').replace(`,{"revision":null,"url":"${file}"}`, '');
    expect(script).not.toContain(`"${file}"`);
  }
  await writeFile(worker, script);
  return gone.length;
}

test.describe('documents offline', () => {
  test('a PDF on the conference server opened once opens again offline, until Reset', async ({
    page,
    context,
    sample,
  }) => {
    void sample;
    await page.goto('/');
    await join(page, 'zedmun');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    await workerReady(page);
    await openFromMenu(page, 'Documents');
    const handbook = screen(page, 'page-documents').getByRole('button', { name: /^Delegate Handbook/ });

    // The tab the app opens is followed by what it asked for: the worker's address.
    await page.evaluate(() => {
      const open = window.open.bind(window);
      const asked: string[] = [];
      (window as unknown as { asked: string[] }).asked = asked;
      window.open = (url?: string | URL, target?: string, features?: string) => {
        asked.push(String(url));
        return open(url, target, features);
      };
    });
    const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
    await handbook.click();
    await expect.poll(asked).toHaveLength(1);
    const [address = ''] = await asked();
    expect(address).toContain('/_documents/');
    await expect.poll(() => keptDocuments(page)).toBe(1);

    await setOffline(context, page, true);
    await expect(page.locator('app-offline-line [role="status"]')).toHaveText(
      'Offline: showing the copy kept on this device',
    );
    await handbook.click();
    await expect.poll(asked).toEqual([address, address]);
    expect(await answerTo(page, address)).toEqual({ status: 200, type: 'application/pdf', head: '%PDF-' });

    await setOffline(context, page, false);
    await expect(page.locator('app-offline-line [role="status"]')).toHaveText('');
    await openFromMenu(page, 'Reset');
    await expect(page.locator('page-start')).toBeVisible();
    await expect.poll(() => keptDocuments(page)).toBe(0);
  });
});

function keptDocuments(page: Page): Promise<number> {
  return page.evaluate(async () =>
    (await caches.has('orvane-documents')) ? (await (await caches.open('orvane-documents')).keys()).length : 0,
  );
}

function answerTo(page: Page, address: string): Promise<{ status: number; type: string | null; head: string }> {
  return page.evaluate(async (url) => {
    const answer = await fetch(url);
    return { status: answer.status, type: answer.headers.get('Content-Type'), head: (await answer.text()).slice(0, 5) };
  }, address);
}
