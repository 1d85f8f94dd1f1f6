import { ChangeDetectionStrategy, Component, signal, type OnDestroy, type OnInit } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { AppSettings } from '../../base/settings';
import { Connectivity, ExternalBrowser, Reachability } from '../../platform/ports';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { embed_address, trusted_embed, watch_address } from './livestream-view';

@Component({
  selector: 'page-livestream',
  templateUrl: './livestream.page.html',
  styleUrl: './livestream.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [ScreenHeaderComponent, IonContent, IonCard],
})
export class LivestreamPage implements OnInit, OnDestroy {
  readonly texts = {
    title: $localize`Live Stream`,
    player: $localize`Live stream`,
    // What the screen says when the player cannot play.
    unavailable: $localize`The live stream is not available right now.`,
    watch: $localize`Open the video in the browser`,
  };
  readonly color_c = signal<string | undefined>(undefined);
  /** The embed address the player loads; unset until creation. */
  readonly youtube_id = signal<string | undefined>(undefined);
  readonly player_src = signal<SafeResourceUrl | undefined>(undefined);
  /** Offline, or the player's service does not answer: the screen says so instead of a blank player. */
  readonly unavailable = signal(false);
  /** The video's own page, which the system browser may still reach. */
  readonly watch_url = signal<string | undefined>(undefined);

  private checks = 0;
  private unwatch: (() => void) | undefined;

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly sanitizer: DomSanitizer,
    private readonly settings: AppSettings,
    private readonly connectivity: Connectivity,
    private readonly reach: Reachability,
    private readonly browser: ExternalBrowser,
  ) {}

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    const base = this.settings.youtubeEmbedBase;
    const id = this.store.get_livestream_youtube_id();
    const address = embed_address(base, id);
    this.youtube_id.set(address);
    this.player_src.set(trusted_embed(base, address, this.sanitizer));
    this.watch_url.set(watch_address(id));
    this.unwatch = this.connectivity.watch((online) => this.check(online));
    this.check(this.connectivity.online());
    void this.store.update();
    conference_guard(this.store, this.nav);
  }

  ngOnDestroy(): void {
    this.unwatch?.();
  }

  openWatch(event: Event, url: string): void {
    event.preventDefault();
    this.browser.open(url);
  }

  /** Online, the player shows at once, as it always has; a service that does not answer then turns it into the note. */
  private check(online: boolean): void {
    const check = ++this.checks;
    this.unavailable.set(!online);
    const address = this.youtube_id();
    if (!online || this.player_src() === undefined || address === undefined) return;
    void this.reach.answers(address).then((answers) => {
      if (check === this.checks) this.unavailable.set(!answers);
    });
  }
}
