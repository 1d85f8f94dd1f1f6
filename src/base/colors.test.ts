import { colors_array, ionic_color, status_bar_color } from './colors';
import {
  DARK_SURFACE,
  LIGHT_SURFACE,
  color_theme_css,
  contrast_ratio,
  contrast_text,
  readable_on,
} from './color-theme';

describe('colour table', () => {
  it('holds the 28 names, danger and red alike', () => {
    expect(Object.keys(colors_array)).toHaveLength(28);
    expect(colors_array['danger']).toBe(colors_array['red']);
  });

  it.each([
    ['teal', '#009688'],
    ['dark', '#222222'],
    ['tan', '#D2B48C'],
    ['Teal', '#08b1f1'],
    ['toString', '#08b1f1'],
    [undefined, '#08b1f1'],
    [42, '#08b1f1'],
  ])('status bar colour of %s is %s', (name, hex) => {
    expect(status_bar_color(name)).toBe(hex);
  });

  it('offers only table names as Ionic colours', () => {
    expect(ionic_color('navyblue')).toBe('navyblue');
    expect(ionic_color('constructor')).toBeUndefined();
    expect(ionic_color(null)).toBeUndefined();
  });

  it('makes an Ionic colour class for every name, expanding the short form', () => {
    const css = color_theme_css(colors_array);
    for (const name of Object.keys(colors_array)) expect(css).toContain(`.ion-color-${name}{`);
    expect(css).toContain('.ion-color-dark{--ion-color-base:#222222;--ion-color-base-rgb:34, 34, 34');
    expect(css).toContain('--ion-color-primary:#08b1f1');
    // White text on dark bars, black on light ones, each class carrying its own choice.
    expect(css).toMatch(/\.ion-color-navyblue\{[^}]*--ion-color-contrast:#ffffff/);
    expect(css).toMatch(/\.ion-color-yellow\{[^}]*--ion-color-contrast:#000000/);
    expect(css).toMatch(/\.ion-color-primary\{[^}]*--ion-color-contrast:#000000/);
    // Readable text variants, with their own values for the dark palette.
    expect(css).toContain(`--ion-color-primary-text:${readable_on('#08b1f1', LIGHT_SURFACE)}`);
    expect(css).toMatch(/@media \(prefers-color-scheme: dark\)\{:root\{[^}]*--ion-color-navyblue-text:#/);
  });

  it.each([
    ['#ffffff', '#000000', 21],
    ['#08b1f1', '#ffffff', 2.45],
    ['#C8A2C8', '#ffffff', 2.22],
    ['#A6AAAE', '#ffffff', 2.34],
    ['#222', '#222222', 1],
  ])('contrast of %s on %s is %s:1', (a, b, ratio) => {
    expect(contrast_ratio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('text on every conference colour', () => {
  const rows = Object.entries(colors_array);

  it.each(rows)('%s (%s): black or white text reaches 4.5:1, the better of the two', (_name, hex) => {
    const text = contrast_text(hex);
    const other = text === '#000000' ? '#ffffff' : '#000000';
    expect(contrast_ratio(hex, text)).toBeGreaterThanOrEqual(4.5);
    expect(contrast_ratio(hex, text)).toBeGreaterThanOrEqual(contrast_ratio(hex, other));
  });

  it.each(rows)('%s (%s) as text or link reads at 4.5:1 on light and dark pages', (_name, hex) => {
    const onLight = readable_on(hex, LIGHT_SURFACE);
    const onDark = readable_on(hex, DARK_SURFACE);
    expect(contrast_ratio(onLight, LIGHT_SURFACE)).toBeGreaterThanOrEqual(4.5);
    expect(contrast_ratio(onDark, DARK_SURFACE)).toBeGreaterThanOrEqual(4.5);
    // Darker on the dark page's black too (its plain background).
    expect(contrast_ratio(onDark, '#000000')).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a colour that already reads untouched and only darkens one that does not', () => {
    expect(readable_on('#112046', LIGHT_SURFACE)).toBe('#112046');
    const link = readable_on('#08b1f1', LIGHT_SURFACE);
    expect(link).not.toBe('#08b1f1');
    // Same hue, less light: each channel scaled by the same factor.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(link.slice(i, i + 2), 16));
    expect(g / b).toBeCloseTo(0xb1 / 0xf1, 1);
    expect(r).toBeLessThan(8);
  });
});
