import { Inject, Injectable } from '@angular/core';
import { NO_DIAGNOSTICS } from '../platform/diagnostics';
import { OVERLAY_CONTROLLERS, type OverlayControllers } from '../platform/overlay-controllers';
import { Diagnostics } from '../platform/ports';

export interface LoadingHandle {
  present(): void;
  dismiss(): void;
  /** A line under the text, such as how far a join has come; replaced by the next one. */
  detail(text: string): void;
  /** A button under the text that runs `run` when tapped; the indicator stays until dismissed. */
  action(label: string, run: () => void): void;
}

/** Alerts and loading indicators, presented over the navigation stack. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  constructor(
    @Inject(OVERLAY_CONTROLLERS) private readonly controllers: OverlayControllers,
    private readonly diagnostics: Diagnostics = NO_DIAGNOSTICS,
  ) {}

  private caught(where: string): (error: unknown) => undefined {
    return (error) => void this.diagnostics.caught(where, error);
  }

  /** Fetches the controllers' code ahead of the first overlay. */
  prepare(): void {
    void this.controllers.alerts().catch(this.caught('alert code'));
    void this.controllers.loadings().catch(this.caught('loading indicator code'));
  }

  /** An alert with a title, a sub-title and one closing button. */
  alert(title: string, subTitle: string, button: string): void {
    void this.controllers
      .alerts()
      .then((alerts) => alerts.create({ header: title, subHeader: subTitle, buttons: [button] }))
      .then((alert) => alert.present())
      .catch(this.caught('alert ' + title));
  }

  /**
   * An alert with two buttons, the one that keeps things as they are first; resolves to whether
   * the other was tapped.
   */
  confirm(title: string, subTitle: string, cancel: string, ok: string): Promise<boolean> {
    return this.controllers
      .alerts()
      .then((alerts) =>
        alerts.create({
          header: title,
          subHeader: subTitle,
          buttons: [
            { text: cancel, role: 'cancel' },
            { text: ok, role: 'confirm' },
          ],
        }),
      )
      .then(async (alert) => {
        await alert.present();
        const { role } = await alert.onDidDismiss();
        return role === 'confirm';
      })
      .catch(() => false);
  }

  /** The simpler message box: one text and an OK button. */
  message(text: string): void {
    void this.controllers
      .alerts()
      .then((alerts) => alerts.create({ message: text, buttons: [$localize`OK`] }))
      .then((alert) => alert.present())
      .catch(this.caught('message ' + text));
  }

  /**
   * A short note at the foot of the screen that goes by itself after `duration` ms, perhaps with
   * one button; resolves to whether that button was tapped.
   */
  toast(message: string, options: { duration: number; button?: string }): Promise<boolean> {
    return this.controllers
      .toasts()
      .then((toasts) =>
        toasts.create({
          message,
          duration: options.duration,
          position: 'bottom',
          buttons: options.button ? [{ text: options.button, role: 'action' }] : [],
        }),
      )
      .then(async (toast) => {
        await toast.present();
        const { role } = await toast.onDidDismiss();
        return role === 'action';
      })
      .catch(() => false);
  }

  /** A loading indicator, shown and hidden by the caller. */
  loading(text: string): LoadingHandle {
    // Built on first present, so an indicator that is never shown leaves nothing behind.
    let shown: Promise<HTMLIonLoadingElement | undefined> | undefined;
    // The indicator draws its own text; what it does not offer goes in beside that text.
    const beside = (build: (content: Element) => void) => {
      void shown
        ?.then((loading) => {
          const content = loading?.querySelector('.loading-content');
          if (content) build(content);
        })
        .catch(() => undefined);
    };
    return {
      present: () => {
        shown ??= this.controllers
          .loadings()
          .then((loadings) => loadings.create({ message: text }))
          .then(async (loading) => {
            await loading.present();
            return loading;
          })
          .catch(this.caught('loading indicator ' + text));
      },
      dismiss: () => {
        void shown?.then((loading) => loading?.dismiss()).catch(() => undefined);
      },
      detail: (line) =>
        beside((content) => {
          let element = content.querySelector('.loading-detail');
          if (element === null) {
            element = content.ownerDocument.createElement('span');
            element.className = 'loading-detail';
            element.setAttribute('role', 'status');
            content.append(element);
          }
          element.textContent = line;
        }),
      action: (label, run) =>
        beside((content) => {
          if (content.querySelector('.loading-action') !== null) return;
          const button = content.ownerDocument.createElement('button');
          button.type = 'button';
          button.className = 'loading-action';
          button.textContent = label;
          button.addEventListener('click', run, { once: true });
          content.append(button);
        }),
    };
  }
}
