import { Injectable, signal, type Type } from '@angular/core';

/** Every screen of the app, by class name. */
export type ScreenName =
  | 'StartPage'
  | 'HomePage'
  | 'SchedulePage'
  | 'AgendaPage'
  | 'CommitteesPage'
  | 'MapPage'
  | 'DocumentsPage'
  | 'WeatherPage'
  | 'PhotosPage'
  | 'InformationPage'
  | 'UpdatesPage'
  | 'UpdatePage'
  | 'LivestreamPage'
  | 'SponsorsPage'
  | 'ResetPage'
  | 'SearchPage';

/** The shell's screen catalogue, as the navigation stack uses it. */
export abstract class ScreenLoader {
  /** Loads a screen's code on first use. */
  abstract load(screen: ScreenName): Promise<Type<unknown>>;
  /** Told once a screen has become the root. */
  abstract shown(screen: ScreenName): void;
  /** Fetches a screen's code ahead of its first use, in idle time. */
  abstract prefetch(screen: ScreenName): void;
}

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
  /** Whether the side menu opens by a swipe; the shell's menu follows it, also when it is built later. */
  readonly swipe = signal(false);

  constructor(private readonly screens: ScreenLoader) {}

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  /** Makes a new instance of the screen the root, discarding the whole stack. */
  async setRoot(screen: ScreenName): Promise<void> {
    const component = await this.screens.load(screen);
    await this.stack?.setRoot(component);
    this.screens.shown(screen);
  }

  async push(screen: ScreenName): Promise<void> {
    const component = await this.screens.load(screen);
    await this.stack?.push(component);
  }

  /** Fetches the code of a screen about to be shown, so showing it need not wait for it. */
  prefetch(screen: ScreenName): void {
    this.screens.prefetch(screen);
  }

  async pop(): Promise<void> {
    await this.stack?.pop();
  }

  /** Switches the side menu's swipe. */
  menuSwipe(enabled: boolean): void {
    this.swipe.set(enabled);
  }
}
