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
import { conference_guard } from '../../shared/conference-guard';

export const APP_VERSION_TEXT = 'Version 2.2.2';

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
  ],
})
export class InformationPage implements OnInit {
  readonly color_c = signal<string | undefined>(undefined);
  readonly details = signal<DetailsDocument | undefined>(undefined);
  readonly logo_url = signal<string | undefined>(undefined);
  readonly logo_failed = signal(false);
  readonly version = APP_VERSION_TEXT;
  readonly support_email: string;

  readonly name_short = computed(() => this.details()?.name_short ?? '');
  readonly dates = computed(() => {
    const details = this.details();
    return details ? date_line(details.start_date, details.end_date) : '';
  });
  readonly additional_information = computed(() => this.details()?.additional_information ?? '');

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly browser: ExternalBrowser,
    settings: AppSettings,
  ) {
    this.support_email = settings.supportEmail;
  }

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.details.set(this.store.details);
    void this.store.update();
    this.logo_url.set(typeof this.store.logo_url === 'string' ? this.store.logo_url : undefined);
    conference_guard(this.store, this.nav);
  }

  /** Hands the address to the device's mail app. */
  mailSupport(event: Event): void {
    event.preventDefault();
    this.browser.open('mailto:' + this.support_email);
  }
}
