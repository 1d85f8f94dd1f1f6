import { DOCUMENTS_CACHE, document_address, is_server_pdf } from '../base/kept-files';
import type { DocumentFiles, ExternalBrowser } from './ports';

/** Opens every file document in the system browser and keeps none. */
export class BrowserDocumentFiles implements DocumentFiles {
  constructor(private readonly browser: ExternalBrowser) {}

  open(file_url: string): void {
    this.browser.open(file_url, { showAddressBar: true });
  }

  clear(): Promise<void> {
    return Promise.resolve();
  }
}

/** What the browser build needs from the page; tests hand in their own. */
export interface DocumentHost {
  /** Whether the service worker serves this page, and so the `_documents/` addresses. */
  controlled(): boolean;
  base(): string;
  openTab(address: string): void;
  deleteCache(name: string): Promise<unknown>;
}

const pageHost: DocumentHost = {
  controlled: () => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller,
  base: () => document.baseURI,
  openTab: (address) => window.open(address, '_blank', 'noopener'),
  deleteCache: (name) => (typeof caches === 'undefined' ? Promise.resolve(false) : caches.delete(name)),
};

/**
 * The browser build: a PDF on the conference server opens through the service
 * worker, which keeps a copy on first open and shows it again offline. Any other
 * file, or any file while no worker serves the page, opens as on a device.
 */
export class WorkerDocumentFiles implements DocumentFiles {
  private readonly plain: BrowserDocumentFiles;

  constructor(
    browser: ExternalBrowser,
    private readonly server_origin: string,
    private readonly host: DocumentHost = pageHost,
  ) {
    this.plain = new BrowserDocumentFiles(browser);
  }

  open(file_url: string): void {
    if (is_server_pdf(file_url, this.server_origin) && this.host.controlled()) {
      this.host.openTab(document_address(this.host.base(), file_url));
    } else {
      this.plain.open(file_url);
    }
  }

  async clear(): Promise<void> {
    try {
      await this.host.deleteCache(DOCUMENTS_CACHE);
    } catch {
      // No Cache Storage here (private modes): nothing was kept either.
    }
  }
}
