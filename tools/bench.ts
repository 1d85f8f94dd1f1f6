// Start-up benchmark: how long until the start screen is usable (code field and
// Submit rendered and interactive) with the CPU slowed 4x, over several cold loads.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.ts';
import { startSampleServer } from '../server/app.ts';
import { build } from './build.ts';

const runs = Number(process.env['BENCH_RUNS'] ?? 9);
const throttle = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
const wwwDir = fileURLToPath(new URL('../www', import.meta.url));

if (!existsSync(`${wwwDir}/index.html`) || process.env['BENCH_BUILD'] !== '0') {
  process.env['CONFERENCE_SERVER_URL'] = '';
  await build();
}

const server = await startSampleServer({ port: 0, wwwDir, quiet: true });
const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

// Marks the moment the form is on screen and its custom elements are upgraded.
const probe = () => {
  const w = window as unknown as { __ready?: number; __usable?: number };
  const check = () => {
    const input = document.querySelector('page-start input');
    const button = document.querySelector('page-start ion-button.hydrated');
    if (w.__ready === undefined && input && button && button.getBoundingClientRect().height > 0) {
      w.__ready = performance.now();
      // Usable once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => (w.__usable = performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
};

const usable: number[] = [];
const fcp: number[] = [];
try {
  for (let i = 0; i < runs + 1; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(probe);
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as { __usable?: number }).__usable !== undefined, null, {
      timeout: 30_000,
    });
    const [u, f] = await page.evaluate(() => [
      (window as unknown as { __usable: number }).__usable,
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ]);
    if (i > 0) {
      // the first load warms the server's and the disk's caches
      usable.push(u);
      fcp.push(f);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)})`;
};
console.log(`start screen, CPU slowed ${throttle}x, ${runs} cold loads`);
console.log(`  first contentful paint: ${stats(fcp)}`);
console.log(`  usable:                 ${stats(usable)}`);

await import('./bench-search.ts');
