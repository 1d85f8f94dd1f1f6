import { CapacitorDevice } from './capacitor-device';

/** A window as Ionic's platform detection reads it: its user agent, and a fine pointer. */
function browser(userAgent: string): Window {
  return { navigator: { userAgent }, matchMedia: () => ({ matches: false }), document, location } as unknown as Window;
}

describe('CapacitorDevice in a browser', () => {
  it.each([
    ['an iPhone', 'ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'],
    ['an iPad', 'ios', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'],
    ['an Android phone', 'android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/153.0 Mobile'],
    ['a desktop', 'other', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/153.0 Safari/537.36'],
  ])('on %s is of the family %s', (_, family, userAgent) => {
    const device = new CapacitorDevice(browser(userAgent));

    expect(device.isDevice()).toBe(false);
    expect(device.platform()).toBe(family);
  });
});
