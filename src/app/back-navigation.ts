import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { DeviceBack, SessionHistory } from '../platform/ports';
import { AppNav } from '../shared/app-nav';
import { BackLayers } from '../shared/back-layers';

/** The overlays Ionic presents over the screens that Back closes; loading indicators it does not. */
const OVERLAYS = ['ionModal', 'ionAlert', 'ionPopover', 'ionActionSheet'] as const;

interface Overlay extends EventTarget {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface Menu extends EventTarget {
  close(): Promise<boolean>;
}

/** The app's own entries in the session history carry their place, counted from the first. */
interface Entry {
  orvane_back: number;
}

function place_of(state: unknown): number | undefined {
  const place = (state as Partial<Entry> | null)?.orvane_back;
  return typeof place === 'number' && Number.isInteger(place) ? place : undefined;
}

/**
 * Back, in the browser and on Android, as a delegate expects it: it closes what stands open over
 * the screens (the newest first), then a pushed screen, then takes a screen chosen in the menu
 * back to Home; from Home or the start screen it leaves the app.
 *
 * The browser's Back button walks the session history, so the app keeps one entry there for each
 * step Back can take inside it, and carries out the step when the browser moves to the entry below.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  /** The place of the entry the app started on (a reload starts on an entry of the run before). */
  private base = 0;
  /** How many of the app's entries stand above that one: where the history is. */
  private entries = 0;
  /** A move through the history the app asked for, until the browser has made it. */
  private moving = false;
  /** A step the browser's Back asked for, until the app has taken it. */
  private stepping = false;

  constructor(
    private readonly nav: AppNav,
    private readonly layers: BackLayers,
    private readonly history: SessionHistory,
    private readonly device: DeviceBack,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  start(): void {
    this.base = place_of(this.history.state()) ?? 0;
    this.history.onPop((state) => this.popped(state));
    this.device.listen(() => {
      if (!this.back()) this.device.exit();
    });
    this.nav.watch(() => this.changed());
    this.layers.watch(() => this.changed());
    this.follow_overlays();
  }

  /** How many steps Back takes inside the app from here. */
  depth(): number {
    return this.layers.count + this.nav.pushed() + (this.away_from_home() ? 1 : 0);
  }

  /** Takes one step back inside the app; false when there is none to take. */
  back(): boolean {
    if (this.layers.count > 0) return this.layers.closeTop();
    if (this.nav.pushed() > 0) {
      void this.nav.pop();
      return true;
    }
    if (this.away_from_home()) {
      void this.nav.setRoot('HomePage');
      return true;
    }
    return false;
  }

  /** A screen chosen in the menu: Back goes to Home from it. */
  private away_from_home(): boolean {
    const root = this.nav.root();
    return root !== undefined && root !== 'HomePage' && root !== 'StartPage';
  }

  private changed(): void {
    // The step a Back asked for has been taken, or something else changed first: either way the
    // history follows what the app now shows.
    this.stepping = false;
    this.follow();
  }

  /** One entry for each step Back can take. */
  private follow(): void {
    if (this.moving || this.stepping) return;
    const wanted = this.depth();
    while (this.entries < wanted) {
      this.entries++;
      this.history.push({ orvane_back: this.base + this.entries } satisfies Entry);
    }
    if (this.entries > wanted) {
      // Closed in the app (a close control, a menu entry): the entries it no longer needs go.
      this.moving = true;
      this.history.go(wanted - this.entries);
    }
  }

  private popped(state: unknown): void {
    const at = (place_of(state) ?? 0) - this.base;
    if (this.moving) {
      this.moving = false;
      this.entries = Math.max(0, at);
      this.follow();
      return;
    }
    // Below the app's first entry the browser has left the app.
    if (at < 0) return;
    if (at > this.entries) {
      // Forward, into steps the app has already taken back: the app stays where it is.
      this.moving = true;
      this.history.go(this.entries - at);
      return;
    }
    this.entries = at;
    if (this.depth() <= at) return;
    // Set first: the step may be taken at once, and tell so before back() returns.
    this.stepping = true;
    if (this.back()) return;
    this.stepping = false;
    this.follow();
  }

  /** Ionic's sheets, alerts and pop-overs and the side menu are layers while they are open. */
  private follow_overlays(): void {
    const open = new Map<EventTarget, () => void>();
    const opened = (target: EventTarget | null, close: () => boolean) => {
      if (target && !open.has(target)) open.set(target, this.layers.opened(close));
    };
    const closed = (target: EventTarget | null) => {
      if (!target) return;
      open.get(target)?.();
      open.delete(target);
    };
    for (const kind of OVERLAYS) {
      this.document.addEventListener(`${kind}WillPresent`, (event) => {
        const overlay = event.target as Overlay;
        opened(overlay, () => {
          if (overlay.backdropDismiss === false) return false;
          void overlay.dismiss(undefined, 'backdrop').catch(() => undefined);
          return true;
        });
      });
      this.document.addEventListener(`${kind}WillDismiss`, (event) => closed(event.target));
    }
    const menu = (event: Event) =>
      (event.target as Element | null)?.tagName === 'ION-MENU' ? (event.target as Menu) : null;
    this.document.addEventListener('ionWillOpen', (event) => {
      const target = menu(event);
      if (target)
        opened(target, () => {
          void target.close().catch(() => undefined);
          return true;
        });
    });
    this.document.addEventListener('ionWillClose', (event) => closed(menu(event)));
  }
}
