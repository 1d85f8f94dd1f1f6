// The colour theme worked out from the colour table: Ionic's colour classes and readable text
// colours. The production build writes it into the page; only another build works it out as it
// starts. Handed the table, so the build's own scripts can load this file as it stands.

type Rgb = [number, number, number];

function toRgb(hex: string): Rgb {
  let digits = hex.slice(1);
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const n = Number.parseInt(digits, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

function mix(rgb: Rgb, towards: number, amount: number): Rgb {
  return rgb.map((v) => v + (towards - v) * amount) as Rgb;
}

/** Relative luminance (WCAG 2). */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two hex colours, 1 to 21. */
export function contrast_ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(toRgb(a)), luminance(toRgb(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever reads better on the colour. */
export function contrast_text(hex: string): '#000000' | '#ffffff' {
  return contrast_ratio(hex, '#000000') >= contrast_ratio(hex, '#ffffff') ? '#000000' : '#ffffff';
}

/** Body text needs 4.5:1; a little headroom absorbs rounding in the browser. */
export const READABLE = 4.5;

// The backgrounds text is read on, at their least contrast: in light mode the grey of iOS title
// bars (the side menu's heading stands on one), a shade below the white page; in dark mode the
// dark palette's card and item surface (its lightest).
export const LIGHT_SURFACE = '#f7f7f7';
export const DARK_SURFACE = '#1e1e1e';

/**
 * The colour itself when it reads on the surface, else the colour darkened (light surface)
 * or lightened (dark surface) just enough: links and coloured text keep the conference's hue.
 */
export function readable_on(hex: string, surface: string): string {
  const rgb = toRgb(hex);
  const towards = luminance(toRgb(surface)) > 0.5 ? 0 : 255;
  for (let step = 0; step <= 50; step++) {
    const candidate = toHex(mix(rgb, towards, step / 50));
    if (contrast_ratio(candidate, surface) >= READABLE + 0.1) return candidate;
  }
  return towards === 0 ? '#000000' : '#ffffff';
}

/**
 * Ionic colour classes (and the built-in colour variables) for every name of the table, plus
 * `--ion-color-<name>-text`: the colour as readable text on the page, light or dark, and
 * `--ion-color-<name>-text-light`: the same on white whatever the system's setting.
 */
export function color_theme_css(table: Readonly<Record<string, string>>): string {
  const rules: string[] = [];
  const rootVars: string[] = [];
  const darkVars: string[] = [];
  for (const [name, hex] of Object.entries(table)) {
    const rgb = toRgb(hex);
    const contrast = toRgb(contrast_text(hex));
    const vars = {
      '': toHex(rgb),
      '-rgb': rgb.join(', '),
      '-contrast': toHex(contrast),
      '-contrast-rgb': contrast.join(', '),
      '-shade': toHex(mix(rgb, 0, 0.12)),
      '-tint': toHex(mix(rgb, 255, 0.1)),
    };
    const entries = Object.entries(vars);
    // Inside a colour class Ionic reads the base as --ion-color-base, the rest without "base".
    const classVar = (suffix: string) =>
      suffix === '' || suffix === '-rgb' ? `--ion-color-base${suffix}` : `--ion-color${suffix}`;
    // --ion-color-text: the colour as readable text, for what a coloured control shows on the page.
    const classRules = [
      ...entries.map(([suffix, value]) => `${classVar(suffix)}:${value}`),
      `--ion-color-text:var(--ion-color-${name}-text)`,
    ];
    rules.push(`.ion-color-${name}{${classRules.join(';')}}`);
    rootVars.push(...entries.map(([suffix, value]) => `--ion-color-${name}${suffix}:${value}`));
    const onLight = readable_on(hex, LIGHT_SURFACE);
    rootVars.push(`--ion-color-${name}-text:${onLight}`, `--ion-color-${name}-text-light:${onLight}`);
    darkVars.push(`--ion-color-${name}-text:${readable_on(hex, DARK_SURFACE)}`);
  }
  return [
    `:root{${rootVars.join(';')}}`,
    `@media (prefers-color-scheme: dark){:root{${darkVars.join(';')}}}`,
    ...rules,
  ].join('\n');
}
