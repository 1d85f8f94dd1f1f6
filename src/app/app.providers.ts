import { type EnvironmentProviders, LOCALE_ID, type Provider, provideAppInitializer } from '@angular/core';
import { reduced_motion } from '../platform/motion';
import { openKeyValueStore, providePlatform } from '../platform/provide-platform';
import type { KeyValueStore } from '../platform/ports';
import { ConferenceApi, ServerConferenceApi } from '../providers/orvane/conference-api';
import { STARTED_LANGUAGE, type StartedLanguage } from '../shared/app-language';
import { ScreenLoader } from '../shared/app-nav';
import { provideIonic } from './provide-ionic';
import { screen_loader } from './screens';

/**
 * What the app is started with: Ionic, the platform's adapters (over `store`, the key-value store
 * the language was read from), the language, the conference server's reads and the screen catalogue.
 */
export function appProviders(
  language: StartedLanguage = { language: 'en', chosen: undefined, device: 'en' },
  store: KeyValueStore = openKeyValueStore(),
): (Provider | EnvironmentProviders)[] {
  // OrvaneProvider, WeatherProvider and ModalProvider are root singletons,
  // so every screen is handed the same instance.
  const still = reduced_motion();
  return [
    // With the system set to reduce motion, the menu, sheets, alerts and screens appear without
    // sliding, and a tap sends no ripple. Android's back button is the shell's (BackNavigation),
    // not Ionic's, so one press takes one step.
    provideIonic({ swipeBackEnabled: false, animated: !still, rippleEffect: !still, hardwareBackButton: false }),
    ...providePlatform(store),
    { provide: STARTED_LANGUAGE, useValue: language },
    // Angular's plural rules follow the language shown.
    { provide: LOCALE_ID, useValue: language.language },
    { provide: ConferenceApi, useClass: ServerConferenceApi },
    { provide: ScreenLoader, useFactory: () => screen_loader() },
    // The shell is built in a task after the one that set Ionic up: shorter tasks before the start screen.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
  ];
}
