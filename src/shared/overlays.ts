import { Inject, Injectable } from '@angular/core';
import { OVERLAY_CONTROLLERS, type OverlayControllers } from '../platform/overlay-controllers';

export interface LoadingHandle {
  present(): void;
  dismiss(): void;
}

/** Alerts and loading indicators, presented over the navigation stack. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  constructor(@Inject(OVERLAY_CONTROLLERS) private readonly controllers: OverlayControllers) {}

  /** Fetches the controllers' code ahead of the first overlay. */
  prepare(): void {
    void this.controllers.alerts().catch(() => undefined);
    void this.controllers.loadings().catch(() => undefined);
  }

  /** An alert with a title, a sub-title and one closing button. */
  alert(title: string, subTitle: string, button: string): void {
    void this.controllers
      .alerts()
      .then((alerts) => alerts.create({ header: title, subHeader: subTitle, buttons: [button] }))
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** The simpler message box: one text and an OK button. */
  message(text: string): void {
    void this.controllers
      .alerts()
      .then((alerts) => alerts.create({ message: text, buttons: ['OK'] }))
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** A loading indicator, shown and hidden by the caller. */
  loading(text: string): LoadingHandle {
    // Built on first present, so an indicator that is never shown leaves nothing behind.
    let shown: Promise<HTMLIonLoadingElement | undefined> | undefined;
    return {
      present: () => {
        shown ??= this.controllers
          .loadings()
          .then((loadings) => loadings.create({ message: text }))
          .then(async (loading) => {
            await loading.present();
            return loading;
          })
          .catch(() => undefined);
      },
      dismiss: () => {
        void shown?.then((loading) => loading?.dismiss()).catch(() => undefined);
      },
    };
  }
}
