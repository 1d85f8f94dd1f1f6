import assert from 'node:assert/strict';
import { test } from 'node:test';
import { COMPILE_HINT, startupScripts, stylesAfterShell, withColorTheme, withCompileHint } from './build.ts';
import { colors_array, THEME_STYLE_ID } from '../src/base/colors.ts';
import { color_theme_css } from '../src/base/color-theme.ts';

// The shape of the page the production build writes.
const BUILT = [
  '<!doctype html><html><head><script src="text-direction.js"></script><style>.boot-shell{}</style>',
  '<link rel="stylesheet" href="styles-7252MUAV.css"></head>',
  '<body><app-root><div class="boot-shell">Orvane Zedizu</div></app-root>',
  '<script src="main-2VBN5X3G.js" type="module"></script></body></html>',
].join('');

test('the global stylesheet follows the start shell and precedes the app script', () => {
  const page = stylesAfterShell(BUILT);
  const at = (text: string) => page.indexOf(text);
  assert.equal(page.match(/rel="stylesheet"/g)?.length, 1);
  assert.ok(at('</head>') < at('class="boot-shell"'));
  assert.ok(at('</app-root>') < at('styles-7252MUAV.css'));
  assert.ok(at('styles-7252MUAV.css') < at('<script src="main'));
});

test('a page of another shape stops the build instead of shipping an unstyled app', () => {
  for (const page of [
    BUILT.replace(/<link[^>]*>/, ''),
    BUILT.replace('</app-root>', '').replace('<app-root>', ''),
    BUILT.replace(/<script src="main[^>]*><\/script>/, '').replace(
      '<body>',
      '<body><script src="x.js" type="module"></script>',
    ),
  ])
    assert.throws(() => stylesAfterShell(page), /expected the global stylesheet/);
});

test('the colour theme is in the head, before the global stylesheet, as the app would write it', () => {
  const page = withColorTheme(stylesAfterShell(BUILT));
  const theme = `<style id="${THEME_STYLE_ID}">${color_theme_css(colors_array)}</style>`;
  assert.ok(page.includes(theme));
  assert.ok(page.indexOf(theme) < page.indexOf('</head>'));
  assert.ok(page.indexOf(theme) < page.indexOf('styles-7252MUAV.css'));
  assert.throws(() => withColorTheme('<html><body></body></html>'), /expected a head/);
});

test('the start-up script carries the compile hint on its first line, once', () => {
  assert.deepEqual(startupScripts(BUILT), ['main-2VBN5X3G.js']);
  assert.throws(
    () => startupScripts(BUILT.replace(/<script[^>]*type="module"[^>]*><\/script>/, '')),
    /expected the start-up script/,
  );
  const script = 'var a=1;export{a};';
  const hinted = withCompileHint(script);
  assert.ok(hinted.startsWith('//# allFunctionsCalledOnLoad\n'));
  assert.equal(hinted, COMPILE_HINT + script);
  assert.equal(withCompileHint(hinted), hinted);
});
