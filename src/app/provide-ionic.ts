import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '../platform/ionic-core';

/** The configuration the app handed Ionic, for the navigation stack's delegate. */
export const IONIC_CONFIG = new InjectionToken<IonicConfig>('IONIC_CONFIG');

/**
 * Ionic for an app that navigates with `ion-nav`: what `provideIonicAngular` sets up, without its
 * router input binding (which brings Angular's router) and without app-wide modal and popover
 * controllers (which bring those components). The screens that open sheets provide their own
 * modal controller. The delegate that builds the screens comes with the navigation stack
 * (`provideIonicDelegate`), whose code is fetched after the start screen, and with it its part
 * of Ionic.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // Ionic hides elements it has not hydrated unless the custom-elements build is marked.
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
