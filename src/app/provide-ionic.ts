import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic for an app that navigates with `ion-nav`: what `provideIonicAngular` sets up, without its
 * router input binding (which brings Angular's router) and without app-wide modal and popover
 * controllers (which bring those components). The screens that open sheets provide their own
 * modal controller, so none of that code is loaded before the start screen.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // Ionic hides elements it has not hydrated unless the custom-elements build is marked.
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
