import { type Provider, inject } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IONIC_CONFIG } from './provide-ionic';

/**
 * The rest of `provideIonicAngular`: the delegate that builds Angular screens into `ion-nav` and
 * sheets, with the configuration it reads. Provided by the navigation stack, so every screen and
 * sheet finds it there.
 */
export function provideIonicDelegate(): Provider[] {
  return [{ provide: ConfigToken, useFactory: () => inject(IONIC_CONFIG) }, AngularDelegate];
}
