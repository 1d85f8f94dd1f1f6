import type { SharePlugin } from '@capacitor/share';
import { type ShareItem, type ShareOutcome, Sharing } from './ports';

/**
 * On a device the system share sheet (@capacitor/share); in a browser the Web Share API where it
 * exists, else the text copied to the clipboard. A sheet closed without sharing is no failure.
 */
export class SystemSharing extends Sharing {
  constructor(
    private readonly native: boolean,
    private readonly plugin: () => Promise<SharePlugin> = () => import('@capacitor/share').then((m) => m.Share),
    private readonly nav: Pick<Navigator, 'share' | 'clipboard'> = navigator,
  ) {
    super();
  }

  async share(item: ShareItem): Promise<ShareOutcome> {
    try {
      if (this.native) {
        const plugin = await this.plugin();
        await plugin.share({ title: item.title, text: item.text, url: item.url, dialogTitle: item.title });
        return 'shared';
      }
      if (typeof this.nav.share === 'function') {
        await this.nav.share({ title: item.title, text: item.text, url: item.url });
        return 'shared';
      }
      await this.nav.clipboard.writeText(item.url ? item.text + '\n' + item.url : item.text);
      return 'copied';
    } catch (error) {
      return is_cancel(error) ? 'cancelled' : 'failed';
    }
  }
}

/** The user closed the sheet: the Web Share API's AbortError, the plugin's "Share canceled". */
function is_cancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}
