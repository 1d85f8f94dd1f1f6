import { type Registration, registerServiceWorker, type WorkerHost, WorkerUpdates } from './service-worker';
import { eventually } from '../testing/eventually';

type Register = NonNullable<WorkerHost['serviceWorker']>['register'];

/** A worker of the registration: its state, what the page posted to it. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget implements Registration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  update(): Promise<unknown> {
    this.updates++;
    return Promise.resolve();
  }
  /** A new version found: it installs... */
  found(): FakeWorker {
    const worker = new FakeWorker('installing');
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
  /** ...then waits, as the browser tells it. */
  installed(): void {
    const worker = this.installing!;
    [this.installing, this.waiting] = [null, worker];
    worker.become('installed');
  }
}

function host(register: Register | 'none' | undefined = undefined, controlled = true) {
  const calls: [string, { scope: string }][] = [];
  const posted: unknown[] = [];
  const idle: (() => void)[] = [];
  const shown: (() => void)[] = [];
  const registration = new FakeRegistration();
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register:
      register === 'none'
        ? undefined
        : (register ??
          ((url: string, options: { scope: string }) => {
            calls.push([url, options]);
            return Promise.resolve(registration);
          })),
    ready: Promise.resolve({ active: { postMessage: (message: unknown) => posted.push(message) } }),
  });
  let reloads = 0;
  const value: WorkerHost = {
    serviceWorker: register === 'none' ? undefined : (container as NonNullable<WorkerHost['serviceWorker']>),
    whenIdle: (task) => idle.push(task),
    whenShown: (task) => shown.push(task),
    reload: () => reloads++,
  };
  return {
    value,
    calls,
    posted,
    idle,
    shown,
    registration,
    container,
    reloads: () => reloads,
    /** The page is now served by another worker. */
    takenOver: () => container.dispatchEvent(new Event('controllerchange')),
  };
}

describe('registerServiceWorker', () => {
  it('registers the one worker, naming the conference server, only once the page is idle', async () => {
    const browser = host();

    registerServiceWorker('https://server.test', browser.value, new WorkerUpdates());
    expect(browser.calls).toEqual([]);

    browser.idle.forEach((task) => task());
    expect(browser.calls).toEqual([[`sw.js?server=${encodeURIComponent('https://server.test')}`, { scope: './' }]]);
    // Once ready it is asked to finish caching the app.
    await eventually(() => expect(browser.posted).toEqual(['orvane:fill']));
  });

  it.each([
    ['a page its worker serves', true, ['orvane:fill']],
    // Loaded while the worker was taking over (or past it, by a forced reload): the takeover left it out.
    ['a page its worker does not serve', false, ['orvane:fill', 'orvane:claim']],
  ])('%s asks the ready worker for %j', async (_case, controlled, posted) => {
    const browser = host(undefined, controlled);
    registerServiceWorker('https://server.test', browser.value, new WorkerUpdates());
    browser.idle.forEach((task) => task());
    await eventually(() => expect(browser.posted).toEqual(posted));
  });

  it("names the page's own origin when the server is", () => {
    const browser = host();
    registerServiceWorker('', browser.value, new WorkerUpdates());
    browser.idle.forEach((task) => task());
    expect(browser.calls[0]?.[0]).toBe(`sw.js?server=${encodeURIComponent(location.origin)}`);
  });

  it.each([
    ['a browser without service workers', 'none' as const],
    [
      'a refusing context',
      (() => {
        throw new DOMException('denied', 'SecurityError');
      }) as Register,
    ],
    ['a failed registration', (() => Promise.reject(new Error('404'))) as Register],
  ])('%s starts without one and without an error', async (_case, worker) => {
    const browser = host(worker);
    registerServiceWorker('https://server.test', browser.value, new WorkerUpdates());
    expect(() => browser.idle.forEach((task) => task())).not.toThrow();
    await Promise.resolve();
  });
});

describe('WorkerUpdates', () => {
  async function follow(options: { controlled?: boolean; waiting?: boolean } = {}) {
    const browser = host(undefined, options.controlled ?? true);
    if (options.waiting) browser.registration.waiting = new FakeWorker('installed');
    const updates = new WorkerUpdates();
    let told = 0;
    updates.watch(() => told++);
    registerServiceWorker('', browser.value, updates);
    browser.idle.forEach((task) => task());
    await eventually(() => expect(browser.calls).toHaveLength(1));
    await Promise.resolve();
    return { ...browser, updates, told: () => told };
  }

  it('tells of a new version once it has installed, and takes it over only on the delegate’s word', async () => {
    const app = await follow();
    const next = app.registration.found();
    expect(app.told()).toBe(0);
    app.registration.installed();
    expect(app.told()).toBe(1);
    // A later watcher (the line drawn after) hears of it too.
    let late = 0;
    app.updates.watch(() => late++);
    expect(late).toBe(1);

    expect(next.posted).toEqual([]);
    app.updates.apply();
    expect(next.posted).toEqual(['orvane:take-over']);
    expect(app.reloads()).toBe(0);
    app.takenOver();
    expect(app.reloads()).toBe(1);
  });

  it('tells at start of a version that waits since an earlier page', async () => {
    expect((await follow({ waiting: true })).told()).toBe(1);
  });

  it("a first visit's worker taking the page over is no new version", async () => {
    const app = await follow({ controlled: false });
    app.takenOver();
    expect([app.told(), app.reloads()]).toEqual([0, 0]);
  });

  it('a version taken over in another tab is told here, and Reload then only reloads', async () => {
    const app = await follow();
    app.takenOver();
    expect(app.told()).toBe(1);
    app.updates.apply();
    expect(app.reloads()).toBe(1);
  });

  it('looks for a new deployment each time the app comes to the front', async () => {
    const app = await follow();
    app.shown.forEach((task) => task());
    expect(app.registration.updates).toBe(1);
  });
});
