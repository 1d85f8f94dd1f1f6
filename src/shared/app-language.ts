import { Inject, Injectable, InjectionToken } from '@angular/core';
import { LANGUAGE_KEY, type Language, direction_of } from '../base/languages';
import { AppRestart, KeyValueStore, LanguageHint } from '../platform/ports';

/** The language the app started in, as the boot code settled it. */
export interface StartedLanguage {
  /** The language shown. */
  language: Language;
  /** The language chosen on this device; undefined while it follows the device's preferred languages. */
  chosen: Language | undefined;
  /** What the device's preferred languages alone would show. */
  device: Language;
}

export const STARTED_LANGUAGE = new InjectionToken<StartedLanguage>('the language the app started in', {
  factory: () => ({ language: 'en', chosen: undefined, device: 'en' }),
});

/** The language the app shows, and the device's choice of it. */
@Injectable({ providedIn: 'root' })
export class AppLanguage {
  readonly current: Language;
  readonly chosen: Language | undefined;
  readonly rtl: boolean;
  /** What the device's preferred languages alone would show. */
  readonly device: Language;

  constructor(
    @Inject(STARTED_LANGUAGE) started: StartedLanguage,
    private readonly store: KeyValueStore,
    private readonly restart: AppRestart,
    private readonly hint: LanguageHint,
  ) {
    this.current = started.language;
    this.chosen = started.chosen;
    this.device = started.device;
    this.rtl = direction_of(this.current) === 'rtl';
  }

  /**
   * Keeps the choice on the device (undefined: follow the device's preferred languages) and, when
   * it changes the language shown, starts the app again in it: the texts are translated once, at
   * start-up. Resolves false when the choice could not be kept.
   */
  async choose(language: Language | undefined): Promise<boolean> {
    try {
      await this.store.set(LANGUAGE_KEY, language ?? '');
    } catch {
      return false;
    }
    this.hint.write(language ?? '');
    if ((language ?? this.device) !== this.current) this.restart.restart();
    return true;
  }
}
