import { Capacitor } from '@capacitor/core';
import { quietly } from './quietly';
import type { ExternalBrowser } from './ports';

/** The plugin's in-app browser, loaded on first use; tests hand in a fake. */
export interface PluginBrowser {
  open(options: { url: string }): Promise<void>;
}

async function loadPluginBrowser(): Promise<PluginBrowser> {
  return (await import('@capacitor/browser')).Browser;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDOFF_SCHEMES = new Set(['mailto:', 'tel:']);

/**
 * Opens outside addresses. They come from the conference server unchecked,
 * so only web, mail and phone addresses are followed; anything else
 * (javascript:, data:, file:, unparsable text) is dropped without a word.
 */
export class CapacitorBrowser implements ExternalBrowser {
  constructor(private readonly loadPlugin: () => Promise<PluginBrowser> = loadPluginBrowser) {}

  // The plugin's browser always shows its address bar, so the option needs no handling.
  open(url: string, _options?: { showAddressBar?: boolean }): void {
    const address = followable_address(url);
    if (address === undefined) return;
    if (HANDOFF_SCHEMES.has(address.protocol)) {
      // Navigating to mailto:/tel: hands the address to the mail or phone app,
      // in a browser and in the device's web view alike; the page stays.
      window.location.href = address.href;
    } else if (Capacitor.isNativePlatform()) {
      quietly(async () => {
        const browser = await this.loadPlugin();
        await browser.open({ url: address.href });
      });
    } else {
      window.open(address.href, '_blank', 'noopener');
    }
  }
}

/**
 * The parsed address when it may be followed; undefined otherwise. The app's own origin is
 * refused except for plain files (a conference server that also serves the app keeps its
 * documents there): a page opened there, or a stored file, would run with the app's storage.
 */
export function followable_address(url: string, app_base: string = document.baseURI): URL | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (!WEB_SCHEMES.has(address.protocol) && !HANDOFF_SCHEMES.has(address.protocol)) return undefined;
  return is_app_address(address, app_base) ? undefined : address;
}

/** Documents and pictures a conference may keep beside the app; anything else there may be a page. */
const PLAIN_FILE = /\.(?:pdf|txt|csv|rtf|docx?|xlsx?|pptx?|odt|ods|odp|png|jpe?g|gif|webp)$/i;

function is_app_address(address: URL, app_base: string): boolean {
  let app: URL;
  try {
    app = new URL(app_base);
  } catch {
    return false;
  }
  if (address.origin !== app.origin) return false;
  const files = new URL('_files/', app).pathname;
  return address.pathname.startsWith(files) || !PLAIN_FILE.test(address.pathname);
}
