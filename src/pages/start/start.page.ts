import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../shared/app-nav';
import { colors_array, PRIMARY_HEX, status_bar_color } from '../../base/colors';
import { Overlays } from '../../shared/overlays';
import { AppSettings } from '../../base/settings';
import { DeviceInfo, ExternalBrowser, PushClient, StatusBarControl } from '../../platform/ports';
import { OrvaneProvider } from '../../providers/orvane/orvane';

const UNABLE_TITLE = 'Unable to find conference.';
const UNABLE_SUBTITLE = 'Please ensure the code you have entered is correct and that you have an internet connection.';
const NO_ROOM_TITLE = 'Not enough storage space.';
const NO_ROOM_SUBTITLE = 'This device has no room left for the conference. Please free up some space and try again.';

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

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly overlays: Overlays,
    private readonly statusBar: StatusBarControl,
    private readonly device: DeviceInfo,
    private readonly push: PushClient,
    private readonly browser: ExternalBrowser,
    settings: AppSettings,
  ) {
    this.makerUrl = settings.makerUrl;
  }

  /** Resume: a conference that storage says is joined hands over to Home after 1000 ms. */
  ionViewWillEnter(): void {
    this.nav.menuSwipe(false);
    this.statusBar.setBackgroundColor(PRIMARY_HEX);
    this.statusBar.setLightContent();
    void this.store.active_conference().then(
      (joined) => {
        if (joined === true) {
          this.nav.prefetch('HomePage');
          const setup = this.overlays.loading('Setting up app...');
          setup.present();
          setTimeout(() => {
            setup.dismiss();
            this.hand_over();
          }, 1000);
        } else if (joined === false) {
          this.update_onesignal('no_notifs');
          this.store.set_conference_status(false);
        } else {
          this.store.set_conference_status(false);
        }
      },
      () => undefined,
    );
  }

  ionViewWillLeave(): void {
    this.nav.menuSwipe(true);
  }

  handleLogin(): void {
    const code = this.conference_code().toLowerCase();
    if (!this.code_test.test(code)) {
      this.alert('Wrong code format.', 'Your conference code is incorrectly formatted.', 'Try Again');
      return;
    }
    void this.store.check_conference(code);
    const wait = this.overlays.loading('Please wait...');
    const setup = this.overlays.loading('Setting up app...');
    wait.present();
    setTimeout(() => {
      if (this.store.conference === true) {
        setup.present();
        this.nav.prefetch('HomePage');
        setTimeout(() => this.after_setup(setup), 2500);
      } else {
        this.failed(UNABLE_TITLE, UNABLE_SUBTITLE);
      }
      // Dismissed after the next overlay is up, so one follows the other without a gap.
      wait.dismiss();
    }, 1000);
  }

  reset_notifications(): void {
    this.update_onesignal('no_notifs');
    this.store.set_conference_status(false);
    setTimeout(
      () => this.alert('Success!', 'You have been unsubscribed from conference notifications.', 'Dismiss'),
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

  private after_setup(setup: { dismiss(): void }): void {
    setup.dismiss();
    if (this.store.conference !== true) {
      this.failed(UNABLE_TITLE, UNABLE_SUBTITLE);
      return;
    }
    void this.store.initialise();
    setTimeout(() => {
      if (this.store.conference === true) {
        this.hand_over();
        // Without permission iOS and Android 13+ show nothing, however the device is tagged.
        if (this.device.isDevice()) this.push.requestPermission();
      } else {
        this.failed('Error loading conference data.', 'Please ensure you have a working internet connection.');
      }
    }, 1000);
  }

  /** A join that failed: a full device is told so, not sent to check its connection. */
  private failed(title: string, subTitle: string): void {
    if (this.store.no_room) this.alert(NO_ROOM_TITLE, NO_ROOM_SUBTITLE, 'Dismiss');
    else this.alert(title, subTitle, 'Dismiss');
  }

  private hand_over(): void {
    void this.nav.setRoot('HomePage');
    this.nav.menuSwipe(true);
    this.statusBar.setBackgroundColor(status_bar_color(this.store.color));
    this.statusBar.setLightContent();
  }
}
