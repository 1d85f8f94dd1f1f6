import { Injectable } from '@angular/core';
import { Diagnostics, JsonClient } from '../platform/ports';
import { ServerConferenceApi } from '../providers/orvane/conference-api';
import { OrvaneProvider } from '../providers/orvane/orvane';
import { WeatherProvider } from '../providers/weather/weather';
import type { FakeJsonClient } from './fake-json-client';

/** One read of the fake server, set up by what is read rather than by its address. */
export interface FakeRead {
  /** The address the app asks for. */
  readonly url: string;
  /** Every later request succeeds with `body`, sent as over the wire. */
  answer(body: unknown): void;
  /** Every later request fails. */
  fail(): void;
  /** Every later request waits for `resolve` or `reject`. */
  defer(): void;
  /** Answers the oldest waiting request. */
  resolve(body: unknown): void;
  /** Fails the oldest waiting request. */
  reject(): void;
  /** How many times the app asked for it. */
  count(): number;
}

/**
 * The on-demand reads for screen tests: the app's own reads, decoding and weather fallback, over
 * the fake JSON client, so a test says what the server holds and still sees every request it made
 * in the one timeline of `http.requests`.
 */
@Injectable()
export class FakeConferenceApi extends ServerConferenceApi {
  private readonly server: FakeJsonClient;

  constructor(store: OrvaneProvider, http: JsonClient, kept: WeatherProvider, diagnostics: Diagnostics) {
    super(store, http, kept, diagnostics);
    this.server = http as FakeJsonClient;
  }

  read_speakers(): FakeRead {
    return this.at(this.speakers_url());
  }

  read_weather(): FakeRead {
    return this.at(this.weather_url());
  }

  read_photos(start: number, count = 30): FakeRead {
    return this.at(this.photos_url(start, count));
  }

  read_updates(start: number, count = 5, committee: string | null = null): FakeRead {
    return this.at(this.updates_url(committee, start, count));
  }

  /** A server holding `photos`: every page from every start answers its slice. */
  serve_photos(photos: readonly unknown[], count = 30): void {
    for (let start = 0; start <= photos.length; start++)
      this.read_photos(start, count).answer(photos.slice(start, start + count));
  }

  /** A server holding `updates` for `committee` (null: the general updates), in pages of `count`. */
  serve_updates(updates: readonly unknown[], committee: string | null = null, count = 5): void {
    for (let start = 0; start <= updates.length; start++) {
      this.read_updates(start, count, committee).answer(updates.slice(start, start + count));
    }
  }

  private at(url: string): FakeRead {
    const server = this.server;
    return {
      url,
      answer: (body) => void server.answer(url, body),
      fail: () => void server.fail(url),
      defer: () => void server.defer(url),
      resolve: (body) => server.resolve(url, body),
      reject: () => server.reject(url),
      count: () => server.count(url),
    };
  }
}
