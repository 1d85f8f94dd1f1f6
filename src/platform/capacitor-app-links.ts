import type { AppPlugin } from '@capacitor/app';
import { AppLinks } from './ports';

/**
 * On a device: the App plugin's launch address and its appUrlOpen events (custom scheme links,
 * Android App Links, iOS universal links). On iOS the plugin keeps a launch's appUrlOpen until it
 * is listened to, so the launch address would come twice: there, only the events are used.
 */
export class CapacitorAppLinks extends AppLinks {
  constructor(
    private readonly ios: boolean,
    private readonly plugin: () => Promise<AppPlugin> = () => import('@capacitor/app').then((m) => m.App),
  ) {
    super();
  }

  async launch(): Promise<string | undefined> {
    if (this.ios) return undefined;
    try {
      return (await (await this.plugin()).getLaunchUrl())?.url;
    } catch {
      return undefined;
    }
  }

  listen(listener: (url: string) => void): void {
    void this.plugin()
      .then((app) => app.addListener('appUrlOpen', (event) => listener(event.url)))
      .catch(() => undefined);
  }
}

/**
 * In a browser the link is the page's own address; once read, its `join` parameter leaves the
 * address bar, so reloading the page does not join again.
 */
export class PageAppLinks extends AppLinks {
  constructor(private readonly win: Window = window) {
    super();
  }

  launch(): Promise<string | undefined> {
    const href = this.win.location.href;
    const url = new URL(href);
    if (url.searchParams.has('join')) {
      url.searchParams.delete('join');
      this.win.history.replaceState(this.win.history.state, '', url.pathname + url.search + url.hash);
    }
    return Promise.resolve(href);
  }

  listen(): void {
    // A page is opened with one address; a new link opens a new page.
  }
}
