import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarControl } from './ports';
import { quietly } from './quietly';

/** The status bar plugin has no web implementation; its rejections are dropped. */
export class CapacitorStatusBar implements StatusBarControl {
  setBackgroundColor(hex: string): void {
    quietly(() => StatusBar.setBackgroundColor({ color: hex }));
  }

  /** Light text, for the app's coloured bars. */
  setLightContent(): void {
    quietly(() => StatusBar.setStyle({ style: Style.Dark }));
  }
}
