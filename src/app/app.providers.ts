import { type EnvironmentProviders, type Provider, provideAppInitializer } from '@angular/core';
import { reduced_motion } from '../platform/motion';
import { providePlatform } from '../platform/provide-platform';
import { ConferenceApi, ServerConferenceApi } from '../providers/orvane/conference-api';
import { ScreenLoader } from '../shared/app-nav';
import { provideIonic } from './provide-ionic';
import { screen_loader } from './screens';

/** What the app is started with: Ionic, the platform's adapters, the conference server's reads and the screen catalogue. */
export function appProviders(): (Provider | EnvironmentProviders)[] {
  // OrvaneProvider, WeatherProvider and ModalProvider are root singletons,
  // so every screen is handed the same instance.
  const still = reduced_motion();
  return [
    // With the system set to reduce motion, the menu, sheets, alerts and screens appear without
    // sliding, and a tap sends no ripple. Android's back button is the shell's (BackNavigation),
    // not Ionic's, so one press takes one step.
    provideIonic({ swipeBackEnabled: false, animated: !still, rippleEffect: !still, hardwareBackButton: false }),
    ...providePlatform(),
    { provide: ConferenceApi, useClass: ServerConferenceApi },
    { provide: ScreenLoader, useFactory: () => screen_loader() },
    // The shell is built in a task after the one that set Ionic up: shorter tasks before the start screen.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
  ];
}
