import { Capacitor } from '@capacitor/core';
import { isPlatform } from './ionic-core';
import type { DeviceInfo, PlatformFamily } from './ports';

export class CapacitorDevice implements DeviceInfo {
  /** The page's window: in a browser the family is read from its user agent. */
  constructor(private readonly win: Window = window) {}

  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  // Capacitor knows no Windows; the family stays in the type for the callers that test for it.
  platform(): PlatformFamily {
    const name = Capacitor.getPlatform();
    if (name === 'ios' || name === 'android') return name;
    // The web build on a phone is on that phone's system, as Ionic's look (its mode) is.
    if (isPlatform(this.win, 'ios')) return 'ios';
    if (isPlatform(this.win, 'android')) return 'android';
    return 'other';
  }
}
