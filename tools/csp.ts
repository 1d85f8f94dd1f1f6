// The Content Security Policy of the web build and of the device's web view, built from the
// build-time settings: scripts only from the app, the maps loader and the hosts the Maps
// JavaScript API loads from, frames only from the video embed base and the maps service, images
// from wherever the documents may name, nothing else from outside. No inline script is allowed,
// which is why the production build inlines no critical CSS (angular.json): its loader is an
// inline script.
import type { SettingName } from './settings.ts';

type Settings = Partial<Record<SettingName, string>>;

const DEFAULTS = {
  conferenceServerUrl: '',
  mapsLoaderUrl: 'https://maps.googleapis.com',
  youtubeEmbedBase: 'https://www.youtube-nocookie.com/embed/',
};

/** A setting as a CSP source: an http(s) origin (with the path for the embed base), or nothing. */
function source(url: string, keepPath = false): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  if (!keepPath) return parsed.origin;
  // A path ending in "/" matches every address below it.
  const path = parsed.pathname.endsWith('/') ? parsed.pathname : parsed.pathname.replace(/[^/]*$/, '');
  return parsed.origin + path;
}

/**
 * What the Maps JavaScript API needs, per directive, in the allowlist form of Google's "Content
 * Security Policy Guide" for it: a policy in a static page carries no per-response nonce, so the
 * guide's sample is taken without its nonces and what stands in for them ('strict-dynamic', and
 * https: as older browsers' fallback), and script-src names the Maps domains instead.
 */
export const MAPS_SOURCES: Readonly<Record<string, readonly string[]>> = {
  'script-src': ["'unsafe-eval'", 'blob:', 'https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com'],
  'img-src': [
    "'self'",
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    '*.google.com',
    '*.googleusercontent.com',
    'data:',
  ],
  'frame-src': ['*.google.com'],
  'connect-src': ["'self'", 'https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  'font-src': ['https://fonts.gstatic.com'],
  'style-src': ['https://fonts.googleapis.com'],
  'worker-src': ['blob:'],
};

function list(...sources: (string | undefined)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== undefined && s !== ''))].join(' ');
}

export function contentSecurityPolicy(settings: Settings = {}): string {
  const server = source(settings.conferenceServerUrl ?? DEFAULTS.conferenceServerUrl);
  const loader = source(settings.mapsLoaderUrl ?? DEFAULTS.mapsLoaderUrl);
  const embed = source(settings.youtubeEmbedBase ?? DEFAULTS.youtubeEmbedBase, true);
  const maps = (name: string) => MAPS_SOURCES[name] ?? [];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // A legacy or regional loader (maps.google.fr) is named as it is configured.
    ['script-src', list("'self'", loader, ...maps('script-src'))],
    // Ionic and Angular set inline styles; the maps library adds its own font sheet.
    ['style-src', list("'self'", "'unsafe-inline'", ...maps('style-src'))],
    ['font-src', list("'self'", 'data:', ...maps('font-src'))],
    ['img-src', list("'self'", 'https:', 'data:', 'blob:', server, ...maps('img-src'))],
    // The conference server, the maps service, and the logo downloads of the browser build
    // (from wherever a document names them); the icon set reads its own data: addresses.
    ['connect-src', list("'self'", server, loader, 'https:', 'data:', ...maps('connect-src'))],
    ['frame-src', list(embed, ...maps('frame-src'))],
    ['worker-src', list("'self'", ...maps('worker-src'))],
    ['media-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The index page with the policy as its first element after the character set. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (charset === null) throw new Error('index.html has no <meta charset> to put the policy after');
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + '\n    ' + meta + html.slice(at);
}
