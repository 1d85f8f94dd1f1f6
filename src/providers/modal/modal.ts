import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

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
          componentProps: { name: sheet_text(params.name), contents: sheet_text(params.contents) },
        }),
      )
      .then((sheet) => sheet.present())
      .catch(() => undefined);
  }
}

/** The parameters often come straight from the server: anything but a text or a number shows empty. */
export function sheet_text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
