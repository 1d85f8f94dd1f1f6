// The folders of src/ form layers: no folder imports another that imports it back, at the
// top level (app, pages, shared, providers, platform, base, testing) and one level down.
// Test files sit beside the code they test and may use src/testing, so they are left out.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';

const SRC = resolve(import.meta.dirname, '../src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The folder a file belongs to: its first `depth` path segments under src/. */
function folder(file: string, depth: number): string {
  const parts = relative(SRC, file).split('/').slice(0, -1);
  return parts.slice(0, depth).join('/') || '.';
}

/** Every import between two different folders, as "from -> to". */
function folder_edges(depth: number): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from\s+|import\(\s*)['"](\.\.?\/[^'"]+)['"]/g)) {
      const target = resolve(dirname(file), match[1]);
      const [from, to] = [folder(file, depth), folder(target + '.ts', depth)];
      if (from === to || from === '.' || to === '.') continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    }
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

test('no folder of src imports one that imports it back', () => {
  for (const depth of [1, 2]) assert.deepEqual(find_cycle(folder_edges(depth)), undefined, `depth ${depth}`);
});

test('the base folder imports nothing of the app', () => {
  assert.deepEqual([...(folder_edges(1).get('base') ?? [])], []);
});
