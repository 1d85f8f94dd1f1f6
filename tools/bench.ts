// Benchmark: a production build served by the sample server, driven in headless Chromium with
// phone emulation and the CPU slowed 4x. Start-up, joining and resuming, each screen's first open
// at a small conference, opening every screen again at a small and a large conference, a screen
// opened right after Sponsors keeps its logos, the committees search, the schedule's day switch
// and swipe, the heap, and the largest conference that joins. Each figure is taken over
// BENCH_RUNS runs after one warm-up (min, median, max), printed against its budget and written as JSON.
//
// Where the budgets come from. The Ionic team's conference sample, measured side by side in this
// way (4x CPU, phone): its Schedule opens first in 66 ms, a keystroke in its search paints in
// 37.0 ms at p95 and 28.2 ms at p50, and its whole resume takes 1061 ms. Those figures are the
// budgets of our first opens, of the committees search at the small conference and of the resume
// (300 ms beyond our fixed 1000 ms). The sample has no equivalent of our other screens, so each
// first open is held to its Schedule's 66 ms, the sample's heaviest first open; Map, which the
// sample shows with a live map, is held to the same. Start-up, the large conference and the logos
// have budgets of their own (start screen usable 400 ms, 120 KiB, long tasks 100 ms; every screen
// at the large conference within 1.3x its small time; after Sponsors within 1.2x, no logo task
// over 50 ms), tighter than the sample's own start-up.
import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from './chromium.ts';
import { startSampleServer } from '../server/app.ts';
import { BIG_BYTES, HUGE_BYTES } from '../server/data/index.ts';
import { build } from './build.ts';

const runs = Number(process.env['BENCH_RUNS'] ?? 5);
/**
 * BENCH_ONLY=screens skips start-up and the joins, for working on the screen figures;
 * BENCH_ONLY=startup takes the start-up figures alone, BENCH_ONLY=first the first opens alone,
 * BENCH_ONLY=sponsors the screens after Sponsors alone, BENCH_ONLY=slow the joins over a slow link alone,
 * BENCH_ONLY=joins the joins and resumes alone. BENCH_WWW serves another
 * build than www/ (built already), so two builds can be timed in turn.
 */
const only = process.env['BENCH_ONLY'];
/** Whether a part of the bench runs: all of them, or the one BENCH_ONLY names (screens: every screen part). */
const runs_part = (part: 'startup' | 'joins' | 'first' | 'screens' | 'sponsors' | 'slow') =>
  only === undefined || only === part || (only === 'screens' && (part === 'first' || part === 'sponsors'));
const throttle = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
const wwwDir = process.env['BENCH_WWW'] ?? fileURLToPath(new URL('../www', import.meta.url));
const outFile = fileURLToPath(new URL('../.bench/results.json', import.meta.url));

/** Fixed waits of the join (1000 + 2500 + 1000 ms) and of the resume (1000 ms). */
const JOIN_WAIT_MS = 4500;
const RESUME_WAIT_MS = 1000;

const SMALL = { code: 'zedmun', title: 'ZedMUN' };
const LARGE = { code: 'bigmun', title: 'BigMUN' };
const HUGE = { code: 'hugemun', title: 'HugeMUN' };

/** A screen reached from the menu, with what shows once its content is there. */
interface Screen {
  entry: string;
  tag: string;
  content: string;
}

/** Screens that show the stored conference, opened again and again at both sizes. */
const SCREENS: Screen[] = [
  { entry: 'Schedule', tag: 'page-schedule', content: '.day-table tbody tr' },
  { entry: 'Committees', tag: 'page-committees', content: 'ion-card' },
  { entry: 'Documents', tag: 'page-documents', content: '.plain-row' },
  { entry: 'Information', tag: 'page-information', content: 'ion-content' },
  { entry: 'Live Updates', tag: 'page-updates', content: '.plain-row' },
  { entry: 'Sponsors', tag: 'page-sponsors', content: 'ion-card' },
  { entry: 'Home', tag: 'page-home', content: '.dates' },
];

/** Every screen of the menu but Reset, each opened first after a fresh start at Home. */
const FIRST_OPENS: Screen[] = [
  SCREENS[0]!,
  { entry: 'My Agenda', tag: 'page-agenda', content: '.agenda' },
  SCREENS[1]!,
  { entry: 'Map', tag: 'page-map', content: '.map-unavailable' },
  SCREENS[2]!,
  { entry: 'Weather', tag: 'page-weather', content: '.weather .day' },
  { entry: 'Photos', tag: 'page-photos', content: '.grid .cell' },
  SCREENS[3]!,
  SCREENS[4]!,
  { entry: 'Live Stream', tag: 'page-livestream', content: '.player' },
  SCREENS[5]!,
  SCREENS[6]!,
];

/** The Ionic conference sample's first open of its Schedule, the budget of every first open. */
const SAMPLE_FIRST_OPEN_MS = 66;
/** The sample's search keystroke to paint at 4x CPU. */
const SAMPLE_SEARCH_P95_MS = 37.0;
const SAMPLE_SEARCH_P50_MS = 28.2;
/** The sample's whole resume (1061 ms) beside our fixed 1000 ms wait. */
const RESUME_BEYOND_MS = 300;

if (
  process.env['BENCH_WWW'] === undefined &&
  (!existsSync(`${wwwDir}/index.html`) || process.env['BENCH_BUILD'] !== '0')
) {
  process.env['CONFERENCE_SERVER_URL'] = '';
  await build();
}

const server = await startSampleServer({ port: 0, wwwDir, quiet: true });
const browser: Browser = await chromium.launch({
  executablePath: await findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--js-flags=--expose-gc',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

// ---- In-page probes ----

type Probe = Window & {
  __usable?: number;
  __home?: number;
  __submit?: number;
  __homeTitle?: string;
  __longTasks?: { start: number; duration: number }[];
};

/**
 * Marks when the start screen is usable, when Submit was tapped, and when Home shows its title;
 * keeps every long task (over 50 ms) of the page. The probe costs the page next to nothing: it
 * reads no layout (a resize observer tells when the button has a size) and it tells the bench by
 * a console message, so the bench need not poll the page, nor load its own script into it, while
 * the app starts.
 */
const probe = () => {
  const w = window as Probe;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks!.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Set once the page has painted and run a task after it; the value is when the state was first seen.
  const mark = (key: '__usable' | '__home', at: number) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (w[key] !== undefined) return;
        w[key] = at;
        console.debug(`bench:${key}`);
      }),
    );
  let button: Element | null = null;
  let found = 0;
  const sized = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry && entry.target === button && entry.contentRect.height > 0) {
      sized.disconnect();
      mark('__usable', found);
    }
  });
  const check = () => {
    if (w.__usable === undefined) {
      const hydrated = document.querySelector('page-start ion-button.hydrated');
      if (hydrated && hydrated !== button && document.querySelector('page-start input')) {
        button = hydrated;
        found = performance.now();
        sized.disconnect();
        sized.observe(hydrated);
      }
    }
    if (w.__home === undefined && w.__homeTitle !== undefined) {
      const titles = document.querySelectorAll('page-home ion-title');
      const title = titles[titles.length - 1];
      if (title?.textContent?.trim() === w.__homeTitle) mark('__home', performance.now());
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
    characterData: true,
  });
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest?.('page-start ion-button')) w.__submit = performance.now();
    },
    true,
  );
};

async function phone(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(probe);
  // No maps service here: the Map screen shows its list of places as soon as the load fails.
  await page.route('**/maps/api/js**', (route) => route.abort('internetdisconnected'));
  return { context, page, cdp };
}

/**
 * Resolves on the probe's next message that `name` is set: create it before the step that sets it
 * (the load, the reload, the tap).
 */
function waitFor(page: Page, name: '__usable' | '__home', timeout = 120_000): Promise<void> {
  const seen = page
    .waitForEvent('console', { predicate: (message) => message.text() === `bench:${name}`, timeout })
    .then(() => undefined);
  // Left unawaited when the step before it fails; whoever awaits it still sees the failure.
  seen.catch(() => undefined);
  return seen;
}

function initialiseTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByName('initialise');
    return entries[entries.length - 1]?.duration ?? NaN;
  });
}

/** Joins `code` from a fresh start screen; the time beyond the fixed waits and the load's time. */
async function join(page: Page, conference: { code: string; title: string }) {
  const usable = waitFor(page, '__usable');
  await page.goto(server.url);
  await usable;
  await page.evaluate((title) => ((window as Probe).__homeTitle = title), conference.title);
  await page.locator('page-start input').fill(conference.code);
  const shown = waitFor(page, '__home');
  await page.locator('page-start ion-button', { hasText: 'Submit' }).click();
  await shown;
  const [submit, home] = await page.evaluate(() => [(window as Probe).__submit!, (window as Probe).__home!]);
  return { beyond: home - submit - JOIN_WAIT_MS, initialise: await initialiseTime(page) };
}

/** Pages that look for Home's title from their first script on. */
const titled = new WeakSet<Page>();

/**
 * Opens a joined conference afresh (a cold start: the page and its scripts loaded again); the time
 * from opening the app to Home's title beyond the resume's fixed wait.
 */
async function resume(page: Page, conference: { title: string }) {
  if (!titled.has(page)) {
    await page.addInitScript((title) => ((window as Probe).__homeTitle = title), conference.title);
    titled.add(page);
  }
  const shown = waitFor(page, '__home');
  await page.reload();
  await shown;
  const [usable, home] = await page.evaluate(() => [(window as Probe).__usable!, (window as Probe).__home!]);
  return {
    beyond: home - RESUME_WAIT_MS,
    fromUsable: home - usable - RESUME_WAIT_MS,
    initialise: await initialiseTime(page),
  };
}

/** Opens the menu, taps an entry, and resolves, in ms from the tap, once the new screen's content has been painted. */
async function openScreen(page: Page, screen: Screen): Promise<number> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.waitForTimeout(600);
  const ms = await page.evaluate(
    ({ entry, tag, content }) =>
      new Promise<number>((resolve) => {
        const before = new Set(document.querySelectorAll(tag));
        const item = [...document.querySelectorAll('ion-menu ion-item')].find(
          (element) => element.textContent?.trim() === entry,
        ) as HTMLElement | undefined;
        if (!item) throw new Error(`no menu entry ${entry}`);
        const started = performance.now();
        item.click();
        const check = () => {
          const screens = [...document.querySelectorAll(tag)].filter((element) => !before.has(element));
          const shown = screens[screens.length - 1]?.querySelector(content);
          if (shown && shown.getBoundingClientRect().height > 0) {
            const at = performance.now();
            requestAnimationFrame(() => setTimeout(() => resolve(at - started)));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    screen,
  );
  await page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
  return ms;
}

/** Lets the screen transition and the batches of a long list finish before the next tap. */
const settle = (page: Page) => page.waitForTimeout(1500);

/** The page's long tasks from `since` (ms on its clock) on. */
function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) => (window as Probe).__longTasks!.filter((task) => task.start >= from).map((task) => task.duration),
    since,
  );
}

/**
 * Forgets the logos kept so far (their keys and files), as on a device that never opened
 * Sponsors, and opens the app afresh, so the store holds the logos' web addresses again.
 */
async function forgetLogos(page: Page, conference: { title: string }): Promise<void> {
  await page.evaluate(async () => {
    await caches.delete('orvane-files');
    await new Promise<void>((resolve, reject) => {
      const opening = indexedDB.open('orvane');
      opening.onerror = () => reject(new Error('no database'));
      opening.onsuccess = () => {
        const db = opening.result;
        const tx = db.transaction('values', 'readwrite');
        const range = IDBKeyRange.bound('sponsor_', 'sponsor_\uffff');
        tx.objectStore('values').delete(range);
        tx.oncomplete = () => (db.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });
  });
  await resume(page, conference);
  await settle(page);
}

/** Resolves once logos are kept and none has been for 2 s (at most 30 s), with the number kept. */
async function logosKept(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const count = () =>
      new Promise<number>((resolve) => {
        const opening = indexedDB.open('orvane');
        opening.onsuccess = () => {
          const db = opening.result;
          const req = db
            .transaction('values', 'readonly')
            .objectStore('values')
            .count(IDBKeyRange.bound('sponsor_', 'sponsor_\uffff'));
          req.onsuccess = () => (db.close(), resolve(req.result));
          req.onerror = () => (db.close(), resolve(-1));
        };
        opening.onerror = () => resolve(-1);
      });
    const until = performance.now() + 30_000;
    let last = -1;
    let since = performance.now();
    while (performance.now() < until) {
      const now = await count();
      if (now !== last) [last, since] = [now, performance.now()];
      else if (now > 0 && performance.now() - since >= 2000) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    return last;
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** Keystroke (keydown) to the paint that shows its result, for each key typed into the search. */
async function searchKeystrokes(page: Page): Promise<number[]> {
  const input = page.locator('page-committees ion-searchbar input').last();
  await input.evaluate((element) => {
    const w = window as unknown as { __keys: number[]; __onKey?: (event: Event) => void };
    w.__keys = [];
    // One listener across runs: a second one would count every key twice.
    if (w.__onKey) element.removeEventListener('keydown', w.__onKey, true);
    w.__onKey = (event) => {
      const started = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - started)));
    };
    element.addEventListener('keydown', w.__onKey, true);
  });
  await input.click();
  // A key sent anywhere else could tap a menu entry (Space on Reset).
  if (!(await input.evaluate((element) => element === document.activeElement))) throw new Error('search not focused');
  const text = 'committee 14';
  for (const key of text) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(250);
  }
  for (let i = 0; i < text.length; i++) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(250);
  }
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
}

/**
 * Resolves, in ms from the finger's lift or the drop-down's change, once the schedule table's
 * first row has changed and painted.
 */
function tableChange(page: Page, from: 'pointerup' | 'change' = 'pointerup'): Promise<void> {
  return page.evaluate((start) => {
    const w = window as unknown as { __tableChanged?: Promise<number>; __since?: number };
    const tables = document.querySelectorAll('page-schedule .day-table');
    const table = tables[tables.length - 1]!;
    const first = () => table.querySelector('tbody tr')?.textContent;
    const was = first();
    w.__tableChanged = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (first() === was) return;
        observer.disconnect();
        const at = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve(at - (w.__since ?? at))));
      });
      observer.observe(table, { subtree: true, childList: true, characterData: true });
    });
    document.addEventListener(start, () => (w.__since = performance.now()), { capture: true, once: true });
  }, from);
}

const tableChanged = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      (window as unknown as { __tableChanged: Promise<number> }).__tableChanged,
      new Promise<number>((_, reject) => setTimeout(() => reject(new Error('the day did not change')), 20_000)),
    ]),
  );

const progress = (text: string) => console.error(`bench: ${text}`);

/** A day chosen in the drop-down, from its change to the painted table. */
async function daySwitch(page: Page, day: number): Promise<number> {
  const select = page.locator('page-schedule').last().locator('day-select select');
  await tableChange(page, 'change');
  await select.selectOption(String(day));
  const ms = await tableChanged(page);
  await page.waitForTimeout(500);
  return ms;
}

/** A left swipe across the schedule, from the finger's lift to the painted table. */
async function swipe(page: Page): Promise<number> {
  const area = page.locator('page-schedule .schedule-area').last();
  const box = (await area.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 300);
  await tableChange(page);
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
  const ms = await tableChanged(page);
  await page.waitForTimeout(400);
  return ms;
}

// ---- Statistics and budgets ----

interface Stat {
  min: number;
  median: number;
  max: number;
}

function stat(values: number[]): Stat {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { min: NaN, median: NaN, max: NaN };
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]!, max: sorted[sorted.length - 1]! };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

interface Row {
  figure: string;
  value: Stat | number | string;
  unit: string;
  budget?: string;
  ok?: boolean;
}
const rows: Row[] = [];

function add(figure: string, value: Stat | number | string, unit: string, budget?: { limit: number; text?: string }) {
  const median = typeof value === 'object' ? value.median : value;
  const ok = budget === undefined || typeof median !== 'number' ? undefined : median <= budget.limit;
  rows.push({ figure, value, unit, budget: budget ? (budget.text ?? `≤ ${budget.limit} ${unit}`) : undefined, ok });
}

const fmt = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '–');

// ---- The runs ----

const json: Record<string, unknown> = { runs, throttle, date: new Date().toISOString() };

try {
  // Start-up: cold loads of the start screen.
  if (runs_part('startup')) {
    progress('start-up');
    const usable: number[] = [];
    const fcp: number[] = [];
    const scriptKiB: number[] = [];
    const longTasks: number[] = [];
    /** Each script loaded before the start screen was usable, by path, in gzip bytes. */
    const scriptSizes: Record<string, number> = {};
    for (let i = 0; i <= runs; i++) {
      const { context, page } = await phone();
      const ready = waitFor(page, '__usable');
      await page.goto(server.url);
      await ready;
      const [u, f, scripts, blocked] = await page.evaluate(() => {
        const at = (window as Probe).__usable!;
        const names = performance
          .getEntriesByType('resource')
          .filter(
            (entry) => (entry as PerformanceResourceTiming).initiatorType === 'script' || entry.name.endsWith('.js'),
          )
          .filter((entry) => entry.startTime < at)
          .map((entry) => entry.name);
        const long = (window as Probe)
          .__longTasks!.filter((task) => task.start < at)
          .reduce((sum, task) => sum + task.duration, 0);
        return [at, performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, names, long] as const;
      });
      let bytes = 0;
      for (const name of new Set(scripts)) {
        const size = gzipSync(Buffer.from(await (await fetch(name)).arrayBuffer())).length;
        bytes += size;
        scriptSizes[new URL(name).pathname] = size;
      }
      if (i > 0) {
        usable.push(u);
        fcp.push(f);
        scriptKiB.push(bytes / 1024);
        longTasks.push(blocked);
      }
      await context.close();
    }
    json['startup'] = {
      usable: stat(usable),
      fcp: stat(fcp),
      scriptKiB: stat(scriptKiB),
      longTasks: stat(longTasks),
      scripts: scriptSizes,
    };
    add('start screen usable', stat(usable), 'ms', { limit: 400 });
    add('first contentful paint', stat(fcp), 'ms', { limit: 250 });
    add('JavaScript before the start screen (gzip)', stat(scriptKiB), 'KiB', { limit: 120 });
    add('long tasks before the start screen is usable', stat(longTasks), 'ms', { limit: 100 });
  }

  {
    if (runs_part('joins')) {
      // Join and resume at each size; the huge one is the storage figure.
      const joined: Record<string, { join: Stat; resume: Stat; initialise: Stat; joins: boolean }> = {};
      for (const [label, conference] of [
        ['small', SMALL],
        ['large', LARGE],
        ['20 MB', HUGE],
      ] as const) {
        progress(`join and resume, ${label}`);
        const joins: number[] = [];
        const resumes: number[] = [];
        const fromUsable: number[] = [];
        const loads: number[] = [];
        let ok = true;
        for (let i = 0; i <= runs; i++) {
          const { context, page } = await phone();
          try {
            const j = await join(page, conference);
            const r = await resume(page, conference);
            if (i > 0) {
              joins.push(j.beyond);
              resumes.push(r.beyond);
              fromUsable.push(r.fromUsable);
              loads.push(j.initialise, r.initialise);
            }
          } catch (error) {
            ok = false;
            console.error(`${conference.code}: ${(error as Error).message.split('\n')[0]}`);
          } finally {
            await context.close();
          }
          if (!ok) break;
        }
        joined[label] = { join: stat(joins), resume: stat(resumes), initialise: stat(loads), joins: ok };
        add(`join beyond its 4500 ms, ${label}`, stat(joins), 'ms');
        add(
          `cold resume beyond its 1000 ms, from opening the app, ${label}`,
          stat(resumes),
          'ms',
          label === 'small' ? { limit: RESUME_BEYOND_MS } : undefined,
        );
        add(`  of which after the start screen was usable, ${label}`, stat(fromUsable), 'ms');
        add(`initialise, ${label}`, stat(loads), 'ms');
      }
      json['join'] = joined;
      const largest = joined['20 MB']!.joins ? HUGE_BYTES : joined['large']!.joins ? BIG_BYTES : 0;
      add('largest conference that joins and resumes', `${fmt(largest / (1024 * 1024), 1)} MB`, '', {
        limit: 0,
        text: '20 MB joins and resumes',
      });
      rows[rows.length - 1]!.ok = largest >= HUGE_BYTES;
      json['largestJoinedBytes'] = largest;
    }
  }

  // Each screen's first open at the small conference: the app opened afresh at Home, some idle
  // time there (as a delegate takes to reach for the menu), then the screen from the menu.
  if (runs_part('first')) {
    progress('first opens, small');
    const firsts: Record<string, number[]> = {};
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phone();
      try {
        await join(page, SMALL);
        for (const screen of FIRST_OPENS) {
          await resume(page, SMALL);
          await settle(page);
          (firsts[screen.entry] ??= []).push(await openScreen(page, screen));
        }
      } finally {
        await context.close();
      }
    }
    json['firstOpens'] = Object.fromEntries(Object.entries(firsts).map(([entry, values]) => [entry, stat(values)]));
    for (const screen of FIRST_OPENS) {
      add(`first open of ${screen.entry}, small`, stat(firsts[screen.entry]!), 'ms', { limit: SAMPLE_FIRST_OPEN_MS });
    }
  }

  // Every screen from the menu, small and large; then each one's search, and the large one's schedule and heap.
  const opened: Record<string, Record<string, Stat>> = {};
  const sizes = [
    ['small', SMALL],
    ['large', LARGE],
  ] as const;
  for (const [label, conference] of runs_part('screens') ? sizes : []) {
    progress(`screens, ${label}`);
    const { context, page, cdp } = await phone();
    await join(page, conference);
    await settle(page);
    const times: Record<string, number[]> = {};
    for (let pass = 0; pass <= runs; pass++) {
      for (const screen of SCREENS) {
        const ms = await openScreen(page, screen);
        if (pass > 0) (times[screen.entry] ??= []).push(ms);
        await settle(page);
      }
    }
    opened[label] = Object.fromEntries(Object.entries(times).map(([entry, values]) => [entry, stat(values)]));

    if (label === 'large') {
      json['heapMiB'] = await heapMb(cdp);
      add('heap after every screen, large (after GC)', json['heapMiB'] as number, 'MiB', { limit: 20 });
    }

    progress(`search, ${label}`);
    await openScreen(page, SCREENS[1]!);
    await settle(page);
    await searchKeystrokes(page); // warm-up
    const keys: number[] = [];
    for (let i = 0; i < runs; i++) keys.push(...(await searchKeystrokes(page)));
    (json['search'] ??= {} as Record<string, unknown>) as Record<string, unknown>;
    (json['search'] as Record<string, unknown>)[label] = {
      p50: percentile(keys, 50),
      p95: percentile(keys, 95),
      samples: keys.length,
    };
    const sample = label === 'small';
    add(
      `committees search keystroke to paint p50, ${label}`,
      percentile(keys, 50),
      'ms',
      sample ? { limit: SAMPLE_SEARCH_P50_MS } : undefined,
    );
    add(`committees search keystroke to paint p95, ${label}`, percentile(keys, 95), 'ms', {
      limit: sample ? SAMPLE_SEARCH_P95_MS : 50,
    });

    if (label === 'large') {
      progress('schedule');
      await openScreen(page, SCREENS[0]!);
      await settle(page);
      const switches: number[] = [];
      const swipes: number[] = [];
      // Each switch goes two days on from the one shown, each swipe one: every step changes the day.
      let shown = 0;
      for (let i = 0; i <= runs; i++) {
        shown = (shown + 2) % 5;
        const s = await daySwitch(page, shown).catch((error: Error) => (progress(error.message), NaN));
        const w = await swipe(page).catch((error: Error) => (progress(error.message), NaN));
        shown = (shown + 1) % 5;
        if (i > 0) {
          switches.push(s);
          swipes.push(w);
        }
      }
      json['schedule'] = { daySwitch: stat(switches), swipe: stat(swipes) };
      add('schedule day switch (drop-down), large', stat(switches), 'ms', { limit: 100 });
      add('schedule swipe, large', stat(swipes), 'ms', { limit: 100 });
    }
    await context.close();
  }
  json['screens'] = opened;
  for (const { entry } of opened['large'] ? SCREENS : []) {
    const small = opened['small']![entry]!;
    const large = opened['large']![entry]!;
    const ratio = large.median / small.median;
    rows.push({
      figure: `open ${entry}: small ${fmt(small.median)} ms, large ${fmt(large.median)} ms (${fmt(large.min)}–${fmt(large.max)})`,
      value: Number(ratio.toFixed(2)),
      unit: '×',
      budget: '≤ 1.3×',
      ok: ratio <= 1.3,
    });
  }

  // Right after Sponsors has started keeping its logos for the first time, at the large
  // conference: each other screen, against the same screen opened after a screen that keeps
  // nothing (Information).
  if (runs_part('sponsors')) {
    progress('after Sponsors, large');
    const sponsors = SCREENS.find((screen) => screen.entry === 'Sponsors')!;
    const information = SCREENS.find((screen) => screen.entry === 'Information')!;
    const targets = SCREENS.filter((screen) => screen !== sponsors && screen !== information);
    const after: Record<string, { sponsors: number[]; other: number[] }> = {};
    const longest: number[] = [];
    const kept: number[] = [];
    const { context, page } = await phone();
    try {
      await join(page, LARGE);
      // A first join warmed the page up already; every run counts. Three runs at most: each
      // target needs the app opened afresh with no logo kept.
      for (let i = 0; i < Math.min(runs, 3); i++) {
        // Logos kept with nothing else going on: the longest task while they are.
        await forgetLogos(page, LARGE);
        await openScreen(page, sponsors);
        const since = await page.evaluate(() => performance.now());
        kept.push(await logosKept(page));
        longest.push(Math.max(0, ...(await longTasksSince(page, since))));
        for (const target of targets) {
          const times = (after[target.entry] ??= { sponsors: [], other: [] });
          await forgetLogos(page, LARGE);
          // Opened once first, so both times below are second opens.
          await openScreen(page, target);
          await settle(page);
          await openScreen(page, information);
          times.other.push(await openScreen(page, target));
          await settle(page);
          await openScreen(page, sponsors);
          times.sponsors.push(await openScreen(page, target));
          await settle(page);
        }
      }
    } finally {
      await context.close();
    }
    json['afterSponsors'] = {
      longestLogoTask: stat(longest),
      logosKept: stat(kept),
      screens: Object.fromEntries(
        Object.entries(after).map(([entry, { sponsors, other }]) => [
          entry,
          { sponsors: stat(sponsors), other: stat(other) },
        ]),
      ),
    };
    add(`longest task while Sponsors keeps its logos, large (${fmt(stat(kept).median)} logos)`, stat(longest), 'ms', {
      limit: 50,
    });
    for (const target of targets) {
      const { sponsors: s, other: o } = after[target.entry]!;
      const ratio = stat(s).median / stat(o).median;
      rows.push({
        figure: `open ${target.entry} after Sponsors, large: ${fmt(stat(s).median)} ms (${fmt(stat(s).min)}–${fmt(stat(s).max)}), after Information ${fmt(stat(o).median)} ms`,
        value: Number(ratio.toFixed(2)),
        unit: '×',
        budget: '≤ 1.2×',
        ok: ratio <= 1.2,
      });
    }
  }
  // The join over a crowded hall's Wi-Fi (Chromium's emulation: 700 ms latency, 40 kB/s), beside
  // the floor that link allows: the bytes it carried ÷ its bandwidth, plus the round trips that
  // must follow one another (settings, then the documents, then the logo the details name).
  if (runs_part('slow')) {
    const LINK = { latency: 700, bytesPerSecond: 40_000 };
    const ROUND_TRIPS = 3;
    // The large one takes minutes over this link: one run unless BENCH_SLOW_RUNS says otherwise.
    const slowRuns = Number(process.env['BENCH_SLOW_RUNS'] ?? 1);
    const slow: Record<string, { join: Stat; floorMs: number; bytes: number }> = {};
    for (const [label, conference, count] of [
      ['small', SMALL, Math.max(1, Math.min(runs, 3))],
      ['large', LARGE, slowRuns],
    ] as const) {
      progress(`join over the slow link, ${label}`);
      const beyond: number[] = [];
      const carried: number[] = [];
      for (let i = 0; i < count; i++) {
        const { context, page, cdp } = await phone();
        try {
          const usable = waitFor(page, '__usable');
          await page.goto(server.url);
          await usable;
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', {
            offline: false,
            latency: LINK.latency,
            downloadThroughput: LINK.bytesPerSecond,
            uploadThroughput: LINK.bytesPerSecond,
          });
          // What came over the link from the tap on: every answer not served by the worker.
          const fromWorker = new Set<string>();
          let bytes = 0;
          cdp.on('Network.responseReceived', (event) => {
            if (event.response.fromServiceWorker || event.response.fromDiskCache) fromWorker.add(event.requestId);
          });
          cdp.on('Network.loadingFinished', (event) => {
            if (!fromWorker.has(event.requestId)) bytes += event.encodedDataLength;
          });
          await page.evaluate((title) => ((window as Probe).__homeTitle = title), conference.title);
          await page.locator('page-start input').fill(conference.code);
          const shown = waitFor(page, '__home', 600_000);
          await page.locator('page-start ion-button', { hasText: 'Submit' }).click();
          await shown;
          const [submit, home] = await page.evaluate(() => [(window as Probe).__submit!, (window as Probe).__home!]);
          beyond.push(home - submit - JOIN_WAIT_MS);
          carried.push(bytes);
        } catch (error) {
          console.error(`${conference.code} over the slow link: ${(error as Error).message.split('\n')[0]}`);
        } finally {
          await context.close();
        }
      }
      const bytes = stat(carried).median;
      const floorMs = (bytes / LINK.bytesPerSecond) * 1000 + ROUND_TRIPS * LINK.latency;
      slow[label] = { join: stat(beyond), floorMs, bytes };
      add(
        `join over the slow link beyond its 4500 ms, ${label}: floor ${fmt(floorMs)} ms (${fmt(bytes / 1000)} kB ÷ 40 kB/s + ${ROUND_TRIPS} × 700 ms)`,
        stat(beyond),
        'ms',
        { limit: 1.3 * floorMs, text: `≤ 1.3 × floor = ${fmt(1.3 * floorMs)} ms` },
      );
    }
    json['slowLink'] = slow;
  }
} finally {
  await browser.close();
  await server.close();
}

// ---- Report ----

json['rows'] = rows;
mkdirSync(fileURLToPath(new URL('../.bench/', import.meta.url)), { recursive: true });
writeFileSync(outFile, JSON.stringify(json, null, 2) + '\n');

const shown = rows.map((row) => {
  const value =
    typeof row.value === 'object'
      ? `${fmt(row.value.median, row.unit === 'KiB' ? 1 : 0)} ${row.unit} (${fmt(row.value.min, row.unit === 'KiB' ? 1 : 0)}–${fmt(row.value.max, row.unit === 'KiB' ? 1 : 0)})`
      : typeof row.value === 'number'
        ? `${fmt(row.value, row.unit === 'ms' ? 0 : 2)} ${row.unit}`
        : row.value;
  const verdict = row.ok === undefined ? '' : row.ok ? 'ok' : 'OVER';
  return [row.figure, value, row.budget ?? '', verdict];
});
const widths = [0, 1, 2].map((i) => Math.max(...shown.map((cells) => cells[i]!.length)));
console.log(
  `\nnpm run bench: CPU slowed ${throttle}x, phone 390×844, median of ${runs} runs after a warm-up (min–max)`,
);
console.log(`small = ${SMALL.code}, large = ${LARGE.code} (${fmt(BIG_BYTES / 1e6, 1)} MB), 20 MB = ${HUGE.code}\n`);
console.log(
  `| ${'figure'.padEnd(widths[0]!)} | ${'median (min–max)'.padEnd(widths[1]!)} | ${'budget'.padEnd(widths[2]!)} | |`,
);
console.log(`|${'-'.repeat(widths[0]! + 2)}|${'-'.repeat(widths[1]! + 2)}|${'-'.repeat(widths[2]! + 2)}|---|`);
for (const cells of shown) {
  console.log(
    `| ${cells[0]!.padEnd(widths[0]!)} | ${cells[1]!.padEnd(widths[1]!)} | ${cells[2]!.padEnd(widths[2]!)} | ${cells[3]} |`,
  );
}
console.log(`\nJSON: ${outFile}`);
const over = rows.filter((row) => row.ok === false).length;
console.log(over === 0 ? 'every figure within its budget' : `${over} figure(s) over budget`);

// The Search screen's own keystroke figures, with every screen figure.
if (runs_part('screens')) await import('./bench-search.ts');
