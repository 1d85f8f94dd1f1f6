import type { AppRestart, ExternalBrowser, LanguageHint, SplashControl, StatusBarControl } from '../platform/ports';

export class FakeStatusBar implements StatusBarControl {
  /** Every background colour set, in order. */
  readonly backgroundColors: string[] = [];
  lightContentCalls = 0;

  setBackgroundColor(hex: string): void {
    this.backgroundColors.push(hex);
  }

  setLightContent(): void {
    this.lightContentCalls++;
  }
}

export class FakeSplash implements SplashControl {
  hideCalls = 0;

  hide(): void {
    this.hideCalls++;
  }
}

export class FakeBrowser implements ExternalBrowser {
  /** Every address opened, in order, with its options. */
  readonly opened: { url: string; options?: { showAddressBar?: boolean } }[] = [];

  open(url: string, options?: { showAddressBar?: boolean }): void {
    this.opened.push(options === undefined ? { url } : { url, options });
  }
}

export class FakeRestart implements AppRestart {
  restarts = 0;

  restart(): void {
    this.restarts++;
  }
}

export class FakeLanguageHint implements LanguageHint {
  constructor(public value: string | undefined = undefined) {}

  read(): string | undefined {
    return this.value;
  }

  write(choice: string): void {
    this.value = choice;
  }
}
