import { registerServiceWorker, type WorkerHost } from './service-worker';

type Register = NonNullable<WorkerHost['serviceWorker']>['register'];

function host(register: Register | 'none' | undefined = undefined) {
  const calls: [string, { scope: string }][] = [];
  const posted: unknown[] = [];
  const idle: (() => void)[] = [];
  const worker =
    register === 'none'
      ? undefined
      : {
          register:
            register ??
            ((url: string, options: { scope: string }) => {
              calls.push([url, options]);
              return Promise.resolve();
            }),
          ready: Promise.resolve({ active: { postMessage: (message: unknown) => posted.push(message) } }),
        };
  const value: WorkerHost = { serviceWorker: worker, whenIdle: (task) => idle.push(task) };
  return { value, calls, posted, idle };
}

describe('registerServiceWorker', () => {
  it('registers the one worker, naming the conference server, only once the page is idle', async () => {
    const browser = host();

    registerServiceWorker('https://server.test', browser.value);
    expect(browser.calls).toEqual([]);

    browser.idle.forEach((task) => task());
    expect(browser.calls).toEqual([[`sw.js?server=${encodeURIComponent('https://server.test')}`, { scope: './' }]]);
    // Once ready it is asked to finish caching the app.
    await vi.waitFor(() => expect(browser.posted).toEqual(['orvane:fill']));
  });

  it("names the page's own origin when the server is", () => {
    const browser = host();
    registerServiceWorker('', browser.value);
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
    registerServiceWorker('https://server.test', browser.value);
    expect(() => browser.idle.forEach((task) => task())).not.toThrow();
    await Promise.resolve();
  });
});
