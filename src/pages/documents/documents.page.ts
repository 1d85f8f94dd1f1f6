import { ChangeDetectionStrategy, Component, computed, signal, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { shareSocialOutline } from 'ionicons/icons';
import { ListIconComponent } from '../../shared/list-icon.component';
import { JoinLinks } from '../../providers/links/join-links';
import { ShareAction } from '../../shared/share-action';
import { ScreenEntry } from '../../shared/screen-entry';
import { conference_title, document_share } from '../../shared/share-texts';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { DocumentFiles } from '../../platform/ports';
import { ModalProvider, provideModalController } from '../../providers/modal/modal';
import type { DocumentsDocument } from '../../providers/orvane/models';
import { server_address } from '../../base/server-address';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { WindowRowDirective, WindowedList, WindowedListDirective, window_height } from '../../shared/windowed-list';
import { document_action } from '../../shared/detail-sheets';
import { type DocumentItem, document_item } from './documents-view';

@Component({
  selector: 'page-documents',
  templateUrl: './documents.page.html',
  styleUrl: './documents.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [provideModalController()],
  imports: [ScreenHeaderComponent, IonContent, ListIconComponent, WindowedListDirective, WindowRowDirective],
})
export class DocumentsPage implements OnInit {
  readonly share_label = (name: string) => $localize`Share ${name}:NAME:`;
  readonly title = $localize`Documents`;
  readonly share_icon = shareSocialOutline;
  readonly color_c = signal<string | undefined>(undefined);
  /** The store's document by reference; a refresh shows from the next entry on. */
  readonly documents = signal<DocumentsDocument>([]);
  readonly items = computed(() => this.documents().map((document) => document_item(document)));
  /** Only the rows on the screen or near it exist. */
  readonly rows = new WindowedList<DocumentItem>({ estimate: row_height, first: 16, fill: window_height, overscan: 8 });

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly modal: ModalProvider,
    private readonly modals: ModalController,
    private readonly files: DocumentFiles,
    private readonly sharing: ShareAction,
    private readonly links: JoinLinks,
  ) {}

  /** Built with the conference in place: the first render already shows it. */
  private readonly entry = new ScreenEntry(() => this.entry_steps());

  ngOnInit(): void {
    this.entry.built();
  }

  ionViewWillEnter(): void {
    this.entry.will_enter();
  }

  // No refresh here: only the sheet of a text document starts one.
  private entry_steps(): void {
    const documents = this.store.documents ?? [];
    if (documents !== this.documents()) {
      this.documents.set(documents);
      this.rows.set(this.items());
    }
    this.color_c.set(ionic_color(this.store.color));
    conference_guard(this.store, this.nav);
  }

  open(index: number): void {
    const action = document_action(this.documents()[index]);
    if (action.kind === 'file') this.openDocument(action.file_url);
    else this.openModal(action.sheet.name, action.sheet.contents);
  }

  /** A file is shared by its address; a text document by the conference's join link. */
  share(index: number): void {
    const document = this.documents()[index];
    const item = this.items()[index];
    if (document === undefined || item === undefined) return;
    const action = document_action(document);
    const file_url = action.kind === 'file' ? server_address(action.file_url, this.store.base_url) : undefined;
    const code = this.store.code;
    const details = this.store.details;
    void this.sharing.share(
      document_share(
        conference_title(details?.name_short, details?.year),
        { ...item, file_url },
        code === undefined ? undefined : this.links.link(code),
      ),
    );
  }

  openModal(name: string | null | undefined, contents: string | null | undefined): void {
    this.modal.openModal(this.modals, { name, contents });
  }

  /** A relative address is the conference server's, not the app's own. */
  openDocument(file_url: string): void {
    const address = server_address(file_url, this.store.base_url);
    if (address !== undefined) this.files.open(address);
  }
}

/** A title and a line, each wrapping at about 40 characters on a phone. */
function row_height(item: DocumentItem): number {
  const lines = (text: string) => Math.max(1, Math.ceil(text.length / 40));
  return 22 + 24 * lines(item.name) + 20 * lines(item.description);
}
