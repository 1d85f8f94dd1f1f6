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
  /** Fetches, at once, the code of a screen about to be shown. */
  abstract prefetch(screen: ScreenName): void;
}

/** The subset of Ionic's nav element the app drives. */
export interface NavStack {
  setRoot(component: unknown): Promise<boolean>;
  push(component: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  /** The stack's screen at `index` (0 the root), or nothing beyond its top. */
  getByIndex(index: number): Promise<unknown>;
  /** Fetches the stack's own code ahead, where it comes on first use. */
  prepare?(): void;
}

/**
 * The navigation stack: exactly one root, replaced by class; only the
 * Live Updates chooser pushes a screen on top of it.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  /** The root screen, once one has been made root. */
  readonly root = signal<ScreenName | undefined>(undefined);
  /** How many screens stand pushed on top of the root. */
  readonly pushed = signal(0);
  private stack: NavStack | undefined;
  /** Whether the side menu opens by a swipe; the shell's menu follows it, also when it is built later. */
  readonly swipe = signal(false);
  private readonly listeners = new Set<() => void>();

  constructor(private readonly screens: ScreenLoader) {}

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  /** Makes a new instance of the screen the root, discarding the whole stack. */
  async setRoot(screen: ScreenName): Promise<void> {
    const component = await this.screens.load(screen);
    // Told as the screen starts to come in, not once it stands: a Back meanwhile already counts it.
    this.changed(screen, 0);
    await this.stack?.setRoot(component);
    this.screens.shown(screen);
  }

  async push(screen: ScreenName): Promise<void> {
    const component = await this.screens.load(screen);
    this.changed(this.root(), this.pushed() + 1);
    await this.stack?.push(component);
    await this.count_pushed();
  }

  /** Fetches the code of a screen about to be shown, so showing it need not wait for it. */
  prefetch(screen: ScreenName): void {
    this.screens.prefetch(screen);
    this.stack?.prepare?.();
  }

  async pop(): Promise<void> {
    if (this.pushed() === 0) return;
    await this.stack?.pop();
    await this.count_pushed();
  }

  /** Told, at once, each time the root or the pushed screens change. */
  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The stack itself says what stands on it, whatever transition finished or was cut short. */
  private async count_pushed(): Promise<void> {
    let pushed = 0;
    while (this.stack && (await this.stack.getByIndex(pushed + 1)) !== undefined) pushed++;
    this.changed(this.root(), pushed);
  }

  protected changed(root: ScreenName | undefined, pushed: number): void {
    this.root.set(root);
    this.pushed.set(pushed);
    for (const listener of [...this.listeners]) listener();
  }

  /** Switches the side menu's swipe. */
  menuSwipe(enabled: boolean): void {
    this.swipe.set(enabled);
  }
}
