import { Capacitor } from '@capacitor/core';
import type { DeviceInfo, PlatformFamily } from './ports';

export class CapacitorDevice implements DeviceInfo {
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  // Capacitor knows no Windows; the family stays in the type for the callers that test for it.
  platform(): PlatformFamily {
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'other';
  }
}
