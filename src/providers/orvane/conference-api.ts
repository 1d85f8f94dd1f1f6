import { Injectable } from '@angular/core';
import { Diagnostics, JsonClient } from '../../platform/ports';
import { WeatherProvider } from '../weather/weather';
import { decode } from './decoder';
import type {
  DocumentKind,
  PhotosPage,
  ServerDocuments,
  SpeakersDocument,
  UpdatesPage,
  WeatherDocument,
} from './models';
import { OrvaneProvider } from './orvane';

/** The forecast as the weather screen gets it: fresh, its kept copy, or neither. */
export type WeatherReading =
  | { source: 'server'; weather: WeatherDocument }
  | { source: 'storage'; weather: WeatherDocument }
  /** The server gave no forecast and none is kept. */
  | { source: 'none' }
  /** The server gave no forecast and the kept copy could not be read. */
  | { source: 'unreadable' };

/**
 * What the screens read from the conference server on demand, of the held conference, and never
 * store (the forecast's last copy aside). Every address is built here, by the store's URL builder,
 * and every answer comes decoded. An abstract class, so it is its own injection token: the app
 * binds ServerConferenceApi, the screen tests its fake.
 */
export abstract class ConferenceApi {
  abstract speakers_url(): string;
  abstract weather_url(): string;
  abstract photos_url(start: number, count: number): string;
  /** A page of the general updates when `committee` is null or empty. */
  abstract updates_url(committee: string | null, start: number, count: number): string;

  /**
   * The speakers lists; undefined when the answer is no speakers document (it names no committee).
   * Rejects when the request fails.
   */
  abstract speakers(): Promise<SpeakersDocument | undefined>;
  /** One page of photos; rejects when the request fails or the answer is no page. */
  abstract photos_page(start: number, count: number): Promise<PhotosPage>;
  /** One page of updates; rejects when the request fails or the answer is no page. */
  abstract updates_page(committee: string | null, start: number, count: number): Promise<UpdatesPage>;
  /** The forecast from the server, kept for next time, or else the copy kept last time. */
  abstract weather(): Promise<WeatherReading>;
}

@Injectable()
export class ServerConferenceApi extends ConferenceApi {
  constructor(
    private readonly store: OrvaneProvider,
    private readonly http: JsonClient,
    private readonly kept: WeatherProvider,
    private readonly diagnostics: Diagnostics,
  ) {
    super();
  }

  speakers_url(): string {
    return this.store.format_url_with_code('committees/speakers');
  }

  weather_url(): string {
    return this.store.format_url_with_code('weather');
  }

  photos_url(start: number, count: number): string {
    return this.store.format_paged_url('photos', start, count);
  }

  updates_url(committee: string | null, start: number, count: number): string {
    return this.store.format_paged_url('updates', start, count, committee);
  }

  async speakers(): Promise<SpeakersDocument | undefined> {
    return (await this.read('speakers', this.speakers_url())).model;
  }

  photos_page(start: number, count: number): Promise<PhotosPage> {
    return this.page('photos', this.photos_url(start, count));
  }

  updates_page(committee: string | null, start: number, count: number): Promise<UpdatesPage> {
    return this.page('updates', this.updates_url(committee, start, count));
  }

  async weather(): Promise<WeatherReading> {
    let answer: Answer<'weather'>;
    try {
      answer = await this.read('weather', this.weather_url());
    } catch {
      return this.kept_weather();
    }
    // A refused answer cannot be a forecast; keeping it would replace the good copy.
    if (answer.model === undefined) return this.kept_weather();
    this.kept.save_weather_data(answer.sent);
    return { source: 'server', weather: answer.model };
  }

  /** The answer at `url` as sent and as decoded; rejects when the request fails. Failures and refusals leave a trace. */
  private async read<K extends DocumentKind>(kind: K, url: string): Promise<Answer<K>> {
    let sent: unknown;
    try {
      sent = await this.http.getJson(url);
    } catch (error) {
      this.diagnostics.caught('request ' + url, error);
      throw error;
    }
    const model = decode(kind, sent);
    if (model === undefined) this.diagnostics.caught('answer ' + kind + ' refused', url);
    return { sent, model };
  }

  private async page<K extends 'photos' | 'updates'>(kind: K, url: string): Promise<ServerDocuments[K]> {
    const { model } = await this.read(kind, url);
    if (model === undefined) throw new Error(`not a page of ${kind}: ${url}`);
    return model;
  }

  private async kept_weather(): Promise<WeatherReading> {
    let stored: string | null;
    try {
      stored = await this.kept.get_from_storage('weather');
    } catch (error) {
      this.diagnostics.caught('storage read weather', error);
      return { source: 'unreadable' };
    }
    const weather = stored === null ? undefined : this.parse_weather(stored);
    return weather === undefined ? { source: 'none' } : { source: 'storage', weather };
  }

  /** The kept copy as a forecast, or undefined when it is not the JSON text of one the decoder takes. */
  private parse_weather(stored: string): WeatherDocument | undefined {
    try {
      const weather = decode('weather', JSON.parse(stored));
      if (weather === undefined) this.diagnostics.caught('stored weather refused');
      return weather;
    } catch (error) {
      this.diagnostics.caught('stored weather is no JSON', error);
      return undefined;
    }
  }
}

interface Answer<K extends DocumentKind> {
  sent: unknown;
  model: ServerDocuments[K] | undefined;
}
