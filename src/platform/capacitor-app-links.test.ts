import type { AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import { CapacitorAppLinks, PageAppLinks } from './capacitor-app-links';
import { eventually } from '../testing/eventually';

/** The App plugin's two calls the links use: the launch address, and the appUrlOpen listeners. */
class FakeAppPlugin {
  launchUrl: string | undefined | Error = undefined;
  launchAsked = 0;
  readonly listeners: ((event: URLOpenListenerEvent) => void)[] = [];

  getLaunchUrl(): Promise<{ url: string } | undefined> {
    this.launchAsked++;
    const url = this.launchUrl;
    if (url instanceof Error) return Promise.reject(url);
    return Promise.resolve(url === undefined ? undefined : { url });
  }

  addListener(event: string, listener: (event: URLOpenListenerEvent) => void): Promise<{ remove(): Promise<void> }> {
    if (event === 'appUrlOpen') this.listeners.push(listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  open(url: string): void {
    for (const listener of this.listeners) listener({ url });
  }
}

function links(ios: boolean, plugin: FakeAppPlugin | Error) {
  return new CapacitorAppLinks(ios, () =>
    plugin instanceof Error ? Promise.reject(plugin) : Promise.resolve(plugin as unknown as AppPlugin),
  );
}

describe('CapacitorAppLinks', () => {
  it.each<[string, string | undefined | Error, string | undefined]>([
    ['the address the app was opened with', 'orvane://join/zedmun', 'orvane://join/zedmun'],
    ['nothing when it was opened from its icon', undefined, undefined],
    ['nothing when the plugin fails', new Error('not implemented'), undefined],
  ])('on Android gives %s', async (_label, launchUrl, expected) => {
    const plugin = new FakeAppPlugin();
    plugin.launchUrl = launchUrl;
    expect(await links(false, plugin).launch()).toBe(expected);
  });

  it('on iOS leaves the launch address to appUrlOpen, which the plugin keeps until it is listened to', async () => {
    const plugin = new FakeAppPlugin();
    plugin.launchUrl = 'orvane://join/zedmun';
    expect(await links(true, plugin).launch()).toBeUndefined();
    expect(plugin.launchAsked).toBe(0);
  });

  it('passes on every link that opens the running app, custom scheme or web address', async () => {
    const plugin = new FakeAppPlugin();
    const heard: string[] = [];
    links(false, plugin).listen((url) => heard.push(url));
    await eventually(() => expect(plugin.listeners.length).toBe(1));
    plugin.open('orvane://join/zedmun');
    plugin.open('https://zedizu.example/?join=onlinemun');
    expect(heard).toEqual(['orvane://join/zedmun', 'https://zedizu.example/?join=onlinemun']);
  });

  it('without the plugin, opens with no link and hears none, quietly', async () => {
    const missing = links(false, new Error('plugin missing'));
    expect(await missing.launch()).toBeUndefined();
    expect(() => missing.listen(() => undefined)).not.toThrow();
  });
});

describe('PageAppLinks', () => {
  it.each([
    [
      'a code: the join parameter leaves the address bar',
      'http://127.0.0.1:8100/?join=zedmun&x=1#/start',
      ['/?x=1#/start'],
    ],
    ['no code: the address stays as it is', 'http://127.0.0.1:8100/#/start', []],
  ])('gives the page address once; with %s', async (_label, href, expected) => {
    const replaced: string[] = [];
    const win = {
      location: { href },
      history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => void replaced.push(url) },
    } as unknown as Window;
    expect(await new PageAppLinks(win).launch()).toBe(href);
    expect(replaced).toEqual(expected);
  });
});
