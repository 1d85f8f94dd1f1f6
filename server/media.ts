// Everything under /media/: drawn logos and photos, and the small document files.
import { drawConferenceLogo, drawPhoto, drawSponsorLogo, hex } from './art.ts';
import { COLOUR_HEX, CONFERENCES } from './data/index.ts';
import type { MediaFile } from './data/types.ts';
import { makePdf } from './pdf.ts';

export interface MediaAsset {
  /** The Content-Type sent; null sends none. */
  type: string | null;
  body: Buffer;
}

/** Photo numbers that can be drawn; keeps a stranger from making the server draw without end. */
export const PHOTO_COUNT = 99;

const cache = new Map<string, MediaAsset>();

function png(body: Buffer): MediaAsset {
  return { type: 'image/png', body };
}

function textFile(file: MediaFile): Buffer {
  return Buffer.from(`${file.title}\n\n${file.lines.join('\n')}\n`, 'utf8');
}

// Hostile answers for the browser tests: what a compromised logo host could send. The script
// sets a flag in whatever page runs it, so a test can tell that it never ran.
const PAYLOAD = `<script>try { localStorage.setItem('pwned', location.href) } catch (e) {} (top.pwned = top.pwned || []).push(location.href)</script>`;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const HOSTILE: Record<string, () => MediaAsset> = {
  'page.png': () => ({ type: 'text/html; charset=utf-8', body: Buffer.from(`<!doctype html><p>Logo</p>${PAYLOAD}`) }),
  'typed-page.png': () => ({ type: 'image/png', body: Buffer.from(`<!doctype html><p>Logo</p>${PAYLOAD}`) }),
  'script.svg': () => ({
    type: 'image/svg+xml',
    body: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/>${PAYLOAD}</svg>`,
    ),
  }),
  // A real PNG signature, then far more than any logo needs.
  'huge.png': () => ({ type: 'image/png', body: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(6 * 1024 * 1024)]) }),
};

// What a careless host declares for a good image: `typed/<kind>/<path>` is the asset at <path>
// sent with that type, or with none.
const DECLARED: Record<string, string | null> = {
  plain: 'text/plain; charset=utf-8',
  octet: 'application/octet-stream',
  none: null,
};

/** A conference's logo as an SVG: its emblem's circle in the conference colour, and its initial. */
function svgLogo(colour: string, initial: string): Buffer {
  return Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
      `<circle cx="50" cy="50" r="48" fill="${colour}"/>` +
      `<text x="50" y="66" font-family="sans-serif" font-size="48" font-weight="bold" text-anchor="middle" fill="#ffffff">${initial}</text>` +
      `</svg>`,
  );
}

function draw(path: string): MediaAsset | null {
  const hostile = /^hostile\/([a-z.-]+)$/.exec(path);
  if (hostile) return HOSTILE[hostile[1]!]?.() ?? null;
  const typed = /^typed\/(plain|octet|none)\/(.+)$/.exec(path);
  if (typed) {
    const asset = typed[2]!.startsWith('typed/') ? null : mediaAsset(typed[2]!);
    return asset ? { type: DECLARED[typed[1]!] ?? null, body: asset.body } : null;
  }
  let m = /^logo\/([a-z0-9_-]+)\.svg$/.exec(path);
  if (m) {
    const conference = CONFERENCES.find((c) => c.documents.settings.code === m![1]);
    if (!conference) return null;
    const colour = COLOUR_HEX[conference.documents.settings.color] ?? '#08b1f1';
    const name = conference.documents.details.name_short ?? conference.documents.settings.code;
    return { type: 'image/svg+xml', body: svgLogo(colour, name.charAt(0).toUpperCase()) };
  }
  m = /^logo\/([a-z0-9_-]+)\.png$/.exec(path);
  if (m) {
    const conference = CONFERENCES.find((c) => c.documents.settings.code === m![1]);
    if (!conference) return null;
    const colour = hex(COLOUR_HEX[conference.documents.settings.color] ?? '#08b1f1');
    return png(drawConferenceLogo(colour, conference.emblem));
  }
  m = /^sponsor\/([a-z0-9-]+)\.png$/.exec(path);
  if (m) {
    const art = CONFERENCES.map((c) => c.sponsorArt[m![1]!]).find((a) => a !== undefined);
    return art ? png(drawSponsorLogo(art)) : null;
  }
  m = /^photo\/([1-9][0-9]?)\.png$/.exec(path);
  if (m) {
    const n = Number(m[1]);
    return n <= PHOTO_COUNT ? png(drawPhoto(n)) : null;
  }
  m = /^docs\/([a-z0-9-]+\.(pdf|txt))$/.exec(path);
  if (m) {
    const file = CONFERENCES.map((c) => c.files[m![1]!]).find((f) => f !== undefined);
    if (!file) return null;
    return m[2] === 'pdf'
      ? { type: 'application/pdf', body: makePdf(file.title, file.lines) }
      : { type: 'text/plain; charset=utf-8', body: textFile(file) };
  }
  return null;
}

/** The asset at a path below /media/ (without that prefix), drawn on first use; null when none. */
export function mediaAsset(path: string): MediaAsset | null {
  const hit = cache.get(path);
  if (hit) return hit;
  const asset = draw(path);
  if (asset) cache.set(path, asset);
  return asset;
}
