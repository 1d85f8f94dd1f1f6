import { Injectable, Injector } from '@angular/core';
import type { ScreenName } from '../../shared/app-nav';
import { ConferenceApi, type WeatherReading } from './conference-api';
import type { PhotosPage } from './models';
import { OrvaneProvider } from './orvane';

/** The gallery's page size, and so the size of its first page. */
export const PHOTOS_PAGE_SIZE = 30;

type Sent =
  | { screen: 'PhotosPage'; first_page: Promise<PhotosPage> }
  | { screen: 'WeatherPage'; weather: Promise<WeatherReading> };

/**
 * The requests that a screen sends as it is built, sent instead at the tap on its menu entry.
 * A request sent while the screen is being built leaves only once the build is done, and its
 * answer then waits behind the screen's first frames; sent at the tap it is often back before
 * the build starts. The screen takes what was sent for it, once, in place of sending its own:
 * the same requests in the same order, only earlier. A screen built any other way (or a second
 * entry) sends its own.
 */
@Injectable({ providedIn: 'root' })
export class OpeningRequests {
  private sent: Sent | undefined;

  // The reads are looked up only for the screens that send any: the shell has this from its start.
  constructor(private readonly injector: Injector) {}

  /**
   * At the tap that opens `screen`: sends what the screen would send first. Returns what lets
   * go of it once the screen stands, taken or not; a later tap's requests are not its to drop.
   */
  send(screen: ScreenName): () => void {
    this.sent = this.requests_of(screen);
    const sent = this.sent;
    return () => {
      if (this.sent === sent) this.sent = undefined;
    };
  }

  private requests_of(screen: ScreenName): Sent | undefined {
    if (screen === 'PhotosPage') {
      const first_page = this.injector.get(ConferenceApi).photos_page(0, PHOTOS_PAGE_SIZE);
      // Handled where it is taken; until then a failure is nobody's to hear.
      first_page.catch(() => undefined);
      return { screen, first_page };
    }
    if (screen === 'WeatherPage') {
      // The screen refreshes the conference before it asks for the forecast.
      void this.injector.get(OrvaneProvider).update();
      return { screen, weather: this.injector.get(ConferenceApi).weather() };
    }
    return undefined;
  }

  /** The gallery's first page, when it was sent at the tap and not taken yet. */
  take_first_photos(): Promise<PhotosPage> | undefined {
    return this.take('PhotosPage')?.first_page;
  }

  /** The forecast, when it was asked for at the tap (the refresh with it) and not taken yet. */
  take_weather(): Promise<WeatherReading> | undefined {
    return this.take('WeatherPage')?.weather;
  }

  /** What was sent for `screen`, handed over once. */
  private take<S extends Sent['screen']>(screen: S): Extract<Sent, { screen: S }> | undefined {
    const sent = this.sent;
    if (sent?.screen !== screen) return undefined;
    this.sent = undefined;
    return sent as Extract<Sent, { screen: S }>;
  }
}
