// Production web build into www/, with the build-time settings taken from the environment.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { injectManifest } from 'workbox-build';
import { contentSecurityPolicy, withContentSecurityPolicy } from './csp.ts';
import { colors_array, THEME_STYLE_ID } from '../src/base/colors.ts';
import { color_theme_css } from '../src/base/color-theme.ts';
import { settingsFromEnv } from './settings.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export async function build(extraArgs: string[] = []): Promise<void> {
  const settings = settingsFromEnv();
  const define = `ORVANE_SETTINGS=${JSON.stringify(settings)}`;
  // The policy names the configured hosts, so each build writes its own index page. Angular reads
  // it from inside the workspace; a folder per build keeps parallel builds apart.
  const indexDir = `.angular/index-${process.pid}`;
  const index = `${indexDir}/index.html`;
  mkdirSync(`${ROOT}/${indexDir}`, { recursive: true });
  const source = readFileSync(`${ROOT}/src/index.html`, 'utf8');
  writeFileSync(`${ROOT}/${index}`, withContentSecurityPolicy(source, contentSecurityPolicy(settings)));
  const result = spawnSync(
    'ng',
    ['build', '--configuration', 'production', '--define', define, '--index', index, ...extraArgs],
    { stdio: 'inherit', shell: false, cwd: ROOT },
  );
  rmSync(`${ROOT}/${indexDir}`, { recursive: true, force: true });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const page = `${outputDir(extraArgs)}/index.html`;
  const html = withColorTheme(stylesAfterShell(readFileSync(page, 'utf8')));
  writeFileSync(page, html);
  for (const script of startupScripts(html)) {
    const file = `${outputDir(extraArgs)}/${script}`;
    writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
  }
  buildEarlyStep(outputDir(extraArgs));
  await buildWorker(outputDir(extraArgs));
}

/**
 * The page's early step (src/platform/early-direction.main.ts) as text-direction.js, the script
 * that index.html's head runs before the body is parsed: it gives <html> the language and
 * direction the app will start in, so the first paint is already in the reading direction.
 */
export function buildEarlyStep(dir: string): void {
  buildSync({
    entryPoints: ['src/platform/early-direction.main.ts'],
    outfile: `${dir}/text-direction.js`,
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}

/**
 * The global stylesheet moved from the head to just after the app's element: the static start
 * shell inside that element paints without waiting for it, while the app's script, which comes
 * later, still runs only once the sheet has loaded (a pending sheet holds back the scripts after it).
 * The early step in the head, which only sets the direction, runs before either.
 */
export function stylesAfterShell(html: string): string {
  const link = /<link rel="stylesheet" href="styles-[^"]*\.css"[^>]*>/.exec(html)?.[0];
  const shellEnd = html.indexOf('</app-root>');
  // The app's own script, a module; the page's early step in the head is a classic script.
  const script = html.search(/<script[^>]*type="module"/);
  if (link === undefined || shellEnd < 0 || script < shellEnd) {
    throw new Error('index.html: expected the global stylesheet, the app element and the script after it');
  }
  return html.replace(link, '').replace('</app-root>', `</app-root>\n    ${link}`);
}

/**
 * The colour theme written into the page's head: the same rules the app would work out as it
 * starts (contrast checks over the whole colour table), worked out once here instead.
 */
export function withColorTheme(html: string): string {
  if (!html.includes('</head>')) throw new Error('index.html: expected a head for the colour theme');
  return html.replace('</head>', `  <style id="${THEME_STYLE_ID}">${color_theme_css(colors_array)}</style>\n  </head>`);
}

/**
 * V8's compile hint: every function of a script marked with it is compiled while the script
 * streams in, on a background thread. The start-up script's functions mostly run as the app
 * starts; unmarked, each is compiled on the main thread at its first call, which made up most of
 * the long tasks before the start screen.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The app's own scripts that the page loads (the start-up bundle, modules), by file name. */
export function startupScripts(html: string): string[] {
  const scripts = [...html.matchAll(/<script src="([^"/]+\.js)" type="module"[^>]*>/g)].map((match) => match[1]!);
  if (scripts.length === 0) throw new Error('index.html: expected the start-up script');
  return scripts;
}

/** The script with the compile hint on its first line, where V8 looks for it. */
export function withCompileHint(script: string): string {
  return script.startsWith(COMPILE_HINT) ? script : COMPILE_HINT + script;
}

/** Where the build put index.html: www/, or <dir>/browser for `--output-path <dir>`. */
export function outputDir(args: readonly string[]): string {
  const index = args.indexOf('--output-path');
  const inline = args.find((arg) => arg.startsWith('--output-path='));
  const dir = index >= 0 ? args[index + 1] : inline?.slice('--output-path='.length);
  return dir ? `${dir}/browser` : 'www';
}

/**
 * The service worker (src/worker/sw.ts) as one script in the build, with the
 * list of files it precaches: the app shell, every chunk, the manifest, its
 * icons and the app's images. The ionicons set (svg/) is cached as it is used.
 */
export async function buildWorker(dir: string): Promise<void> {
  const worker = `${dir}/sw.js`;
  buildSync({
    entryPoints: ['src/worker/sw.ts'],
    outfile: worker,
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  const { count, size, warnings } = await injectManifest({
    swSrc: worker,
    swDest: worker,
    globDirectory: dir,
    globPatterns: ['index.html', '*.js', '*.css', 'manifest.webmanifest', 'icons/*.png', 'assets/**/*'],
    globIgnores: ['sw.js'],
    // Chunk names carry their content hash already.
    dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.(?:js|css)$/,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached, ${Math.round(size / 1024)} kB`);
}

if (import.meta.main) await build(process.argv.slice(2));
