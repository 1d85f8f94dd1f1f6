import { Injectable } from '@angular/core';
import { NO_DIAGNOSTICS } from '../../platform/diagnostics';
import { Diagnostics, KeyValueStore } from '../../platform/ports';

/** Keeps the last weather document received, for the weather screen to fall back on offline. */
@Injectable({ providedIn: 'root' })
export class WeatherProvider {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly diagnostics: Diagnostics = NO_DIAGNOSTICS,
  ) {}

  /** Stores the document's JSON text under "weather"; not awaited, and a failed write goes unnoticed. */
  save_weather_data(doc: unknown): void {
    const text = JSON.stringify(doc);
    if (text === undefined) return;
    this.storage
      .set('weather', text)
      .catch((error: unknown) => this.diagnostics.caught('storage write weather', error));
  }

  /** The text stored under `key`, or null when it holds none. Rejects when the read fails. */
  async get_from_storage(key: string): Promise<string | null> {
    const value = await this.storage.get(key);
    return typeof value === 'string' ? value : null;
  }
}
