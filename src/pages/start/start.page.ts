import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../shared/app-nav';
import { colors_array, PRIMARY_HEX, status_bar_color } from '../../base/colors';
import { type LoadingHandle, Overlays } from '../../shared/overlays';
import { AppSettings } from '../../base/settings';
import { intl_locale, type Language } from '../../base/languages';
import { AppLanguage } from '../../shared/app-language';
import { around } from '../../shared/text-around';
import { DeviceInfo, ExternalBrowser, PushClient, StatusBarControl } from '../../platform/ports';
import { type JoinProgress, type JoinRun, OrvaneProvider } from '../../providers/orvane/orvane';
import { type JoinRequest, JoinLinks } from '../../providers/links/join-links';

// The join's steps wait at least these long, and each also until what it stands for is decided.
const WAIT_MS = 1000;
const SETUP_MS = 2500;
const LOAD_MS = 1000;
/** A join still under way this long after Submit shows how far it has come... */
const PROGRESS_AFTER_MS = 3000;
const PROGRESS_EVERY_MS = 500;
/** ...and this long after, offers a way back. */
const CANCEL_AFTER_MS = 10_000;

const DOCUMENT_COUNT = 7;

/** At least `ms`, and until `outcome` has settled. */
function at_least(ms: number, outcome: Promise<unknown>): Promise<void> {
  return Promise.all([new Promise((resolve) => setTimeout(resolve, ms)), outcome]).then(() => undefined);
}

/** "3 of 7 documents stored · 1.2 MB received", its numbers written as `language` writes them. */
export function progress_text({ stored, bytes }: JoinProgress, language: Language = 'en'): string {
  const number = (value: number, digits = 0) =>
    new Intl.NumberFormat(intl_locale(language), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(value);
  const documents = $localize`${number(stored)}:STORED: of ${number(DOCUMENT_COUNT)}:TOTAL: documents stored`;
  if (bytes === undefined) return documents;
  const amount =
    bytes < 1000
      ? $localize`${number(bytes)}:COUNT: bytes`
      : bytes < 1_000_000
        ? $localize`${number(Math.round(bytes / 1000))}:COUNT: kB`
        : $localize`${number(bytes / 1_000_000, 1)}:COUNT: MB`;
  return $localize`${documents}:DOCUMENTS: · ${amount}:AMOUNT: received`;
}

@Component({
  selector: 'page-start',
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonContent, IonButton],
})
export class StartPage {
  readonly conference_code = signal('');
  readonly code_test = /^[A-Za-z0-9_-]+$/;
  readonly colors_array = colors_array;
  readonly makerUrl: string;
  readonly texts = {
    label: $localize`Conference Code`,
    placeholder: $localize`Input Here`,
    submit: $localize`Submit`,
    powered_by: around((link) => $localize`Powered by ${link}:LINK:`),
    reset: $localize`Reset Notifications`,
  };

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly overlays: Overlays,
    private readonly statusBar: StatusBarControl,
    private readonly device: DeviceInfo,
    private readonly push: PushClient,
    private readonly browser: ExternalBrowser,
    settings: AppSettings,
    private readonly links: JoinLinks,
    private readonly language: AppLanguage,
  ) {
    this.makerUrl = settings.makerUrl;
  }

  /** The resume's hand-over, while it waits. */
  private resuming: { timer: ReturnType<typeof setTimeout>; setup: LoadingHandle } | undefined;
  /** A join begun on this visit: storage's late answer must not undo it. */
  private joining = false;

  /** Resume: a conference that storage says is joined hands over to Home after 1000 ms. */
  ionViewWillEnter(): void {
    this.nav.menuSwipe(false);
    this.statusBar.setBackgroundColor(PRIMARY_HEX);
    this.statusBar.setLightContent();
    this.joining = false;
    this.links.attach((request) => void this.link_arrived(request));
    // A link the app was opened with joins as if its code were typed and submitted.
    void this.links.take().then((link) =>
      this.store.active_conference().then(
        (joined) => void this.entered(joined, link),
        () => undefined,
      ),
    );
  }

  ionViewWillLeave(): void {
    this.nav.menuSwipe(true);
    this.links.detach();
  }

  private async entered(joined: boolean | undefined, link: JoinRequest | undefined): Promise<void> {
    // On a slow phone a delegate can submit a code before storage answers; that join stands.
    if (this.joining) return;
    // The delegate already chose to leave the joined conference for this one.
    if (link?.confirmed) {
      this.join_link_code(link.code);
      return;
    }
    if (joined === true) {
      if (link !== undefined && !(await this.stays_for(link.code))) this.join_link_code(link.code);
      else this.resume();
      return;
    }
    if (joined === false) this.update_onesignal('no_notifs');
    this.store.set_conference_status(false);
    if (link !== undefined) this.join_link_code(link.code);
  }

  private resume(): void {
    this.nav.prefetch('HomePage');
    const setup = this.overlays.loading($localize`Setting up app...`);
    setup.present();
    const timer = setTimeout(() => {
      this.resuming = undefined;
      setup.dismiss();
      this.hand_over();
    }, 1000);
    this.resuming = { timer, setup };
  }

  /** A link while the start screen is shown: a resume about to hand over asks first. */
  private async link_arrived(request: JoinRequest): Promise<void> {
    const resuming = this.resuming;
    if (resuming === undefined) {
      this.join_link_code(request.code);
      return;
    }
    clearTimeout(resuming.timer);
    resuming.setup.dismiss();
    this.resuming = undefined;
    if (await this.stays_for(request.code)) this.resume();
    else this.join_link_code(request.code);
  }

  /** Whether the delegate stays in the stored conference rather than join `code`; asked only when the two differ. */
  private async stays_for(code: string): Promise<boolean> {
    const joined = await this.store.stored_conference().catch(() => undefined);
    if (joined === undefined || joined.code.toLowerCase() === code.toLowerCase()) return true;
    return !(await this.links.ask(joined.name || joined.code, code));
  }

  /** The code of a link, in the field and submitted, as if the delegate had typed it. */
  private join_link_code(code: string): void {
    this.conference_code.set(code);
    this.handleLogin();
  }

  handleLogin(): void {
    const code = this.conference_code().toLowerCase();
    if (!this.code_test.test(code)) {
      this.alert(
        $localize`Wrong code format.`,
        $localize`Your conference code is incorrectly formatted.`,
        $localize`Try Again`,
      );
      return;
    }
    this.follow(this.store.check_conference(code));
  }

  /**
   * The join's timeline. Each step waits its minimum and until the store has decided what the step
   * reads, then reads the status flag: "Please wait..." until the settings are answered, "Setting
   * up app..." until every document is stored (or one failed), then the load, then Home.
   */
  private follow(join: JoinRun): void {
    this.joining = true;
    const wait = this.overlays.loading($localize`Please wait...`);
    const setup = this.overlays.loading($localize`Setting up app...`);
    wait.present();
    let shown: LoadingHandle | undefined = wait;
    let over = false;
    let downloading = true;
    void join.stored.then(() => (downloading = false));
    let ticker: ReturnType<typeof setInterval> | undefined;
    const show_progress = () => {
      if (!over && downloading && shown === setup) setup.detail(progress_text(join.progress(), this.language.current));
    };
    const progress = setTimeout(() => {
      show_progress();
      ticker = setInterval(show_progress, PROGRESS_EVERY_MS);
    }, PROGRESS_AFTER_MS);
    let cancellable = false;
    const offer_cancel = () => {
      if (!over && shown !== undefined) shown.action($localize`Cancel`, cancel);
    };
    const cancel_offer = setTimeout(() => {
      cancellable = true;
      offer_cancel();
    }, CANCEL_AFTER_MS);
    const end = () => {
      over = true;
      shown = undefined;
      clearTimeout(progress);
      clearTimeout(cancel_offer);
      clearInterval(ticker);
    };
    const cancel = () => {
      if (over) return;
      end();
      join.cancel();
      setup.dismiss();
      wait.dismiss();
    };

    void at_least(WAIT_MS, join.answered).then(() => {
      if (over) return;
      if (this.store.conference === true) {
        setup.present();
        this.nav.prefetch('HomePage');
        shown = setup;
        if (cancellable) offer_cancel();
        void at_least(SETUP_MS, join.stored).then(() => {
          if (over) return;
          end();
          this.after_setup(setup);
        });
      } else {
        end();
        this.unable();
      }
      // Dismissed after the next overlay is up, so one follows the other without a gap.
      wait.dismiss();
    });
  }

  reset_notifications(): void {
    this.update_onesignal('no_notifs');
    this.store.set_conference_status(false);
    setTimeout(
      () =>
        this.alert(
          $localize`Success!`,
          $localize`You have been unsubscribed from conference notifications.`,
          $localize`Dismiss`,
        ),
      1000,
    );
  }

  alert(alert_title: string, alert_subTitle: string, alert_buttonName: string): void {
    this.overlays.alert(alert_title, alert_subTitle, alert_buttonName);
  }

  /** Tag-only push call: no registration steps, and nothing at all in a browser. */
  update_onesignal(conference_key: string): void {
    if (this.device.isDevice()) this.push.sendTag('conference', conference_key);
  }

  onCodeInput(value: string | null | undefined): void {
    this.conference_code.set(value ?? '');
  }

  onSubmit(event: Event): void {
    event.preventDefault();
    this.handleLogin();
  }

  openMaker(event: Event): void {
    event.preventDefault();
    this.browser.open(this.makerUrl);
  }

  private after_setup(setup: LoadingHandle): void {
    setup.dismiss();
    if (this.store.conference !== true) {
      this.unable();
      return;
    }
    void at_least(LOAD_MS, this.store.initialise()).then(() => {
      if (this.store.conference === true) {
        this.hand_over();
        // Without permission iOS and Android 13+ show nothing, however the device is tagged.
        if (this.device.isDevice()) this.push.requestPermission();
      } else {
        this.failed(
          $localize`Error loading conference data.`,
          $localize`Please ensure you have a working internet connection.`,
        );
      }
    });
  }

  private unable(): void {
    this.failed(
      $localize`Unable to find conference.`,
      $localize`Please ensure the code you have entered is correct and that you have an internet connection.`,
    );
  }

  /** A join that failed: a full device is told so, not sent to check its connection. */
  private failed(title: string, subTitle: string): void {
    if (this.store.no_room) {
      this.alert(
        $localize`Not enough storage space.`,
        $localize`This device has no room left for the conference. Please free up some space and try again.`,
        $localize`Dismiss`,
      );
    } else this.alert(title, subTitle, $localize`Dismiss`);
  }

  private hand_over(): void {
    void this.nav.setRoot('HomePage');
    this.nav.menuSwipe(true);
    this.statusBar.setBackgroundColor(status_bar_color(this.store.color));
    this.statusBar.setLightContent();
  }
}
