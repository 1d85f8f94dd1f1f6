import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../tools/chromium.ts';
import { expect, test } from './fixtures.ts';

// Lighthouse on the served build, at the project's screen size, in its own Chromium: the app
// must be installable and log no errors. Scores are printed, not asserted (performance varies
// with the machine's load).

const isRoot = process.getuid?.() === 0;

test('Lighthouse finds the served build installable, with no console errors and no failed best practice', async ({
  server,
}, testInfo) => {
  test.setTimeout(180_000);
  const viewport = testInfo.project.use.viewport ?? { width: 390, height: 844 };
  const chrome = await chromeLauncher.launch({
    chromePath: process.env['E2E_CHROMIUM'] ?? (await findChromium()),
    chromeFlags: ['--headless=new', '--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(server.url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['pwa', 'best-practices', 'accessibility', 'performance', 'seo'],
      formFactor: 'mobile',
      screenEmulation: { mobile: true, ...viewport, deviceScaleFactor: 2, disabled: false },
      // The maps script comes from the web, which this machine does not reach; a blocked
      // request is not a console error to Lighthouse, any other failure still is.
      blockedUrlPatterns: [`${process.env['MAPS_LOADER_URL'] || 'https://maps.googleapis.com'}/*`],
    });
    const lhr = result!.lhr;
    expect(lhr.runtimeError).toBeUndefined();
    const scores = Object.fromEntries(Object.values(lhr.categories).map((c) => [c.id, c.score]));
    console.log(`Lighthouse ${lhr.lighthouseVersion} (${testInfo.project.name}):`, JSON.stringify(scores));

    const failed = (category: string) =>
      lhr.categories[category]!.auditRefs.filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id]!)
        .filter((audit) => audit.score !== null && audit.score < 1)
        .map((audit) => ({ id: audit.id, items: (audit.details as { items?: unknown[] } | undefined)?.items }));

    const installable = lhr.audits['installable-manifest']!;
    expect(installable.score, JSON.stringify(installable.details)).toBe(1);
    expect(failed('pwa')).toEqual([]);
    expect((lhr.audits['errors-in-console']!.details as { items: unknown[] }).items).toEqual([]);
    expect(failed('best-practices')).toEqual([]);
  } finally {
    await chrome.kill();
  }
});
