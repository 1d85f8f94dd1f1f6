import { Capacitor } from '@capacitor/core';
import type { AlertController } from '@ionic/angular';
import { OneSignalPush } from './onesignal-push';
import { eventually } from '../testing/eventually';

type Listener = (event: unknown) => void;

const canAsk = { value: true };

const plugin = (() => {
  const calls: string[] = [];
  const listeners: Listener[] = [];
  return {
    calls,
    listeners,
    instance: {
      initialize: vi.fn((appId: string) => void calls.push(`initialize ${appId}`)),
      Location: { setShared: vi.fn((shared: boolean) => void calls.push(`setShared ${shared}`)) },
      User: {
        addTag: vi.fn((key: string, value: string) => void calls.push(`addTag ${key}=${value}`)),
        removeTag: vi.fn((key: string) => void calls.push(`removeTag ${key}`)),
      },
      Notifications: {
        addEventListener: vi.fn((_name: string, listener: Listener) => void listeners.push(listener)),
        canRequestPermission: vi.fn(() => Promise.resolve(canAsk.value)),
        requestPermission: vi.fn((fallback: boolean) => {
          calls.push(`requestPermission ${fallback}`);
          return Promise.resolve(false);
        }),
      },
    },
  };
})();
const loadModule = () => Promise.resolve({ default: plugin.instance });

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeAlerts() {
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn((_options: object) => Promise.resolve({ present }));
  return { alerts: () => Promise.resolve({ create } as unknown as AlertController), create, present };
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
    canAsk.value = true;
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  afterEach(() => vi.restoreAllMocks());

  it('queues the calls made while the plugin loads and runs them in order', async () => {
    const push = new OneSignalPush(fakeAlerts().alerts, loadModule);
    register(push, '');
    register(push, 'abc');
    push.sendTag('conference', 'no_notifs');
    push.deleteTag('committee');
    expect(plugin.calls).toEqual([]);
    // The SDK is initialised once; every later call still goes through, in order.
    await eventually(() =>
      expect(plugin.calls).toEqual([
        'initialize app-id',
        'setShared false',
        'addTag conference=',
        'setShared false',
        'addTag conference=abc',
        'addTag conference=no_notifs',
        'removeTag committee',
      ]),
    );
    expect(plugin.listeners).toHaveLength(1);
  });

  it('shows a foreground notification as an alert instead of the default display', async () => {
    const { alerts, create, present } = fakeAlerts();
    const push = new OneSignalPush(alerts, loadModule);
    push.showForegroundAsAlert();
    await eventually(() => expect(plugin.listeners).toHaveLength(1));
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

  it.each([
    ['asks once a run, after initialising, without sending to the settings', true, ['requestPermission false']],
    ['asks nothing when the device has already answered', false, []],
  ])('notification permission: %s', async (_label, can, asked) => {
    canAsk.value = can;
    const push = new OneSignalPush(fakeAlerts().alerts, loadModule);
    register(push, 'abc');
    push.requestPermission();
    push.requestPermission();
    await eventually(() => expect(plugin.calls).toContain('addTag conference=abc'));
    await flush();
    expect(plugin.calls.filter((call) => call.startsWith('requestPermission'))).toEqual(asked);
    expect(plugin.calls[0]).toBe('initialize app-id');
  });

  it('never reaches the plugin in a web browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const push = new OneSignalPush(fakeAlerts().alerts, loadModule);
    register(push, 'abc');
    push.requestPermission();
    await flush();
    expect(plugin.calls).toEqual([]);
  });

  it('swallows a plugin that throws (no Cordova bridge) and carries on', async () => {
    plugin.instance.initialize.mockImplementationOnce(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'exec')");
    });
    const push = new OneSignalPush(fakeAlerts().alerts, loadModule);
    expect(() => register(push, 'abc')).not.toThrow();
    await eventually(() => expect(plugin.calls).toEqual(['setShared false', 'addTag conference=abc']));
  });
});
