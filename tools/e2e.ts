// Browser tests: a production build served by the sample server, driven in headless Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.ts';
import { build } from './build.ts';

process.env['CONFERENCE_SERVER_URL'] = '';
// E2E_BUILD_DIR builds elsewhere than www/, so several runs can share a checkout.
const buildDir = process.env['E2E_BUILD_DIR'];
if (buildDir) {
  await build(['--output-path', buildDir]);
  process.env['E2E_WWW'] = `${buildDir}/browser`;
} else {
  await build();
}
process.env['E2E_CHROMIUM'] = await findChromium();
const result = spawnSync('playwright', ['test', ...process.argv.slice(2)], { stdio: 'inherit', shell: false });
process.exit(result.status ?? 1);
