import { AppNav, type ScreenLoader, type ScreenName } from '../shared/app-nav';
import type { OverlayControllers } from '../platform/overlay-controllers';
import { type LoadingHandle, Overlays } from '../shared/overlays';

/**
 * One timeline shared by the fake navigation and the fake overlays, so a test can assert
 * their order across both, e.g. ['present Please wait...', 'alert Unable to find conference.'].
 */
export type ShellLog = string[];

/** Navigation stack and menu swipe that only record what they were asked. */
export class FakeNav extends AppNav {
  constructor(readonly log: ShellLog = []) {
    super(undefined as unknown as ScreenLoader);
  }

  override setRoot(screen: ScreenName): Promise<void> {
    this.log.push(`setRoot ${screen}`);
    this.changed(screen, 0);
    return Promise.resolve();
  }

  override push(screen: ScreenName): Promise<void> {
    this.log.push(`push ${screen}`);
    this.changed(this.root(), this.pushed() + 1);
    return Promise.resolve();
  }

  override pop(): Promise<void> {
    this.log.push('pop');
    this.changed(this.root(), Math.max(0, this.pushed() - 1));
    return Promise.resolve();
  }

  /** Code fetched ahead changes nothing a screen does, so it is not recorded. */
  override prefetch(): void {}

  override menuSwipe(enabled: boolean): void {
    this.log.push(`menuSwipe ${enabled}`);
  }

  /** The screens made root, in order. */
  roots(): string[] {
    return this.log.flatMap((entry) => (entry.startsWith('setRoot ') ? [entry.slice(8)] : []));
  }
}

export interface AlertCall {
  title: string;
  subTitle: string;
  button: string;
}

/** Alerts, message boxes and loading indicators that only record what happened to them. */
export class FakeOverlays extends Overlays {
  readonly raised: AlertCall[] = [];
  readonly messages: string[] = [];

  constructor(readonly log: ShellLog = []) {
    super(undefined as unknown as OverlayControllers);
  }

  override prepare(): void {}

  override alert(title: string, subTitle: string, button: string): void {
    this.raised.push({ title, subTitle, button });
    this.log.push(`alert ${title}`);
  }

  override message(text: string): void {
    this.messages.push(text);
    this.log.push(`message ${text}`);
  }

  /** The buttons offered on loading indicators, by label, still to be tapped. */
  private readonly actions = new Map<string, () => void>();

  /** The two-button alerts raised, each answered by the test. */
  readonly confirms: { title: string; subTitle: string; cancel: string; ok: string; answer(ok: boolean): void }[] = [];

  override confirm(title: string, subTitle: string, cancel: string, ok: string): Promise<boolean> {
    this.log.push(`confirm ${title}`);
    return new Promise((resolve) => this.confirms.push({ title, subTitle, cancel, ok, answer: resolve }));
  }

  /** The toasts shown, each with what the test makes of its button. */
  readonly toasts: { message: string; duration: number; button?: string; tap(): void; close(): void }[] = [];

  override toast(message: string, options: { duration: number; button?: string }): Promise<boolean> {
    this.log.push(`toast ${message}`);
    return new Promise((resolve) => {
      this.toasts.push({ message, ...options, tap: () => resolve(true), close: () => resolve(false) });
    });
  }

  override loading(text: string): LoadingHandle {
    return {
      present: () => this.log.push(`present ${text}`),
      dismiss: () => this.log.push(`dismiss ${text}`),
      detail: (line) => this.log.push(`detail ${text} ${line}`),
      action: (label, run) => {
        this.log.push(`action ${text} ${label}`);
        this.actions.set(label, run);
      },
    };
  }

  /** Taps the button `label` offered on a loading indicator. */
  tap(label: string): void {
    const run = this.actions.get(label);
    if (run === undefined) throw new Error(`no button ${label} is offered`);
    this.actions.delete(label);
    run();
  }

  /** The alert titles raised, in order. */
  alertTitles(): string[] {
    return this.raised.map((a) => a.title);
  }
}
