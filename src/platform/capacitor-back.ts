import { Capacitor } from '@capacitor/core';
import type { DeviceBack } from './ports';

/**
 * Android's back button and gesture, through the App plugin, whose code is fetched only on a
 * device. With a listener the plugin no longer walks the web view's history itself.
 */
export class CapacitorBack implements DeviceBack {
  listen(handler: () => void): void {
    if (!Capacitor.isNativePlatform()) return;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => handler()))
      .catch(() => undefined);
  }

  exit(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }
}
