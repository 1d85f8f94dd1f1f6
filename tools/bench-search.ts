// Search benchmark: builds the Search screen's index over a made-up 5 MB conference in Chromium
// with the CPU slowed 4x, then times each keystroke of a typed query (the work between a key
// and its results: matching and nothing else, since the index is built once per screen).
import { chromium } from '@playwright/test';
import { build as esbuild } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.ts';

const throttle = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 4);
const bundle = await esbuild({
  entryPoints: [fileURLToPath(new URL('../src/pages/search/search-view.ts', import.meta.url))],
  bundle: true,
  format: 'iife',
  globalName: 'SearchBench',
  write: false,
});

const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const result = await page.evaluate(() => {
    // A vocabulary of made-up words, with the queried ones in a few entries, as in a real programme.
    let seed = 42;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const syllables = 'ka lo mi ne ru sa te vi do pe ga zu ri ho ba fe ly qu wa xe'.split(' ');
    const vocabulary = Array.from({ length: 3000 }, () =>
      Array.from(
        { length: 2 + Math.floor(random() * 3) },
        () => syllables[Math.floor(random() * syllables.length)],
      ).join(''),
    );
    const special = ['Sécurité', 'Council', 'Délégués', 'Comité'];
    const text = (_i: number, n: number) =>
      Array.from({ length: n }, () =>
        random() < 0.004
          ? special[Math.floor(random() * special.length)]
          : vocabulary[Math.floor(random() * vocabulary.length)],
      ).join(' ');
    const schedule = Array.from({ length: 10 }, (_, d) => ({
      day_string: `Day ${d + 1}`,
      date: `Day ${d + 1}`,
      day_schedule: Array.from({ length: 400 }, (_, e) => ({
        start_time: '09:00',
        end_time: '10:00',
        event: `Session ${d}-${e} ${text(e, 4)}`,
        description: `<p>${text(e, 60)} <b>room ${e}</b></p>`,
      })),
    }));
    const committees = Array.from({ length: 2500 }, (_, c) => ({
      name: `Committee ${c} ${text(c, 3)}`,
      location: `Room ${c}`,
      chairs: [{ name: `Chair ${c} ${text(c, 2)}` }, { name: `Co-chair ${c}` }],
      topics: Array.from({ length: 6 }, (_, t) => ({ name: `${text(c + t, 8)}`, link: null })),
    }));
    const documents = Array.from({ length: 3000 }, (_, i) => ({
      name: `Document ${i} ${text(i, 3)}`,
      description: text(i, 40),
      file_url: null,
      contents: `<p>${text(i, 20)}</p>`,
    }));
    const size = JSON.stringify([schedule, committees, documents]).length;
    type Found = { schedule: unknown[]; committees: unknown[]; documents: unknown[] } | undefined;
    type Index = { search(query: string): Found };
    const { SearchIndex } = (
      window as unknown as { SearchBench: { SearchIndex: new (s: unknown, c: unknown, d: unknown) => Index } }
    ).SearchBench;
    let started = performance.now();
    const index = new SearchIndex(schedule, committees, documents);
    const build = performance.now() - started;
    // Typed letter by letter, then partly deleted again (a deletion cannot narrow the last matches).
    const query = 'securite council';
    const typed = Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1));
    const deleted = typed.slice(-8, -1).reverse();
    const keys: number[] = [];
    let hits = 0;
    for (const text of [...typed, ...deleted]) {
      started = performance.now();
      const found = index.search(text);
      keys.push(performance.now() - started);
      hits = Math.max(
        hits,
        (found?.schedule.length ?? 0) + (found?.committees.length ?? 0) + (found?.documents.length ?? 0),
      );
    }
    return { size, build, keys, hits };
  });
  const sorted = [...result.keys].sort((a, b) => a - b);
  console.log(
    `search, CPU slowed ${throttle}x, ${(result.size / 1e6).toFixed(1)} MB of schedule, committees and documents`,
  );
  console.log(`  index built once on opening: ${result.build.toFixed(0)} ms`);
  console.log(
    `  per keystroke (${sorted.length} keys, up to ${result.hits} hits): median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`,
  );
} finally {
  await browser.close();
}
