import { Capacitor } from '@capacitor/core';
import { FILL_MESSAGE } from '../base/kept-files';

interface ActiveWorker {
  postMessage(message: unknown): void;
}

/** What registration needs from the browser; tests hand in their own. */
export interface WorkerHost {
  readonly serviceWorker?: {
    register(url: string, options: { scope: string }): Promise<unknown>;
    readonly ready: Promise<{ readonly active: ActiveWorker | null }>;
  };
  whenIdle(task: () => void): void;
}

const browserHost = (): WorkerHost => ({
  serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  whenIdle: (task) => {
    const idle = () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task, 200);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  },
});

/**
 * Registers sw.js, the web build's one worker: it keeps the app for offline use
 * and serves the files the app downloaded. It waits until the page has loaded
 * and gone idle, so the start screen never waits for it. Once it is ready the
 * page asks it to cache whatever of the app it has not cached yet, which it does
 * beside the page. A device keeps the app and its files itself and needs none.
 */
export function registerServiceWorker(conference_server: string, host: WorkerHost = browserHost()): void {
  if (Capacitor.isNativePlatform()) return;
  const worker = host.serviceWorker;
  if (!worker) return;
  const server = conference_server || location.origin;
  host.whenIdle(() => {
    try {
      worker.register(`sw.js?server=${encodeURIComponent(server)}`, { scope: './' }).catch(() => undefined);
      worker.ready.then((registration) => registration.active?.postMessage(FILL_MESSAGE)).catch(() => undefined);
    } catch {
      // Some contexts (sandboxed frames, private modes) refuse service workers outright.
    }
  });
}
