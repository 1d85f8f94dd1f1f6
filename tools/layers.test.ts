// Which folder may import which. Inside src/ the layers run one way,
//   app → pages → providers → shared → platform → base, and worker → base,
// each layer importing any layer below it; a screen never imports another screen.
// server/, tools/ and e2e/ stand apart and reach into src/ only where their row says.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';

const ROOT = resolve(import.meta.dirname, '..');

/** What each folder may import besides itself. A `src/...` entry is a folder or one file of src/. */
const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  // src/main.ts starts the app.
  main: ['app', 'platform', 'base'],
  // The shell loads the chosen language's catalogue of translations.
  app: ['pages', 'providers', 'shared', 'platform', 'base', 'locale'],
  pages: ['providers', 'shared', 'platform', 'base'],
  providers: ['shared', 'platform', 'base'],
  shared: ['platform', 'base'],
  platform: ['base'],
  base: [],
  locale: [],
  worker: ['base'],
  // The fakes and test beds, and every test beside the code it tests.
  testing: ['pages', 'providers', 'shared', 'platform', 'base', 'worker', 'locale'],
  server: ['src/base', 'src/providers/orvane/models.ts'],
  // The organisers' tools read documents as the app does, and judge them by the app's own rules:
  // files that import nothing of the app, so Node runs them as they are. The translations' tool
  // knows the app's languages and plural messages.
  tools: [
    'server',
    'capacitor.config.ts',
    'src/providers/orvane/decoder.ts',
    'src/providers/orvane/models.ts',
    'src/providers/orvane/urls.ts',
    'src/base/calendar.ts',
    'src/base/colors.ts',
    'src/base/color-theme.ts',
    'src/base/join-link.ts',
    'src/base/silence-limit.ts',
    'src/platform/image-check.ts',
    'src/shared/guide-html.ts',
    'src/base/languages.ts',
    'src/base/plural.ts',
  ],
  e2e: ['server', 'tools', 'src/testing/menu-entries.ts'],
};

/** The folders of src/ that hold the app's layers. */
const SRC_FOLDERS = ['app', 'pages', 'providers', 'shared', 'platform', 'base', 'locale', 'worker', 'testing'];

const SKIP = new Set(['node_modules', 'www', 'android', 'ios', 'test-results', 'playwright-report', '.angular']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIP.has(entry.name) || entry.name.startsWith('.') ? [] : sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** A file's place: its folder's row in MAY_IMPORT, and for a screen the screen's own folder. */
interface Place {
  row: string;
  /** `pages/<screen>` for a screen's files, else the row. */
  unit: string;
}

function place_of(file: string): Place | undefined {
  const parts = relative(ROOT, file).split('/');
  if (parts[0] === 'src') {
    if (parts.length === 2) return parts[1] === 'main.ts' ? { row: 'main', unit: 'main' } : undefined;
    const row = parts[1]!;
    const unit = row === 'pages' && parts.length > 3 ? `pages/${parts[2]}` : row;
    return { row, unit };
  }
  const row = parts[0]!;
  return row in MAY_IMPORT ? { row, unit: row } : undefined;
}

/** Whether the path of `target` (relative to the root) is one that `allowed` names. */
function names(allowed: string, target: string): boolean {
  const bare = target.replace(/\.ts$/, '');
  const wanted = allowed.replace(/\.ts$/, '');
  return bare === wanted || bare.startsWith(wanted + '/');
}

/** Why `file` may not import `target`, or undefined when it may. */
function wrong_import(file: string, target: string): string | undefined {
  const from = place_of(file);
  if (from === undefined) return undefined;
  const to_path = relative(ROOT, target);
  const to = place_of(target);
  if (to?.unit === from.unit) return undefined;
  if (from.unit.startsWith('pages/') && to?.unit.startsWith('pages/')) return 'a screen imports another screen';
  const is_test = file.endsWith('.test.ts');
  // A test may use what testing may, and testing itself; app's own tests reach app.
  const rows =
    is_test && from.row !== 'server' && from.row !== 'tools' && from.row !== 'e2e'
      ? [...MAY_IMPORT[from.row]!, ...MAY_IMPORT['testing']!, 'testing']
      : MAY_IMPORT[from.row]!;
  const inside_src = SRC_FOLDERS.includes(from.row) || from.row === 'main';
  const allowed = rows.some((row) =>
    inside_src && SRC_FOLDERS.includes(row) ? names(`src/${row}`, to_path) : names(row, to_path),
  );
  return allowed ? undefined : `${from.row} may not import ${to?.row ?? to_path}`;
}

/** Every relative import of every source file, as [file, imported path]. */
function imports(): [string, string][] {
  const found: [string, string][] = [];
  for (const file of sources(ROOT)) {
    const text = readFileSync(file, 'utf8');
    const specifiers = text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)['"](\.\.?\/[^'"]+)['"]/gm);
    for (const match of specifiers) found.push([file, resolve(dirname(file), match[1]!)]);
  }
  return found;
}

test('every import runs the way the layers allow', () => {
  const wrong = imports().flatMap(([file, target]) => {
    const why = wrong_import(file, target);
    return why === undefined ? [] : [`${relative(ROOT, file)} → ${relative(ROOT, target)}: ${why}`];
  });
  assert.deepEqual(wrong, []);
});

test('the layer check itself tells a wrong import from a right one', () => {
  const at = (path: string) => join(ROOT, path);
  const cases: [string, string, boolean][] = [
    ['src/pages/home/home.page.ts', 'src/providers/orvane/orvane', true],
    ['src/pages/home/home.page.ts', 'src/pages/home/icon-names', true],
    ['src/pages/agenda/agenda.page.ts', 'src/pages/schedule/schedule-view', false],
    ['src/shared/overlays.ts', 'src/providers/modal/modal', false],
    ['src/platform/service-worker.ts', 'src/worker/stored-files', false],
    ['src/base/json.ts', 'src/platform/ports', false],
    ['src/providers/orvane/orvane.ts', 'src/app/app.component', false],
    ['src/platform/ports.test.ts', 'src/testing', true],
    ['src/platform/ports.ts', 'src/testing', false],
    ['src/pages/conference-guard.test.ts', 'src/pages/home/home.page', true],
    ['src/pages/home/home.page.test.ts', 'src/pages/schedule/schedule.page', false],
    ['server/state.ts', 'src/base/json.ts', true],
    ['server/state.ts', 'src/providers/orvane/orvane.ts', false],
    ['e2e/start.test.ts', 'src/testing/menu-entries.ts', true],
    ['e2e/start.test.ts', 'src/testing/fake-platform.ts', false],
    ['tools/bench.ts', 'server/app.ts', true],
    ['tools/bench.ts', 'src/base/json.ts', false],
    ['tools/check.ts', 'src/providers/orvane/decoder.ts', true],
    ['tools/check.ts', 'src/providers/orvane/orvane.ts', false],
    ['src/app/start-language.ts', 'src/locale/messages.fr.json', true],
    ['src/pages/home/home.page.ts', 'src/locale/messages.fr.json', false],
  ];
  for (const [file, target, allowed] of cases) {
    assert.equal(wrong_import(at(file), at(target)) === undefined, allowed, `${file} → ${target}`);
  }
});

/** Every import between two different folders of src/, `depth` segments deep, as "from -> to". */
function folder_edges(depth: number): Map<string, Set<string>> {
  const folder = (file: string) => relative(join(ROOT, 'src'), file).split('/').slice(0, -1).slice(0, depth).join('/');
  const edges = new Map<string, Set<string>>();
  for (const [file, target] of imports()) {
    if (!file.startsWith(join(ROOT, 'src/')) || file.endsWith('.test.ts')) continue;
    const [from, to] = [folder(file), folder(target + '.ts')];
    if (from === to || from === '' || to === '' || from.startsWith('..') || to.startsWith('..')) continue;
    if (!edges.has(from)) edges.set(from, new Set());
    edges.get(from)!.add(to);
  }
  return edges;
}

/** A cycle of folders, or undefined when there is none. */
function find_cycle(edges: Map<string, Set<string>>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    if (state.get(node) === 'done') return undefined;
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node];
    state.set(node, 'open');
    path.push(node);
    for (const next of edges.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    state.set(node, 'done');
    return undefined;
  };
  for (const node of edges.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return undefined;
}

// The table lets folders of one layer (providers/agenda and providers/orvane, say) import each other.
test('no folder of a layer imports one that imports it back', () => {
  assert.deepEqual(find_cycle(folder_edges(2)), undefined);
});
