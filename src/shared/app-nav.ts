import { Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { SCREENS, type ScreenName } from '../app/screens';

/** The subset of Ionic's nav element the app drives. */
export interface NavStack {
  setRoot(component: unknown): Promise<boolean>;
  push(component: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
}

/**
 * The navigation stack: exactly one root, replaced by class; only the
 * Live Updates chooser pushes a screen on top of it.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private stack: NavStack | undefined;

  constructor(private readonly menu: MenuController) {}

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  /** Makes a new instance of the screen the root, discarding the whole stack. */
  async setRoot(screen: ScreenName): Promise<void> {
    const component = await SCREENS[screen].load();
    await this.stack?.setRoot(component);
  }

  async push(screen: ScreenName): Promise<void> {
    const component = await SCREENS[screen].load();
    await this.stack?.push(component);
  }

  async pop(): Promise<void> {
    await this.stack?.pop();
  }

  /** Switches the side menu's swipe. */
  menuSwipe(enabled: boolean): void {
    void this.menu.swipeGesture(enabled);
  }
}
