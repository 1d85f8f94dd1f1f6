import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { ExternalBrowser } from '../../platform/ports';
import { ModalProvider } from '../../providers/modal/modal';
import type { DocumentsDocument } from '../../providers/orvane/models';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { document_action, document_item } from './document-action';

@Component({
  selector: 'page-documents',
  templateUrl: './documents.page.html',
  styleUrl: './documents.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class DocumentsPage {
  readonly color_c = signal<string | undefined>(undefined);
  /** The store's document by reference; a refresh shows from the next entry on. */
  readonly documents = signal<DocumentsDocument>([]);
  readonly items = computed(() => this.documents().map((document) => document_item(document)));

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly modal: ModalProvider,
    private readonly modals: ModalController,
    private readonly browser: ExternalBrowser,
  ) {}

  // No refresh here: only the sheet of a text document starts one.
  ionViewWillEnter(): void {
    this.documents.set(Array.isArray(this.store.documents) ? this.store.documents : []);
    this.color_c.set(ionic_color(this.store.color));
    conference_guard(this.store, this.nav);
  }

  open(index: number): void {
    const action = document_action(this.documents()[index]);
    if (action.kind === 'file') this.openDocument(action.file_url);
    else this.openModal(action.sheet.name, action.sheet.contents);
  }

  openModal(name: string | null | undefined, contents: string | null | undefined): void {
    this.modal.openModal(this.modals, { name, contents });
  }

  openDocument(file_url: unknown): void {
    if (typeof file_url === 'string') this.browser.open(file_url, { showAddressBar: true });
  }
}
