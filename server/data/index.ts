import { longmun } from './longmun.ts';
import { onlinemun } from './onlinemun.ts';
import { pastmun } from './pastmun.ts';
import type { ConferenceSource } from './types.ts';
import { zedmun } from './zedmun.ts';

export interface SampleCode {
  code: string;
  description: string;
}

export const CONFERENCES: readonly ConferenceSource[] = [zedmun, onlinemun, pastmun, longmun];

export const SAMPLE_CODES: readonly SampleCode[] = [
  { code: 'zedmun', description: 'three-day in-person conference with every feature (updates, sponsors, live stream)' },
  {
    code: 'onlinemun',
    description: 'one-day online conference: no map or weather in the menu, no sponsors, no updates',
  },
  { code: 'pastmun', description: 'a conference that is over: joining it is refused' },
  { code: 'longmun', description: 'five-day summit (day drop-down), Fahrenheit weather, no live stream, no photos' },
];

/** The hex values of the app's colour names, used to tint the drawn logos. */
export const COLOUR_HEX: Readonly<Record<string, string>> = {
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
