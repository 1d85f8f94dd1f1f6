import { InjectionToken, Injector, inject } from '@angular/core';
import type { AlertController, LoadingController, ToastController } from '@ionic/angular';

/** Ionic's alert and loading controllers, as far as the app uses them. */
export interface OverlayControllers {
  readonly alerts: () => Promise<Pick<AlertController, 'create'>>;
  readonly loadings: () => Promise<Pick<LoadingController, 'create'>>;
  readonly toasts: () => Promise<Pick<ToastController, 'create'>>;
}

/**
 * The controllers come from their own entry points on first use: their components are not part of
 * what the start screen loads before it can be used.
 */
export const OVERLAY_CONTROLLERS = new InjectionToken<OverlayControllers>('overlay controllers', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      alerts: loadOnce(() =>
        import('@ionic/angular/alert-controller').then(({ AlertController }) => injector.get(AlertController)),
      ),
      loadings: loadOnce(() =>
        import('@ionic/angular/loading-controller').then(({ LoadingController }) => injector.get(LoadingController)),
      ),
      toasts: loadOnce(() =>
        import('@ionic/angular/toast-controller').then(({ ToastController }) => injector.get(ToastController)),
      ),
    };
  },
});

/** One load shared by every caller; a load that failed is tried again by the next caller. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}
