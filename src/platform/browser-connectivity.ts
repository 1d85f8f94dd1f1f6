import type { Connectivity } from './ports';

/** The browser's own word on the connection; a device's web view keeps it as well. */
export class BrowserConnectivity implements Connectivity {
  online(): boolean {
    return navigator.onLine !== false;
  }

  watch(listener: (online: boolean) => void): () => void {
    const stop = new AbortController();
    window.addEventListener('online', () => listener(true), { signal: stop.signal });
    window.addEventListener('offline', () => listener(false), { signal: stop.signal });
    return () => stop.abort();
  }
}
