import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-split-pane.js';

/**
 * Defines ion-split-pane when the menu it sets beside the screen is built: its code then arrives
 * with the menu's, after the start screen. Until then the pane is a plain element around the
 * screens, which lay themselves out as they would without it.
 */
@Directive({ selector: 'ion-menu[splitPaneDefinition]' })
export class SplitPaneDefinition {
  constructor() {
    defineCustomElement();
  }
}
