import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/chromium.ts';

const isRoot = process.getuid?.() === 0;

// E2E_COLOR_SCHEME=dark runs every project in the dark palette (for screenshots to look at).
const colorScheme = process.env['E2E_COLOR_SCHEME'] === 'dark' ? 'dark' : 'light';

// The tests that open every screen and look at it: they run in Ionic's iOS look too.
const screenTests = [
  'a11y',
  'agenda',
  'calendar',
  'committees',
  'documents',
  'information',
  'livestream',
  'map',
  'now-next',
  'photos',
  'schedule',
  'screens',
  'search',
  'sponsors',
  'start',
  'updates',
  'venue',
  'weather',
].map((name) => `**/${name}.test.ts`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 8_000 },
  use: {
    // English, whatever the machine's own language: the browser tests read the app's English
    // texts; those of another language set their own locale.
    locale: 'en-US',
    colorScheme,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env['E2E_CHROMIUM'] ?? (await findChromium()),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  // Every test runs on a phone and on a tablet; the screens' tests on an iPhone too.
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/153.0.0.0 Mobile Safari/537.36',
      },
    },
    {
      name: 'tablet',
      use: {
        viewport: { width: 820, height: 1180 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        // An Android tablet: no "Mobile" token, so the app sees a tablet, not a phone.
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/153.0.0.0 Safari/537.36',
      },
    },
    {
      // Chromium with an iPhone's user agent: Ionic draws its iOS look (mode "ios") from it.
      // WebKit's own rendering, scrolling and safe areas only a device shows.
      name: 'iphone',
      testMatch: screenTests,
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        hasTouch: true,
        isMobile: true,
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
      },
    },
  ],
});
