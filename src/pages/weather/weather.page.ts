import { ChangeDetectionStrategy, Component, computed, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { ScreenEntry } from '../../shared/screen-entry';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { Overlays } from '../../shared/overlays';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import {
  no_weather_data,
  type RandomSource,
  current_conditions,
  document_unit,
  forecast_items,
  gen_weather_message,
  location_line,
} from './weather-view';
import { ConferenceApi, type WeatherReading } from '../../providers/orvane/conference-api';
import { OpeningRequests } from '../../providers/orvane/opening-requests';
import type { DetailsDocument, WeatherDocument } from '../../providers/orvane/models';

@Component({
  selector: 'page-weather',
  templateUrl: './weather.page.html',
  styleUrl: './weather.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [ScreenHeaderComponent, IonContent, IonSpinner],
})
export class WeatherPage implements OnInit {
  readonly texts = {
    title: $localize`Weather`,
    loading: $localize`Loading weather...`,
    forecast: $localize`Forecast`,
    credit: $localize`Weather information provided by OpenWeatherMap.`,
  };
  readonly color_c = signal<string | undefined>(undefined);
  readonly details = signal<DetailsDocument | undefined>(undefined);
  /** The weather document received, or read back from storage. */
  readonly weather = signal<WeatherDocument | undefined>(undefined);
  readonly temp_unit = signal('c');
  readonly weather_message = signal(no_weather_data());
  /** True until the first answer (or the stored copy) is in, so nothing shows an empty forecast meanwhile. */
  readonly loading = signal(true);

  readonly location = computed(() => location_line(this.details()));
  readonly current = computed(() => current_conditions(this.weather(), this.temp_unit()));
  readonly forecast = computed(() => forecast_items(this.weather(), this.temp_unit()));

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly overlays: Overlays,
    private readonly api: ConferenceApi,
    private readonly opening?: OpeningRequests,
  ) {}

  /** Built with the conference in place: the first render already shows it. */
  private readonly entry = new ScreenEntry(() => this.entry_steps());

  ngOnInit(): void {
    this.entry.built();
  }

  ionViewWillEnter(): void {
    this.entry.will_enter();
  }

  private entry_steps(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.details.set(this.store.details);
    this.weather_message.set(no_weather_data());
    this.temp_unit.set('c');
    this.loading.set(this.weather() === undefined);
    // Sent at the tap that opened the screen, the refresh and then the forecast are already on their way.
    const sent = this.opening?.take_weather();
    if (sent === undefined) void this.store.update();
    // The guard does not end the entry: the forecast is fetched and handled whatever the flag.
    conference_guard(this.store, this.nav);
    void this.fetch_weather(sent);
  }

  /** Computes the advice from the held document and unit; without a forecast entry it stays as it is. */
  gen_weather_message(random: RandomSource = Math.random): void {
    const message = gen_weather_message(this.weather(), this.temp_unit(), random);
    if (message !== undefined) this.weather_message.set(message);
  }

  alert(title: string, subTitle: string, button: string): void {
    this.overlays.alert(title, subTitle, button);
  }

  private async fetch_weather(sent?: Promise<WeatherReading>): Promise<void> {
    const reading = await (sent ?? this.api.weather());
    if (reading.source === 'unreadable') {
      this.loading.set(false);
      return;
    }
    if (reading.source === 'none') {
      this.loading.set(false);
      void this.nav.setRoot('HomePage');
      this.nav.menuSwipe(true);
      this.alert(
        $localize`Error getting weather.`,
        $localize`Please ensure you have a valid internet connection.`,
        $localize`Dismiss`,
      );
      return;
    }
    this.take(reading.weather);
    if (reading.source === 'storage') {
      this.alert(
        $localize`Unable to get latest data.`,
        $localize`Using data from: ${reading.weather.process_time ?? ''}:TIME:`,
        $localize`Dismiss`,
      );
    }
  }

  private take(doc: WeatherDocument): void {
    this.loading.set(false);
    this.weather.set(doc);
    const unit = document_unit(doc);
    if (unit !== undefined) this.temp_unit.set(unit);
    this.gen_weather_message();
  }
}
