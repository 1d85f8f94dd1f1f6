import { longmun } from './longmun.ts';
import { onlinemun } from './onlinemun.ts';
import { pastmun } from './pastmun.ts';
import { generatedConference } from './generated.ts';
import { VIRTUALMUN_ALIASES, virtualmun } from './virtualmun.ts';
import type { ConferenceSource } from './types.ts';
import { zedmun } from './zedmun.ts';
import { colors_array } from '../../src/base/colors.ts';

export interface SampleCode {
  code: string;
  description: string;
}

/** Above localStorage's 5 MB: what a browser build could not join while it kept conferences there. */
export const BIG_BYTES = 5_500_000;
export const HUGE_BYTES = 20 * 1024 * 1024;

export const CONFERENCES: readonly ConferenceSource[] = [
  zedmun,
  onlinemun,
  pastmun,
  longmun,
  virtualmun,
  generatedConference('bigmun', 'BigMUN', BIG_BYTES),
  generatedConference('hugemun', 'HugeMUN', HUGE_BYTES),
];

/** Other codes under which a conference answers, to the code it answers with. */
export const ALIASES: Readonly<Record<string, string>> = VIRTUALMUN_ALIASES;

export const SAMPLE_CODES: readonly SampleCode[] = [
  { code: 'zedmun', description: 'three-day in-person conference with every feature (updates, sponsors, live stream)' },
  {
    code: 'onlinemun',
    description: 'one-day online conference: no map or weather in the menu, no sponsors, no updates',
  },
  { code: 'pastmun', description: 'a conference that is over: joining it is refused' },
  { code: 'longmun', description: 'five-day summit (day drop-down), Fahrenheit weather, no live stream, no photos' },
  { code: 'vmun', description: 'an alias: answered as "virtualmun", the code the app uses from then on' },
  { code: 'bigmun', description: 'a generated 5.5 MB conference: 5 days of 400 events, 150 committees, 500 documents' },
  { code: 'hugemun', description: 'the same shapes grown to 20 MB' },
];

/** The hex values of the app's colour names, used to tint the drawn logos. */
export const COLOUR_HEX: Readonly<Record<string, string>> = colors_array;
