import { Injectable } from '@angular/core';
import { app_web_address, join_code, join_link } from '../../base/join-link';
import { AppSettings } from '../../base/settings';
import { AppLinks, DeviceInfo } from '../../platform/ports';
import { AppNav } from '../../shared/app-nav';
import { Overlays } from '../../shared/overlays';
import { OrvaneProvider } from '../orvane/orvane';

/** A code that came by link; `confirmed` when the delegate has already agreed to leave the joined conference. */
export interface JoinRequest {
  code: string;
  confirmed: boolean;
}

/** The texts of the question a link raises while another conference is joined. */
export const switch_texts = () => ({
  title: $localize`Switch conference?`,
  subTitle: (joined: string, code: string) =>
    $localize`You are in ${joined}:JOINED:. Leave it and join "${code}:CODE:"?`,
  stay: $localize`Stay`,
  switch: $localize`Switch`,
});

/**
 * Links that join a conference (<web address>/?join=<code>, orvane://join/<code>). The start
 * screen takes the code and joins it as if it were typed and submitted; a link that arrives while
 * another conference is joined asks first.
 */
@Injectable({ providedIn: 'root' })
export class JoinLinks {
  /** The app's web address, or undefined when it has none (a device build without one). */
  readonly web_address: string | undefined;
  private pending: JoinRequest | undefined;
  private readonly launched: Promise<void>;
  /** The start screen, while it is the active screen. */
  private start_screen: ((request: JoinRequest) => void) | undefined;

  constructor(
    links: AppLinks,
    settings: AppSettings,
    device: DeviceInfo,
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly overlays: Overlays,
  ) {
    this.web_address = app_web_address(settings.appWebUrl, device.isDevice(), globalThis.document?.baseURI);
    this.launched = links.launch().then(
      (url) => {
        const code = url === undefined ? undefined : join_code(url, this.web_address);
        if (code !== undefined) this.pending ??= { code, confirmed: false };
      },
      () => undefined,
    );
    links.listen((url) => this.arrived(url));
  }

  /** The link that joins the conference of `code`. */
  link(code: string): string {
    return join_link(code, this.web_address);
  }

  /** The code the app was opened with, or one confirmed since; taken once, by the start screen's entry. */
  async take(): Promise<JoinRequest | undefined> {
    await this.launched;
    const request = this.pending;
    this.pending = undefined;
    return request;
  }

  /** The start screen hands links to itself while it is the active screen. */
  attach(start_screen: (request: JoinRequest) => void): void {
    this.start_screen = start_screen;
  }

  detach(): void {
    this.start_screen = undefined;
  }

  /**
   * Asks whether to leave the conference named `joined` for `code`; two buttons, "Stay" first.
   * Resolves to whether the delegate chose to switch.
   */
  ask(joined: string, code: string): Promise<boolean> {
    const texts = switch_texts();
    return this.overlays.confirm(texts.title, texts.subTitle(joined, code), texts.stay, texts.switch);
  }

  private arrived(url: string): void {
    const code = join_code(url, this.web_address);
    if (code === undefined) return;
    if (this.start_screen !== undefined) {
      this.start_screen({ code, confirmed: false });
      return;
    }
    // Already in it: the link changes nothing.
    if (this.store.conference === true && code.toLowerCase() === this.store.code?.toLowerCase()) return;
    if (this.store.conference !== true) {
      this.to_start({ code, confirmed: true });
      return;
    }
    void this.ask(this.store.details?.name_short || this.store.code || '', code).then((switching) => {
      if (switching) this.to_start({ code, confirmed: true });
    });
  }

  private to_start(request: JoinRequest): void {
    this.pending = request;
    void this.nav.setRoot('StartPage');
  }
}
