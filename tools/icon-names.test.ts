import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { ICON_NAMES_FILE, iconNamesSource } from './icon-names.ts';

test('the icon names match the installed ionicons set (else run node tools/gen-icon-names.ts)', () => {
  assert.equal(readFileSync(ICON_NAMES_FILE, 'utf8'), iconNamesSource());
});
