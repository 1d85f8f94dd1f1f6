// Draws the native app icons and splash screens from the start screen's emblem, at the
// sizes the Capacitor projects already hold, and the web app's icons. Run after changing the emblem:
//   node tools/gen-native-art.ts
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { findChromium } from './chromium.ts';

const emblem = readFileSync('src/assets/imgs/emblem.svg', 'utf8');
// Flat, so the large splash images stay small.
const BACKGROUND = '#112046';

type Kind = 'icon' | 'round' | 'foreground' | 'splash' | 'maskable';

function kindOf(path: string): Kind {
  if (path.includes('splash')) return 'splash';
  if (path.endsWith('_round.png')) return 'round';
  if (path.endsWith('_foreground.png')) return 'foreground';
  if (path.includes('maskable')) return 'maskable';
  return 'icon';
}

function page(kind: Kind, width: number, height: number): string {
  const side = Math.min(width, height);
  // Android's adaptive foreground keeps its art inside the middle 66%, a maskable web icon inside 80%.
  const share = { icon: 0.78, round: 0.78, foreground: 0.5, splash: 0.32, maskable: 0.6 }[kind];
  const size = Math.round(side * share);
  const background = kind === 'foreground' ? 'transparent' : BACKGROUND;
  const radius = kind === 'round' ? '50%' : '0';
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;
      background:${background};border-radius:${radius};overflow:hidden">
      <div style="width:${size}px;height:${size}px">${emblem.replace('<svg ', `<svg style="width:100%;height:100%" `)}</div>
    </div></body></html>`;
}

function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// The web app's icons, named in public/manifest.webmanifest.
const WEB_ICONS: Record<string, number> = {
  'public/icons/icon-192.png': 192,
  'public/icons/icon-512.png': 512,
  'public/icons/maskable-512.png': 512,
};

const targets = execFileSync('git', ['ls-files', 'android/*.png', 'ios/*.png'], { encoding: 'utf8' })
  .split('\n')
  .filter((path) => /(ic_launcher|splash|AppIcon)/.test(path));

const browser = await chromium.launch({ executablePath: await findChromium() });
try {
  mkdirSync('public/icons', { recursive: true });
  for (const path of [...targets, ...Object.keys(WEB_ICONS)]) {
    const side = WEB_ICONS[path];
    const [width, height] = side ? [side, side] : pngSize(path);
    const kind = kindOf(path);
    const tab = await browser.newPage({ viewport: { width, height } });
    await tab.setContent(page(kind, width, height));
    await tab.screenshot({ path, omitBackground: kind === 'round' || kind === 'foreground' });
    await tab.close();
    console.log(`${path} ${width}x${height} ${kind}`);
  }
} finally {
  await browser.close();
}
