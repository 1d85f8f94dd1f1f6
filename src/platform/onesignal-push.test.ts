import { Capacitor } from '@capacitor/core';
import type { AlertController } from '@ionic/angular';
import { OneSignalPush } from './onesignal-push';

type Listener = (event: unknown) => void;

const plugin = (() => {
  const calls: string[] = [];
  const listeners: Listener[] = [];
  return {
    calls,
    listeners,
    instance: {
      initialize: vi.fn((appId: string) => void calls.push(`initialize ${appId}`)),
      Location: { setShared: vi.fn((shared: boolean) => void calls.push(`setShared ${shared}`)) },
      User: { addTag: vi.fn((key: string, value: string) => void calls.push(`addTag ${key}=${value}`)) },
      Notifications: {
        addEventListener: vi.fn((_name: string, listener: Listener) => void listeners.push(listener)),
      },
    },
  };
})();
const loadModule = () => Promise.resolve({ default: plugin.instance });

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeAlerts() {
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn((_options: object) => Promise.resolve({ present }));
  return { alerts: { create } as unknown as AlertController, create, present };
}

function register(push: OneSignalPush, tag: string): void {
  push.startInit('app-id', '123456789012');
  push.setLocationShared(false);
  push.sendTag('conference', tag);
  push.showForegroundAsAlert();
  push.endInit();
}

describe('OneSignalPush', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.listeners.length = 0;
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  afterEach(() => vi.restoreAllMocks());

  it('queues the calls made while the plugin loads and runs them in order', async () => {
    const push = new OneSignalPush(fakeAlerts().alerts, loadModule);
    register(push, '');
    register(push, 'abc');
    push.sendTag('conference', 'no_notifs');
    expect(plugin.calls).toEqual([]);
    // The SDK is initialised once; every later call still goes through, in order.
    await vi.waitFor(() =>
      expect(plugin.calls).toEqual([
        'initialize app-id',
        'setShared false',
        'addTag conference=',
        'setShared false',
        'addTag conference=abc',
        'addTag conference=no_notifs',
      ]),
    );
    expect(plugin.listeners).toHaveLength(1);
  });

  it('shows a foreground notification as an alert instead of the default display', async () => {
    const { alerts, create, present } = fakeAlerts();
    const push = new OneSignalPush(alerts, loadModule);
    push.showForegroundAsAlert();
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    const preventDefault = vi.fn();
    plugin.listeners[0]!({
      preventDefault,
      getNotification: () => ({ title: 'Session moved', body: 'Room 4 at 10:00' }),
    });
    expect(preventDefault).toHaveBeenCalled();
    await flush();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'Session moved', subHeader: 'Room 4 at 10:00', buttons: ['OK'] }),
    );
    expect(present).toHaveBeenCalled();
  });

  it('never reaches the plugin in a web browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    register(new OneSignalPush(fakeAlerts().alerts, loadModule), 'abc');
    await flush();
    expect(plugin.calls).toEqual([]);
  });

  it('swallows a plugin that throws (no Cordova bridge) and carries on', async () => {
    plugin.instance.initialize.mockImplementationOnce(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'exec')");
    });
    const push = new OneSignalPush(fakeAlerts().alerts, loadModule);
    expect(() => register(push, 'abc')).not.toThrow();
    await vi.waitFor(() => expect(plugin.calls).toEqual(['setShared false', 'addTag conference=abc']));
  });
});
