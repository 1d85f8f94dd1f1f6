import { ChangeDetectionStrategy, Component, computed, signal, type OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { date_line } from '../../shared/date-line';
import { HtmlFragmentComponent } from '../../shared/html-fragment.component';
import { AppSettings } from '../../base/settings';
import { ExternalBrowser } from '../../platform/ports';
import type { DetailsDocument } from '../../providers/orvane/models';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { AppLanguage } from '../../shared/app-language';
import { conference_guard } from '../../shared/conference-guard';
import { IonButton } from '@ionic/angular/ion-button';
import { JoinLinks } from '../../providers/links/join-links';
import { QrCodeComponent } from '../../shared/qr-code.component';
import { ShareAction } from '../../shared/share-action';
import { conference_title } from '../../shared/share-texts';
import { around } from '../../shared/text-around';
import { LANGUAGES, is_language } from '../../base/languages';
import { Overlays } from '../../shared/overlays';
import { NativeSelectComponent, type NativeOption } from '../../shared/native-select.component';

/** The app's version line: in English exactly "Version 2.2.2". */
export const app_version_text = () => $localize`Version ${'2.2.2'}:VERSION:`;

/** The join card's texts. */
export const join_texts = () => ({
  heading: $localize`Join link`,
  hint: $localize`Scan the code or open the link to join this conference in the app.`,
  qr_label: (link: string) => $localize`QR code of ${link}:LINK:`,
  share: $localize`Share`,
});

@Component({
  selector: 'page-information',
  templateUrl: './information.page.html',
  styleUrl: './information.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    HtmlFragmentComponent,
    QrCodeComponent,
    IonButton,
    NativeSelectComponent,
  ],
})
export class InformationPage implements OnInit {
  readonly texts = {
    title: $localize`Information`,
    additional: $localize`Additional Information`,
    support: around(
      (address) => $localize`If you have any issues with this app or its content, please email: ${address}:ADDRESS:.`,
    ),
    language: $localize`Language`,
    device_language: (name: string) => $localize`Device language (${name}:LANGUAGE:)`,
    not_kept: $localize`The language could not be kept on this device.`,
  };
  /**
   * The device's language first, then each language by its name in itself, so a delegate finds
   * their own whatever the app speaks.
   */
  readonly language_options = computed<NativeOption[]>(() => [
    { value: '', text: this.texts.device_language(this.device_language_name) },
    ...LANGUAGES.map((info) => ({ value: info.code, text: info.name, lang: info.code })),
  ]);
  readonly color_c = signal<string | undefined>(undefined);
  readonly details = signal<DetailsDocument | undefined>(undefined);
  readonly logo_url = signal<string | undefined>(undefined);
  readonly logo_failed = signal(false);
  readonly version = app_version_text();
  readonly support_email: string;

  readonly name_short = computed(() => this.details()?.name_short ?? '');
  readonly dates = computed(() => {
    const details = this.details();
    return details ? date_line(details.start_date, details.end_date, this.language.current) : '';
  });
  readonly additional_information = computed(() => this.details()?.additional_information ?? '');
  readonly join_texts = join_texts();
  /** The link that joins the conference, printed as a QR code for badges and posters. */
  readonly join_link = signal<string | undefined>(undefined);

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly browser: ExternalBrowser,
    settings: AppSettings,
    private readonly links: JoinLinks,
    private readonly sharing: ShareAction,
    readonly language: AppLanguage,
    private readonly overlays: Overlays,
  ) {
    this.support_email = settings.supportEmail;
  }

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.details.set(this.store.details);
    void this.store.update();
    this.logo_url.set(typeof this.store.logo_url === 'string' ? this.store.logo_url : undefined);
    conference_guard(this.store, this.nav);
    const code = this.store.code;
    this.join_link.set(code === undefined ? undefined : this.links.link(code));
  }

  shareLink(link: string): void {
    const details = this.details();
    const title = conference_title(details?.name_short, details?.year);
    void this.sharing.share({ title, text: `${title}: ${this.join_texts.hint}`, url: link });
  }

  /** The name, in itself, of the language the device's settings alone would show. */
  get device_language_name(): string {
    return LANGUAGES.find((info) => info.code === this.language.device)?.name ?? '';
  }

  /** Keeps the choice on the device; a change of the language shown starts the app again in it. */
  async chooseLanguage(value: string): Promise<void> {
    const choice = is_language(value) ? value : undefined;
    if (!(await this.language.choose(choice))) this.overlays.message(this.texts.not_kept);
  }

  /** Hands the address to the device's mail app. */
  mailSupport(event: Event): void {
    event.preventDefault();
    this.browser.open('mailto:' + this.support_email);
  }
}
