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

/**
 * The table's hex value for a colour name (exact match), else the primary colour, always in six
 * digits: the native status bars take no short form.
 */
export function status_bar_color(name: unknown): string {
  const hex = typeof name === 'string' && Object.hasOwn(colors_array, name) ? colors_array[name] : PRIMARY_HEX;
  return hex.length === 4 ? '#' + [...hex.slice(1)].map((digit) => digit + digit).join('') : hex;
}

/** A colour name of the table, usable as an Ionic `color` input; undefined for anything else. */
export function ionic_color(name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(colors_array, name) ? name : undefined;
}

/** The page's style element holding the colour theme (color-theme.ts), written by the production build. */
export const THEME_STYLE_ID = 'color-theme';
