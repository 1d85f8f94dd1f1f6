import type { Page } from '@playwright/test';
import {
  expect,
  join,
  JOIN_TIMEOUT_MS,
  joinConference,
  openFromMenu,
  reload,
  type SampleControl,
  screen,
  settled,
  test,
} from './fixtures.ts';

// Whatever the server sends: nothing runs, nothing leaves the app unasked, nothing is fetched
// behind the delegate's back. The hostile answers live under the sample server's /media/hostile/;
// "outside" is a host of the test's own, so every request to it is seen.

const OUTSIDE = 'https://outside.test';
const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/** Requests to the outside host, and the window.open calls (the browser build's system browser). */
async function watch(page: Page): Promise<{ outside: string[] }> {
  const outside: string[] = [];
  await page.context().route(`${OUTSIDE}/**`, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  await page.addInitScript(() => {
    const seen = { opened: [] as string[], taps: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    window.open = (url?: string | URL) => {
      seen.opened.push(String(url));
      return null;
    };
    // Counted as each tap begins; the app's handlers run within the same dispatch.
    window.addEventListener('click', () => seen.taps++, true);
  });
  return { outside };
}

function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { seen: { opened: string[] } }).seen.opened);
}

/**
 * Resolves once the page has laid out what it shows and then had an answer to a request of its
 * own: a request the markup on show made would have been made, and caught, by then.
 */
async function markupLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    await new Promise((done) => {
      const probe = new Image();
      probe.onload = probe.onerror = done;
      probe.src = `/probe.gif?${Date.now()}`;
    });
  });
}

function taps(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { seen: { taps: number } }).seen.taps);
}

/** Waits until `count` more taps than `before` have reached the page, and so its handlers. */
async function tapsHandled(page: Page, before: number, count: number): Promise<void> {
  await expect.poll(() => taps(page)).toBe(before + count);
}

/** Nothing ran: the payload's flag is unset in the page and in storage. */
async function expectNoScriptRan(page: Page): Promise<void> {
  const ran = await page.evaluate(() => ({
    flag: (window as unknown as { pwned?: unknown }).pwned ?? null,
    stored: localStorage.getItem('pwned'),
  }));
  expect(ran).toEqual({ flag: null, stored: null });
}

/** Still the app's own page, and still joined: a reload resumes the conference on Home. */
async function expectStillJoined(page: Page, origin: string, title = 'ZedMUN'): Promise<void> {
  expect(new URL(page.url()).origin).toBe(origin);
  await reload(page);
  await expect(screen(page, 'page-home').locator('ion-title')).toHaveText(title, { timeout: JOIN_TIMEOUT_MS });
}

function setInformation(sample: SampleControl, html: string): void {
  sample.set('zedmun', 'details', { additional_information: html });
}

test('the app runs under its content security policy, with no refusals along the way', async ({ page, sample }) => {
  void sample;
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.route('**/maps/api/js**', (route) => route.fulfill({ contentType: 'text/javascript', body: MAPS_STUB }));
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '' }),
  );
  await joinConference(page, 'zedmun');

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(
    "script-src 'self' https://maps.googleapis.com 'unsafe-eval' blob: https://*.googleapis.com https://*.gstatic.com *.google.com;",
  );
  expect(policy).toContain('frame-src https://www.youtube-nocookie.com/embed/ *.google.com;');
  expect(policy).toContain("media-src 'none'; object-src 'none'; base-uri 'self'; form-action 'none'");
  for (const [entry, tag] of [
    ['Schedule', 'page-schedule'],
    ['Committees', 'page-committees'],
    ['Map', 'page-map'],
    ['Documents', 'page-documents'],
    ['Weather', 'page-weather'],
    ['Information', 'page-information'],
    ['Sponsors', 'page-sponsors'],
  ]) {
    await openFromMenu(page, entry);
    await expect(screen(page, tag).locator('ion-title')).toBeVisible();
    await settled(page);
  }
  await openFromMenu(page, 'Photos');
  await expect(screen(page, 'page-photos').locator('img').first()).toBeVisible();
  await openFromMenu(page, 'Live Stream');
  await expect(screen(page, 'page-livestream').locator('iframe')).toHaveCount(1);
  await openFromMenu(page, 'Home');
  // The icon set drew its icons (it reads them from data: addresses).
  await expect(page.locator('ion-menu-button:visible ion-icon').first()).toBeAttached();
  expect(refused).toEqual([]);
});

test.describe('a logo that is not an image', () => {
  for (const [name, file] of [
    ['a web page', 'page.png'],
    ['a web page typed as a PNG', 'typed-page.png'],
    ['a 6 MB answer', 'huge.png'],
  ]) {
    test(`${name} is not kept, and the conference joins without a logo`, async ({ page, sample, baseURL }) => {
      const origin = new URL(baseURL!).origin;
      sample.set('zedmun', 'details', { logo_url: `${origin}/media/hostile/${file}` });
      sample.set('zedmun', 'documents', [
        { name: 'Logo', description: 'the stored file', file_url: `${origin}/_files/zedmun.png` },
        { name: 'Reset', description: 'a screen of the app', file_url: `${origin}/index.html#/reset` },
      ]);
      await watch(page);
      await joinConference(page, 'zedmun');

      await expect(screen(page, 'page-home').locator('img.logo')).toHaveCount(0);
      const kept = await page.evaluate(async () => {
        const cache = await caches.open('orvane-files');
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      });
      expect(kept).toEqual([]);
      // A document naming the stored file, or a screen of the app, opens nothing.
      await openFromMenu(page, 'Documents');
      const entries = screen(page, 'page-documents')
        .getByRole('button')
        .filter({ has: page.locator('.title') });
      await expect(entries).toHaveCount(2);
      const before = await taps(page);
      for (const entry of await entries.all()) await entry.click();
      await tapsHandled(page, before, 2);
      expect(await opened(page)).toEqual([]);
      await expectNoScriptRan(page);
      await expectStillJoined(page, origin);
    });
  }
});

test('an SVG logo that carries script is kept only as the picture drawn from it; its script never runs', async ({
  page,
  sample,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  sample.set('zedmun', 'details', { logo_url: `${origin}/media/hostile/script.svg` });
  await watch(page);
  await joinConference(page, 'zedmun');

  await expect(screen(page, 'page-home').locator('img.logo')).toBeVisible();
  const kept = await page.evaluate(async () => {
    const cache = await caches.open('orvane-files');
    const file = await cache.match(new URL('_files/zedmun.png', document.baseURI).href);
    const bytes = new Uint8Array(await file!.arrayBuffer());
    return { type: file!.headers.get('Content-Type'), png: String.fromCharCode(...bytes.subarray(1, 4)) };
  });
  expect(kept).toEqual({ type: 'image/png', png: 'PNG' });
  await expectNoScriptRan(page);
  await expectStillJoined(page, origin);
  await expectNoScriptRan(page);
});

test.describe('links in server markup', () => {
  const HOSTILE_LINKS = [
    '../index.html#/reset',
    '//outside.test/x',
    'intent://scan#Intent;end',
    'file:///etc/hosts',
    'data:text/html,<script>top.pwned=1</script>',
    'javascript:top.pwned=1',
  ];

  test('a link or an image map on Information follows nothing but outside web addresses', async ({
    page,
    sample,
    baseURL,
  }) => {
    const origin = new URL(baseURL!).origin;
    const links = [...HOSTILE_LINKS, 'https://example.org/venue'].map((href, i) => `<a href="${href}">link ${i}</a> `);
    const areas = [...HOSTILE_LINKS, 'https://example.org/map']
      .map((href, i) => `<area shape="rect" coords="${i * 40},0,${i * 40 + 39},40" href="${href}">`)
      .join('');
    setInformation(
      sample,
      `<p>${links.join('')}</p><img usemap="#plan" width="280" height="40" alt="plan" src="${GIF}"><map name="plan">${areas}</map>`,
    );
    await watch(page);
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Information');
    const fragment = screen(page, 'page-information').locator('app-html-fragment');

    const before = await taps(page);
    const anchors = await fragment.locator('a').all();
    for (const link of anchors) await link.click();
    const plan = fragment.locator('img[usemap]');
    await plan.scrollIntoViewIfNeeded();
    const box = (await plan.boundingBox())!;
    for (let i = 0; i <= HOSTILE_LINKS.length; i++) await page.mouse.click(box.x + i * 40 + 20, box.y + 20);

    // Web addresses leave the app; nothing else is followed at all. (The sanitizer drops a map's
    // name, so its areas cannot be reached by a tap; the unit tests tap one directly.)
    await tapsHandled(page, before, anchors.length + HOSTILE_LINKS.length + 1);
    expect(await opened(page)).toEqual(['http://outside.test/x', 'https://example.org/venue']);
    await expect(screen(page, 'page-information').locator('ion-title')).toHaveText('Information');
    await expectNoScriptRan(page);
    await expectStillJoined(page, origin);
  });

  test('a link in a map info window never moves the frame', async ({ page, sample, baseURL }) => {
    const origin = new URL(baseURL!).origin;
    const names = [...HOSTILE_LINKS, 'https://example.org/venue'].map((href, i) => `<a href="${href}">place ${i}</a>`);
    sample.set('zedmun', 'map', {
      markers: names.map((name, i) => ({ lat: 46.05 + i * 0.0004, lng: 14.5, name })),
    });
    await page.route('**/maps/api/js**', (route) => route.fulfill({ contentType: 'text/javascript', body: MAPS_STUB }));
    await watch(page);
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Map');
    const windows = screen(page, 'page-map').locator('.stub-info');
    await expect(windows).toHaveCount(names.length);

    for (const link of await windows.locator('a').all()) await link.click();

    // Web addresses leave the app; nothing else is followed at all.
    await expect.poll(() => opened(page)).toEqual(['http://outside.test/x', 'https://example.org/venue']);
    await expect(screen(page, 'page-map').locator('ion-title')).toHaveText('Map');
    await expectNoScriptRan(page);
    await expectStillJoined(page, origin);
  });
});

test('server markup fetches nothing by itself and runs nothing', async ({ page, sample, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  const media =
    `<p>Welcome</p><video poster="${OUTSIDE}/poster.png" src="${OUTSIDE}/v.mp4"><source src="${OUTSIDE}/v.webm"></video>` +
    `<audio src="${OUTSIDE}/a.mp3" autoplay></audio><picture><source srcset="${OUTSIDE}/big.png">` +
    `<img alt="" src="${GIF}"></picture>` +
    `<table background="${OUTSIDE}/table.png"><tr><td background="${OUTSIDE}/cell.png">cell</td></tr></table>` +
    `<script>top.pwned = 1</script><img src="x" onerror="top.pwned = 1"><object data="${OUTSIDE}/o.swf"></object>` +
    `<iframe src="${OUTSIDE}/frame.html"></iframe><form action="${OUTSIDE}/f"><button>Send</button></form>`;
  setInformation(sample, media);
  sample.set('zedmun', 'updates', [{ title: 'Hostile', contents: media, date_time: '2025-03-14T09:00:00' }]);
  const { outside } = await watch(page);
  await joinConference(page, 'zedmun');

  await openFromMenu(page, 'Information');
  await expect(screen(page, 'page-information').getByText('Welcome')).toBeVisible();
  await openFromMenu(page, 'Live Updates');
  await screen(page, 'page-updates').locator('.choices button').getByText('General', { exact: true }).click();
  await expect(screen(page, 'page-update').getByText('Welcome')).toBeVisible();
  await markupLoaded(page);

  expect(outside).toEqual([]);
  await expectNoScriptRan(page);
  await expectStillJoined(page, origin);
});

test.describe('deep and long markup', () => {
  // Lifted far above its line by nesting, then too wide to fit, then long.
  const DEEP =
    '<sup>'.repeat(20_000) +
    'lifted' +
    '</sup>'.repeat(20_000) +
    `<p>${'W'.repeat(3000)}</p>` +
    '<p>line</p>'.repeat(200);

  /** Whether a tap at the middle of the control lands on the control itself. */
  async function reachable(page: Page, selector: string): Promise<boolean> {
    const box = (await page.locator(selector).first().boundingBox())!;
    return page.evaluate(([x, y, within]) => document.elementFromPoint(x, y)?.closest(within) != null, [
      box.x + box.width / 2,
      box.y + box.height / 2,
      selector.replace(':visible', ''),
    ] as const);
  }

  test('on Information it scrolls in its place and leaves the menu button free', async ({ page, sample }) => {
    setInformation(sample, DEEP);
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Information');
    const information = screen(page, 'page-information');
    await expect(information.getByText('line').first()).toBeAttached();

    expect(await reachable(page, 'ion-menu-button:visible')).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      page.viewportSize()!.width,
    );
    await information.locator('.support').scrollIntoViewIfNeeded();
    await expect(information.locator('.support')).toBeInViewport();
    expect(await reachable(page, 'ion-menu-button:visible')).toBe(true);
    await page.screenshot({ path: '.e2e-out/screens/deep-information.png' });
  });

  test('in a detail sheet it leaves the close control free', async ({ page, sample }) => {
    sample.set('zedmun', 'documents', [{ name: 'Deep', description: 'nested markup', contents: DEEP }]);
    await joinConference(page, 'zedmun');
    await openFromMenu(page, 'Documents');
    await screen(page, 'page-documents').getByRole('button').filter({ hasText: 'Deep' }).click();
    const sheet = page.locator('ion-modal page-modal-content');
    await expect(sheet.getByText('line').first()).toBeAttached();
    // Measured once the sheet has slid in, not on its way up.
    await settled(page);

    expect(await reachable(page, 'ion-modal ion-button.close')).toBe(true);
    await page.screenshot({ path: '.e2e-out/screens/deep-sheet.png' });
    await sheet.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('requests that never end', () => {
  test('six stalled requests cost nothing once they time out', async ({ page, sample }) => {
    await page.clock.install();
    await joinConference(page, 'zedmun');
    // Every answer of the server stalls for a minute; each screen's refresh is left hanging.
    sample.fault({ code: 'zedmun', endpoint: '*', kind: 'delay', ms: 60_000 });
    for (const entry of ['Schedule', 'Committees', 'Map', 'Information', 'Sponsors', 'Home']) {
      await openFromMenu(page, entry);
    }
    // The server is healthy again, but the browser still holds the six stalled requests.
    sample.reset();
    await page.clock.fastForward(31_000);

    const mark = sample.log().length;
    await openFromMenu(page, 'Committees');
    await expect(screen(page, 'page-committees').locator('ion-title')).toHaveText('Committees');
    // Its refresh reaches the server at once: nothing waits behind the stalled ones any more.
    await expect
      .poll(
        () =>
          sample
            .log()
            .slice(mark)
            .filter((r) => r.path === '/api/conference/zedmun').length,
        {
          timeout: 10_000,
        },
      )
      .toBeGreaterThan(0);
    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
  });
});

test.describe('answers out of turn', () => {
  test('a cancelled join attempt is withdrawn, and the retried join stays in place', async ({ page, sample }) => {
    // The first attempt's details answer would come only after the delegate has retried, and fail.
    sample.fault({ code: 'zedmun', endpoint: 'details', kind: 'delay', ms: 20_000, times: 1 });
    sample.fault({ code: 'zedmun', endpoint: 'details', kind: 'error', times: 1 });
    await page.clock.install();
    const firstDetails = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/details'));
    await page.goto('/');
    await join(page, 'zedmun');
    const setup = page.locator('ion-loading:not(.overlay-hidden)', { hasText: 'Setting up app...' });
    await expect(setup).toBeVisible({ timeout: JOIN_TIMEOUT_MS });
    const withdrawn = page.waitForEvent('requestfailed', { predicate: async (r) => r === (await firstDetails) });
    // Cancel is offered once the join has gone on for ten seconds.
    await page.clock.fastForward(10_000);
    await setup.getByRole('button', { name: 'Cancel' }).click();
    await withdrawn;
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page.locator('page-start input')).toHaveValue('zedmun');

    await page.locator('page-start ion-button', { hasText: 'Submit' }).click();
    await expect(setup).toBeVisible({ timeout: JOIN_TIMEOUT_MS });
    await page.clock.fastForward(2500);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
    // The server still answers the first request, late and failing; nobody takes that answer.
    await expect.poll(() => sample.faults().length, { timeout: JOIN_TIMEOUT_MS }).toBe(0);
    const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/conference/zedmun');
    await openFromMenu(page, 'Schedule');
    await (await refreshed).finished();
    await openFromMenu(page, 'Home');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN');
    await expect(page.locator('page-start')).toHaveCount(0);
    await reload(page);
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN', { timeout: JOIN_TIMEOUT_MS });
  });

  test('a refresh answered under another code asks under that code once it has committed', async ({ page, sample }) => {
    await joinConference(page, 'zedmun');
    // The server now publishes the conference under a longer code, keeping the old one as an alias.
    sample.set('zedmun', 'settings', { code: 'zedmun-2027', version: 99 });
    // Each screen refreshes on entry: the first refresh to see the new version downloads the
    // documents and commits 3000 ms later, and a refresh after that asks under the new code.
    let entries = 0;
    await expect
      .poll(
        async () => {
          await openFromMenu(page, entries++ % 2 === 0 ? 'Schedule' : 'Home');
          await page.clock.fastForward(3000);
          return sample.log().map((r) => r.path);
        },
        { timeout: JOIN_TIMEOUT_MS, intervals: [500] },
      )
      .toContain('/api/conference/zedmun-2027');
    await openFromMenu(page, 'Home');
    await expect(screen(page, 'page-home').locator('ion-title')).toHaveText('ZedMUN');
  });

  for (const id of ['..', '.', '...']) {
    test(`a live-stream id "${id}" shows no player`, async ({ page, sample }) => {
      sample.set('zedmun', 'settings', { livestream_youtube_id: id });
      await joinConference(page, 'zedmun');
      await openFromMenu(page, 'Live Stream');
      await expect(screen(page, 'page-livestream').locator('ion-title')).toHaveText('Live Stream');
      await expect(screen(page, 'page-livestream').locator('iframe')).toHaveCount(0);
    });
  }
});

// The maps library's classes, drawing each info window's content as plain DOM in the map.
const MAPS_STUB = String.raw`
(() => {
  const params = new URL(document.currentScript.src).searchParams;
  class Map { constructor(element) { this.element = element; } }
  class Marker { constructor(options) { this.map = options.map; } addListener() { return { remove() {} }; } }
  class InfoWindow {
    constructor(options) { this.content = options.content; }
    open(options) {
      const box = document.createElement('div');
      box.className = 'stub-info';
      box.innerHTML = this.content;
      box.addEventListener('click', (event) => event.stopPropagation());
      options.map.element.appendChild(box);
    }
  }
  const maps = { Map, Marker, InfoWindow, Animation: { DROP: 'DROP' } };
  window.google = { maps };
  setTimeout(() => window[params.get('callback')](), 0);
})();
`;
