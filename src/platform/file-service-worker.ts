import { Capacitor } from '@capacitor/core';

/**
 * Registers files-sw.js, which serves the web build's downloaded files
 * (see WebFileDownloader). A device keeps real files and needs none.
 * Without it, downloads still work until the page reloads.
 */
export function registerFileServiceWorker(): void {
  if (Capacitor.isNativePlatform()) return;
  try {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('files-sw.js', { scope: './' }).catch(() => undefined);
  } catch {
    // Some contexts (sandboxed frames, private modes) refuse service workers outright.
  }
}
