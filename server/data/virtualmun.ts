import { onlinemun } from './onlinemun.ts';
import type { ConferenceSource } from './types.ts';

/**
 * An online conference published under the code "virtualmun" and reached by its short alias
 * "vmun" too: a join typed "vmun" is answered with `code: "virtualmun"`, and the app asks under
 * that code from then on.
 */
export const VIRTUALMUN_ALIASES: Readonly<Record<string, string>> = { vmun: 'virtualmun' };

const base = structuredClone(onlinemun.documents);

export const virtualmun: ConferenceSource = {
  emblem: 'compass',
  documents: {
    ...base,
    settings: { ...base.settings, code: 'virtualmun', color: 'indigo', livestream_youtube_id: null },
    details: {
      ...base.details,
      name_short: 'VirtualMUN',
      name_long: 'Virtual Model United Nations',
      logo_url: '/media/logo/virtualmun.png',
    },
    documents: [],
  },
  sponsorArt: {},
  files: {},
};
