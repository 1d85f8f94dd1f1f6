import type { PlatformReady } from './ports';

/**
 * Ready once the page is parsed. Capacitor's plugins take calls from the start, with no event of
 * their own to wait for (Cordova's deviceready has no part in this app).
 */
export class DocumentReady implements PlatformReady {
  constructor(private readonly doc: Document = document) {}

  ready(): Promise<void> {
    if (this.doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}
