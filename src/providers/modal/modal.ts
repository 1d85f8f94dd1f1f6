import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { text_of } from '../../base/json';

/** What a detail sheet shows: its title and its HTML body. */
export interface ModalParams {
  name?: string | null;
  contents?: string | null;
}

/** Opens detail sheets; holds no state. */
@Injectable({ providedIn: 'root' })
export class ModalProvider {
  /** Presents a new sheet over the caller's screen; the caller is not told when it closes. */
  openModal(modals: ModalController, params: ModalParams): void {
    void import('./modal-content.page')
      .then(({ ModalContentPage }) =>
        modals.create({
          component: ModalContentPage,
          // The parameters often come straight from the server: anything but a text or a number shows empty.
          componentProps: { name: text_of(params.name), contents: text_of(params.contents) },
        }),
      )
      .then((sheet) => sheet.present())
      .catch(() => undefined);
  }
}
