import { ChangeDetectionStrategy, Component, signal, type OnInit } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { AppNav } from '../../app/app-nav';
import { ionic_color } from '../../app/colors';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../conference-guard';

@Component({
  selector: 'page-sponsors',
  templateUrl: './sponsors.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class SponsorsPage implements OnInit {
  readonly color_c = signal<string | undefined>(undefined);

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
  ) {}

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    this.store.update();
    conference_guard(this.store, this.nav);
  }
}
