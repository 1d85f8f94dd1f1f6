import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';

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
          componentProps: { name: params.name ?? '', contents: params.contents ?? '' },
        }),
      )
      .then((sheet) => sheet.present())
      .catch(() => undefined);
  }
}
