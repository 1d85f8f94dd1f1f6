// The app's own styles follow the reading direction: `margin-inline-start`, not `margin-left`,
// so that right-to-left languages get the mirrored layout for free. A side that must stay
// physical (a library that knows only left to right) says so on its line with `physical:`.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, test } from 'node:test';

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

/** Declarations that name a physical side: the property, a value of text-align, float and clear, a sideways shadow. */
const PHYSICAL = [
  /(?<![\w-])(?:margin|padding|border|inset|scroll-margin|scroll-padding)-(?:left|right)(?:-[a-z]+)?\s*:/,
  /(?<![\w-])border-(?:top|bottom)-(?:left|right)-radius\s*:/,
  /(?<![\w-])(?:left|right)\s*:/,
  /(?<![\w-])(?:text-align|float|clear)\s*:\s*(?:left|right)\b/,
  // A shadow cast to one side, such as a bar drawn at a row's start.
  /(?<![\w-])box-shadow\s*:\s*(?:inset\s+)?-?[1-9]/,
];

const MARK = 'physical:';

/** Each line of `text` that declares a physical side and is not marked, as "line: text". */
function physical_sides(text: string): string[] {
  return text.split('\n').flatMap((line, index) => {
    const code = line.replace(/\/\*.*?\*\/|\/\/.*$/g, '');
    if (line.includes(MARK) || !PHYSICAL.some((pattern) => pattern.test(code))) return [];
    return [`${index + 1}: ${line.trim()}`];
  });
}

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.scss') ? [path] : [];
  });
}

describe('the stylesheets', () => {
  test('the check finds physical sides and passes logical ones, selectors and marked lines', () => {
    const sample = [
      '.a {',
      '  margin-left: 4px;',
      '  padding-inline-start: 4px;',
      '  border-right: 1px solid;',
      '  text-align: left;',
      '  text-align: start;',
      '  right: 0;',
      '  inset-inline-end: 0;',
      '  border-top-left-radius: 4px;',
      '  float: right;',
      '  left: 16px; // physical: the lightbox lays itself out left to right',
      '  // margin-left: 0; a comment says nothing',
      '  transform: rotate(-45deg);',
      '  box-shadow: inset 4px 0 0 blue;',
      '  box-shadow: 0 3px 12px black;',
      '}',
      '.row.left-aligned, .bright { color: red; }',
    ].join('\n');
    assert.deepEqual(
      physical_sides(sample).map((line) => Number(line.split(':')[0])),
      [2, 4, 5, 7, 9, 10, 14],
    );
  });

  test('of src/ name no physical left or right: they use the logical sides of the reading direction', () => {
    const found = stylesheets(SRC).flatMap((path) =>
      physical_sides(readFileSync(path, 'utf8')).map((line) => `${relative(ROOT, path)}:${line}`),
    );
    assert.deepEqual(found, [], 'use margin-inline-start/-end, inset-inline-*, text-align: start/end…');
  });
});
