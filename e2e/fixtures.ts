import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startSampleServer, type SampleControl, type SampleServer } from '../server/app.ts';

export type { SampleControl };

const SCREENS = '.e2e-out/screens/';

const wwwDir = process.env['E2E_WWW'] ?? fileURLToPath(new URL('../www', import.meta.url));

export const test = base.extend<{ sample: SampleControl }, { server: SampleServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startSampleServer({ port: 0, wwwDir, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Pictures of the screens are for a person to look at, and nothing compares them: they are
  // taken only when asked for (E2E_SCREENSHOTS=1), each project's and palette's in its own
  // folder, .e2e-out/screens/<project>[-dark]/<name>.png.
  page: async ({ page }, use, testInfo) => {
    const screenshot = page.screenshot.bind(page);
    const folder = testInfo.project.name + (testInfo.project.use.colorScheme === 'dark' ? '-dark' : '');
    page.screenshot = async (options) => {
      const path = options?.path;
      if (!path?.startsWith(SCREENS)) return screenshot(options);
      if (!process.env['E2E_SCREENSHOTS']) return Buffer.alloc(0);
      return screenshot({ ...options, path: path.replace(SCREENS, `${SCREENS}${folder}/`) });
    };
    await use(page);
  },
  // The server runs in the worker's own process, so its switches are plain calls. The request
  // log is handed out as a copy, so a test can keep it while the app goes on asking.
  sample: async ({ server }, use) => {
    server.control.reset();
    await use({ ...server.control, log: () => [...server.control.log()] });
  },
});

export { expect };

/** The sample server's zedmun committees, in the order it sends them. */
export const ZEDMUN_COMMITTEES = [
  'General Assembly',
  'Security Council',
  'Economic & Social Council',
  'Comité de Sécurité',
  'Human Rights Council',
  'International Court of Justice',
  'Historical Crisis Committee: The Congress of 1815',
];

/** Types a code on the start screen and submits it. */
export async function join(page: Page, code: string): Promise<void> {
  const input = page.locator('page-start input');
  await input.fill(code);
  await page.locator('page-start ion-button', { hasText: 'Submit' }).click();
}

/** The alert on top, by its title. */
export function alertTitled(page: Page, title: string) {
  return page.locator('ion-alert').filter({ hasText: title });
}

/** From Ionic's lg breakpoint on, the menu stands beside the screen (not beside the start screen). */
export async function menuBeside(page: Page): Promise<boolean> {
  return (await page.locator('ion-split-pane.split-pane-visible').count()) > 0;
}

/** Opens the side menu, unless it stands beside the screen already. */
export async function openMenu(page: Page): Promise<void> {
  if (await menuBeside(page)) return;
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Settled once the slide-in has ended and the menu's header stands fully on screen.
  await expect(page.locator('ion-menu .menu-title')).toBeInViewport({ ratio: 1 });
  await settled(page);
}

/** Waits until every finite animation on the page (transitions, sheets, the menu) has finished. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * Reloads the page as a delegate would. Now and then Chromium aborts a reload under load before
 * the new page comes (net::ERR_ABORTED, the old page left standing); a delegate then reloads
 * again, and so does this, once. Any other failure stands.
 */
export async function reload(page: Page): Promise<void> {
  try {
    await page.reload();
  } catch (error) {
    if (!String(error).includes('net::ERR_ABORTED')) throw error;
    await page.reload();
  }
}

/** The loading indicator on show, the newest on top (created ones wait hidden until presented). */
export function shownLoading(page: Page) {
  return page.locator('ion-loading:not(.overlay-hidden)').last();
}

/** The newest instance of a screen: while one root replaces another both stand in the stack. */
export function screen(page: Page, tag: string) {
  return page.locator(tag).last();
}

/**
 * How long a test waits for a join's outcome: the join waits for the server however long it takes
 * (each of its steps has a minimum too), so on a loaded machine this is a bound, not a window.
 */
export const JOIN_TIMEOUT_MS = 30_000;

/**
 * Joins a conference from a fresh start screen and waits for its Home. The join goes on once the
 * server has answered, so this waits for outcomes: "Setting up app..." (the settings accepted),
 * then Home (every document stored and loaded). The 2500 ms that "Setting up app..." stays at
 * least is only a minimum, which Playwright's clock jumps. A test that sets the clock itself (a
 * fixed date) passes `ownClock` and takes the whole join in real time.
 */
export async function joinConference(page: Page, code: string, options: { ownClock?: boolean } = {}): Promise<void> {
  if (!options.ownClock) await page.clock.install();
  await page.goto('/');
  await join(page, code);
  if (!options.ownClock) {
    await expect(page.locator('ion-loading:not(.overlay-hidden)', { hasText: 'Setting up app...' })).toBeVisible({
      timeout: JOIN_TIMEOUT_MS,
    });
    await page.clock.fastForward(2500);
  }
  await expect(screen(page, 'page-home').locator('ion-title')).not.toHaveText('', { timeout: JOIN_TIMEOUT_MS });
}

/**
 * Chromium's emulation of a crowded hall's Wi-Fi for the page's own requests: every answer 700 ms
 * late, at most 40 kB/s each way.
 */
export async function slowLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 700,
    downloadThroughput: 40_000,
    uploadThroughput: 40_000,
  });
}

/** Opens a side-menu entry and waits for the menu to have closed over the new screen. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const beside = await menuBeside(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  if (!beside) await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

interface StoreReads {
  pending: number;
  answers: unknown[];
}

/**
 * From the next load on, records the app's reads of `key` in its key-value store (IndexedDB) and
 * what each was answered. Call before `reload(page)`, then `storeReadAnswers`.
 */
export async function watchStoreReads(page: Page, key: string): Promise<void> {
  await page.addInitScript((watched) => {
    const reads: StoreReads = { pending: 0, answers: [] };
    (window as unknown as { storeReads: StoreReads }).storeReads = reads;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      const request = get.call(this, query);
      if (query === watched) {
        reads.pending++;
        // The app takes the answer once the transaction has committed.
        request.transaction?.addEventListener('complete', () => {
          reads.pending--;
          reads.answers.push(request.result);
        });
        request.transaction?.addEventListener('abort', () => {
          reads.pending--;
          reads.answers.push('failed');
        });
      }
      return request;
    };
  }, key);
}

/** The answers to the reads `watchStoreReads` records, once at least one came and none is pending. */
export async function storeReadAnswers(page: Page): Promise<unknown[]> {
  const reads = () => page.evaluate(() => (window as unknown as { storeReads: StoreReads }).storeReads);
  await expect
    .poll(async () => {
      const { pending, answers } = await reads();
      return answers.length > 0 && pending === 0;
    })
    .toBe(true);
  return (await reads()).answers;
}

/** The keys the app holds in its key-value store (IndexedDB), in the browser. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orvane');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve([]);
            return;
          }
          const request = db.transaction('values').objectStore('values').getAllKeys();
          request.onsuccess = () => {
            db.close();
            resolve(request.result.map(String));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/**
 * The texts of every row of a windowed list (rows with `aria-posinset`), in its order: scrolls
 * the screen's content from the top to the end, collecting the rows as they are created.
 */
export async function listedTexts(screenElement: Locator, textSelector: string): Promise<string[]> {
  return screenElement.evaluate(async (root, selector) => {
    const content = root.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
    const texts = new Map<number, string>();
    let total = 0;
    scroller.scrollTop = 0;
    for (let step = 0; step < 1000; step++) {
      await frame();
      for (const row of root.querySelectorAll('[aria-posinset]')) {
        total = Number(row.getAttribute('aria-setsize'));
        const text = row.querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ') ?? '';
        texts.set(Number(row.getAttribute('aria-posinset')), text);
      }
      if (texts.size >= total && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    scroller.scrollTop = 0;
    await frame();
    return [...texts].sort(([a], [b]) => a - b).map(([, text]) => text);
  }, textSelector);
}

/** A quick horizontal finger swipe across the middle of the table, as touch events. */
export async function swipe(page: Page, direction: 'left' | 'right', y = 600): Promise<void> {
  const middle = page.viewportSize()!.width / 2;
  const [from, to] = direction === 'left' ? [middle + 120, middle - 120] : [middle - 120, middle + 120];
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * step) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
