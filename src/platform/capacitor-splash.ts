import { SplashScreen } from '@capacitor/splash-screen';
import { quietly } from './quietly';
import type { SplashControl } from './ports';

export class CapacitorSplash implements SplashControl {
  hide(): void {
    quietly(() => SplashScreen.hide());
  }
}
