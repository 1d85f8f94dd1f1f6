import { color_theme_css, colors_array, ionic_color, status_bar_color } from './colors';

describe('colour table', () => {
  it('holds the 28 names, danger and red alike', () => {
    expect(Object.keys(colors_array)).toHaveLength(28);
    expect(colors_array['danger']).toBe(colors_array['red']);
  });

  it.each([
    ['teal', '#009688'],
    ['dark', '#222'],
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
    const css = color_theme_css();
    for (const name of Object.keys(colors_array)) expect(css).toContain(`.ion-color-${name}{`);
    expect(css).toContain('.ion-color-dark{--ion-color-base:#222222;--ion-color-base-rgb:34, 34, 34');
    expect(css).toContain('--ion-color-primary:#08b1f1');
    // White text on dark bars, black on very light ones.
    expect(css).toMatch(/\.ion-color-navyblue\{[^}]*--ion-color-contrast:#ffffff/);
    expect(css).toMatch(/\.ion-color-yellow\{[^}]*--ion-color-contrast:#000000/);
  });
});
