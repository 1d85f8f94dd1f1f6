// The one colour table: tints title bars and controls by name (as Ionic
// colours) and gives the status bar its hex value.

export const colors_array: Readonly<Record<string, string>> = {
  primary: '#08b1f1',
  secondary: '#007880',
  danger: '#f53d3d',
  light: '#f4f4f4',
  red: '#f53d3d',
  darkred: '#9a3334',
  tan: '#D2B48C',
  brown: '#8a5116',
  orange: '#f1a330',
  yellow: '#fdef41',
  lime: '#a9d249',
  lightgreen: '#33d04e',
  olive: '#808000',
  darkgreen: '#0f7921',
  pinegreen: '#01796F',
  teal: '#009688',
  lightblue: '#78c2f3',
  blue: '#209aeb',
  afblue: '#3c85b6',
  navyblue: '#112046',
  indigo: '#4F69C6',
  lilac: '#C8A2C8',
  pink: '#cc3ec7',
  purple: '#5729a0',
  white: '#ffffff',
  silver: '#A6AAAE',
  coolgrey: '#788193',
  dark: '#222',
};

export const PRIMARY_HEX = colors_array['primary'];

/** The table's hex value for a colour name (exact match), else the primary colour. */
export function status_bar_color(name: unknown): string {
  return typeof name === 'string' && Object.hasOwn(colors_array, name) ? colors_array[name] : PRIMARY_HEX;
}

/** A colour name of the table, usable as an Ionic `color` input; undefined for anything else. */
export function ionic_color(name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(colors_array, name) ? name : undefined;
}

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

/** Relative luminance (WCAG), for choosing readable text on a tinted bar. */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Ionic colour classes (and the built-in colour variables) for every name of the table. */
export function color_theme_css(): string {
  const rules: string[] = [];
  const rootVars: string[] = [];
  for (const [name, hex] of Object.entries(colors_array)) {
    const rgb = toRgb(hex);
    // Prefer white text unless the colour is so light that black reads clearly better.
    const contrast: Rgb = luminance(rgb) > 0.45 ? [0, 0, 0] : [255, 255, 255];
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
    rules.push(`.ion-color-${name}{${entries.map(([suffix, value]) => `${classVar(suffix)}:${value}`).join(';')}}`);
    rootVars.push(...entries.map(([suffix, value]) => `--ion-color-${name}${suffix}:${value}`));
  }
  return `:root{${rootVars.join(';')}}\n${rules.join('\n')}`;
}
