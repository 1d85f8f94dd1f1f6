import { longmun } from './longmun.ts';
import { onlinemun } from './onlinemun.ts';
import { pastmun } from './pastmun.ts';
import type { ConferenceSource } from './types.ts';
import { zedmun } from './zedmun.ts';
import { colors_array } from '../../src/base/colors.ts';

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
export const COLOUR_HEX: Readonly<Record<string, string>> = colors_array;
