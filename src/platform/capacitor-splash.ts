import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { quietly } from './quietly';
import type { SplashControl } from './ports';

export class CapacitorSplash implements SplashControl {
  /** A browser has no splash screen: the plugin's web stand-in, fetched for nothing, is never asked. */
  hide(): void {
    if (Capacitor.isNativePlatform()) quietly(() => SplashScreen.hide());
  }
}
