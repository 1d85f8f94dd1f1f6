import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarControl } from './ports';
import { quietly } from './quietly';

/** The plugin has no web implementation; in a browser the page's theme colour stands in for it. */
export class CapacitorStatusBar implements StatusBarControl {
  setBackgroundColor(hex: string): void {
    if (!Capacitor.isNativePlatform()) {
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', hex);
      return;
    }
    quietly(() => StatusBar.setBackgroundColor({ color: hex }));
  }

  /** Light text, for the app's coloured bars. */
  setLightContent(): void {
    if (Capacitor.isNativePlatform()) quietly(() => StatusBar.setStyle({ style: Style.Dark }));
  }
}
