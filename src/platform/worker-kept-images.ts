import type { KeptImages } from './ports';

/** The part of the page's service worker container this needs; tests hand in their own. */
export interface WorkerContainer {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void, options?: { once: boolean }): void;
}

/**
 * Kept images in a browser: a page that started without its worker in control asked the network
 * for them, which has none; once the worker takes over, one more try finds them. A page its worker
 * served from the start has nothing to wait for, nor has a device, which serves its own files.
 */
export class WorkerKeptImages implements KeptImages {
  private readonly controlled: Promise<boolean>;

  constructor(container: WorkerContainer | undefined) {
    if (!container || container.controller) this.controlled = Promise.resolve(false);
    else
      this.controlled = new Promise((resolve) =>
        container.addEventListener('controllerchange', () => resolve(true), { once: true }),
      );
  }

  worth_retry(): Promise<boolean> {
    return this.controlled;
  }
}
