import type { SharePlugin } from '@capacitor/share';
import { SystemSharing } from './system-share';

const ITEM = { title: 'Lunch', text: 'ZedMUN 2027: Lunch — Day 1, 12:30', url: 'https://zedizu.example/?join=zedmun' };

describe('SystemSharing', () => {
  it('hands the item to the system share sheet on a device', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    const sharing = new SystemSharing(true, () => Promise.resolve({ share } as unknown as SharePlugin));
    expect(await sharing.share(ITEM)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ ...ITEM, dialogTitle: 'Lunch' });
  });

  it.each<[string, Partial<Pick<Navigator, 'share' | 'clipboard'>>, string, string[]]>([
    ['the Web Share API where it exists', { share: () => Promise.resolve() }, 'shared', []],
    [
      'the clipboard where it does not, text and link together',
      { clipboard: { writeText: (text: string) => Promise.resolve(void copied.push(text)) } as Clipboard },
      'copied',
      [ITEM.text + '\n' + ITEM.url],
    ],
    [
      'a share sheet closed unused',
      { share: () => Promise.reject(new DOMException('no', 'AbortError')) },
      'cancelled',
      [],
    ],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } as never },
      'failed',
      [],
    ],
  ])('in a browser uses %s', async (_label, nav, outcome, texts) => {
    copied.length = 0;
    const sharing = new SystemSharing(false, () => Promise.reject(new Error('not used')), nav as Navigator);
    expect(await sharing.share(ITEM)).toBe(outcome);
    expect(copied).toEqual(texts);
  });
});
const copied: string[] = [];
