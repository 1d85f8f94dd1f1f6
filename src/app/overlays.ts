import { Injectable } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';

export interface LoadingHandle {
  present(): void;
  dismiss(): void;
}

/** Alerts and loading indicators, presented over the navigation stack. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  constructor(
    private readonly alerts: AlertController,
    private readonly loadings: LoadingController,
  ) {}

  /** An alert with a title, a sub-title and one closing button. */
  alert(title: string, subTitle: string, button: string): void {
    void this.alerts
      .create({ header: title, subHeader: subTitle, buttons: [button] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** The simpler message box: one text and an OK button. */
  message(text: string): void {
    void this.alerts
      .create({ message: text, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** A loading indicator, created now and shown and hidden by the caller. */
  loading(text: string): LoadingHandle {
    const created = this.loadings.create({ message: text });
    let shown: Promise<unknown> = Promise.resolve();
    return {
      present: () => {
        shown = created.then((l) => l.present()).catch(() => undefined);
      },
      // Waits for a pending present, so an early dismiss never leaves the overlay up.
      dismiss: () => {
        void shown
          .then(() => created)
          .then((l) => l.dismiss())
          .catch(() => undefined);
      },
    };
  }
}
