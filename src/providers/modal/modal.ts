import { Injectable, inject, type Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { text_of } from '../../base/json';
import { NO_DIAGNOSTICS } from '../../platform/diagnostics';
import { Diagnostics } from '../../platform/ports';
import type { ModalParams } from '../../shared/detail-sheets';

/**
 * Ionic's modal controller for a screen that opens sheets. The app provides none at its root, so
 * the modal's code arrives with the first such screen, not with the start screen; one provided
 * further up (as the tests do) is used instead.
 */
export function provideModalController(): Provider {
  return {
    provide: ModalController,
    useFactory: () => inject(ModalController, { skipSelf: true, optional: true }) ?? new ModalController(),
  };
}

/** Opens detail sheets; holds no state. */
@Injectable({ providedIn: 'root' })
export class ModalProvider {
  constructor(private readonly diagnostics: Diagnostics = NO_DIAGNOSTICS) {}

  /** Presents a new sheet over the caller's screen; the caller is not told when it closes. */
  openModal(modals: ModalController, params: ModalParams): void {
    void import('./modal-content.page')
      .then(({ ModalContentPage }) =>
        modals.create({
          component: ModalContentPage,
          // The parameters often come straight from the server: anything but a text or a number shows empty.
          componentProps: {
            name: text_of(params.name),
            contents: text_of(params.contents),
            ...(params.calendar ? { calendar: params.calendar } : {}),
            ...(params.share ? { share: params.share } : {}),
          },
          // The sheet is a dialog named by its title.
          htmlAttributes: { 'aria-label': text_of(params.name) || $localize`Details` },
        }),
      )
      .then((sheet) => sheet.present())
      .catch((error: unknown) => this.diagnostics.caught('sheet ' + text_of(params.name), error));
  }
}
