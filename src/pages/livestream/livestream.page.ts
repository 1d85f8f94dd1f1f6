import { ChangeDetectionStrategy, Component, signal, type OnInit } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { AppSettings } from '../../base/settings';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { embed_address, trusted_embed } from './livestream-view';

@Component({
  selector: 'page-livestream',
  templateUrl: './livestream.page.html',
  styleUrl: './livestream.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [ScreenHeaderComponent, IonContent, IonCard],
})
export class LivestreamPage implements OnInit {
  readonly color_c = signal<string | undefined>(undefined);
  /** The embed address the player loads; unset until creation. */
  readonly youtube_id = signal<string | undefined>(undefined);
  readonly player_src = signal<SafeResourceUrl | undefined>(undefined);

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly sanitizer: DomSanitizer,
    private readonly settings: AppSettings,
  ) {}

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    const base = this.settings.youtubeEmbedBase;
    const address = embed_address(base, this.store.get_livestream_youtube_id());
    this.youtube_id.set(address);
    this.player_src.set(trusted_embed(base, address, this.sanitizer));
    void this.store.update();
    conference_guard(this.store, this.nav);
  }
}
