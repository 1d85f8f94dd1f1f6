import { Capacitor } from '@capacitor/core';
import { CLAIM_MESSAGE, FILL_MESSAGE, TAKE_OVER_MESSAGE } from '../base/kept-files';
import type { AppUpdates } from './ports';

interface Worker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The registration as the app follows it: a new version installing, then waiting. */
export interface Registration {
  readonly installing: Worker | null;
  readonly waiting: Worker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

/** What registration needs from the browser; tests hand in their own. */
export interface WorkerHost {
  readonly serviceWorker?: {
    register(url: string, options: { scope: string }): Promise<Registration>;
    readonly ready: Promise<{ readonly active: Pick<Worker, 'postMessage'> | null }>;
    /** The worker serving the page; none on the very first visit. */
    readonly controller: unknown;
    addEventListener(type: 'controllerchange', listener: () => void): void;
  };
  whenIdle(task: () => void): void;
  /** Told each time the page comes to the front again. */
  whenShown(task: () => void): void;
  reload(): void;
}

const browserHost = (): WorkerHost => ({
  serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  whenIdle: (task) => {
    const idle = () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task, 200);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  },
  whenShown: (task) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') task();
    }),
  reload: () => location.reload(),
});

/**
 * A new deployment of the web build, once its worker has installed beside the running one: it
 * waits there, and takes over only when the delegate asks for it, so no screen in use ever runs
 * on a shell swapped under it.
 */
export class WorkerUpdates implements AppUpdates {
  private readonly listeners: (() => void)[] = [];
  private waiting = false;
  private asked = false;
  private registration: Registration | undefined;
  private host: WorkerHost | undefined;

  watch(listener: () => void): void {
    this.listeners.push(listener);
    if (this.waiting) listener();
  }

  /** Lets the new version take over; the page reloads with it once it has. */
  apply(): void {
    const waiting = this.registration?.waiting;
    if (!waiting) {
      // Taken over already (by another tab of the app): this one only has to load it.
      this.host?.reload();
      return;
    }
    this.asked = true;
    waiting.postMessage(TAKE_OVER_MESSAGE);
  }

  follow(registration: Registration, host: WorkerHost): void {
    const container = host.serviceWorker;
    if (!container) return;
    this.registration = registration;
    this.host = host;
    // A worker waiting for an earlier page of the old version, or one that has just installed.
    const check = () => {
      if (registration.waiting && container.controller) this.tell();
    };
    check();
    registration.addEventListener('updatefound', () => registration.installing?.addEventListener('statechange', check));
    let controlled = container.controller !== null && container.controller !== undefined;
    container.addEventListener('controllerchange', () => {
      if (this.asked) host.reload();
      // The first worker taking over a first visit changes nothing; a new version taken up by
      // another tab leaves this one on the old shell, which Reload replaces.
      else if (controlled) this.tell();
      controlled = true;
    });
    // A delegate who keeps the app open for days still hears of a new deployment.
    host.whenShown(() => void registration.update().catch(() => undefined));
  }

  private tell(): void {
    if (this.waiting) return;
    this.waiting = true;
    for (const listener of this.listeners) listener();
  }
}

/** The one follower of the web build's updates, which the app's shell shows. */
export const WORKER_UPDATES = new WorkerUpdates();

/**
 * Registers sw.js, the web build's one worker: it keeps the app for offline use
 * and serves the files the app downloaded. It waits until the page has loaded
 * and gone idle, so the start screen never waits for it. Once it is ready the
 * page asks it to cache whatever of the app it has not cached yet, which it does
 * beside the page, and to take the page over if it does not serve it yet. A
 * device keeps the app and its files itself and needs none.
 */
export function registerServiceWorker(
  conference_server: string,
  host: WorkerHost = browserHost(),
  updates: WorkerUpdates = WORKER_UPDATES,
): void {
  if (Capacitor.isNativePlatform()) return;
  const worker = host.serviceWorker;
  if (!worker) return;
  const server = conference_server || location.origin;
  host.whenIdle(() => {
    try {
      worker
        .register(`sw.js?server=${encodeURIComponent(server)}`, { scope: './' })
        .then((registration) => updates.follow(registration, host))
        .catch(() => undefined);
      worker.ready
        .then((registration) => {
          registration.active?.postMessage(FILL_MESSAGE);
          if (!worker.controller) registration.active?.postMessage(CLAIM_MESSAGE);
        })
        .catch(() => undefined);
    } catch {
      // Some contexts (sandboxed frames, private modes) refuse service workers outright.
    }
  });
}
