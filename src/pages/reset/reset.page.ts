import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { DocumentFiles } from '../../platform/ports';
import { AppNav } from '../../shared/app-nav';
import { AgendaProvider } from '../../providers/agenda/agenda';
import { MyCommitteeProvider } from '../../providers/agenda/my-committee';
import { OrvaneProvider } from '../../providers/orvane/orvane';

@Component({
  selector: 'page-reset',
  template: `
    <ion-header [screenHeader]="title" start="none"></ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [ScreenHeaderComponent, IonContent],
})
export class ResetPage {
  readonly title = $localize`reset`;

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly agenda: AgendaProvider,
    private readonly documents: DocumentFiles,
    private readonly my_committee: MyCommitteeProvider,
  ) {}

  ionViewWillEnter(): void {
    // The store carries out requests in order, so the clear lands before the flag.
    this.store.clear_storage();
    this.store.set_conference_status(false);
    void this.nav.setRoot('StartPage');
    this.nav.menuSwipe(true);
    // The clear above took the stars from storage; this drops them from memory too.
    void this.agenda.clear();
    this.my_committee.clear();
    // PDFs kept for offline reading go with the rest of what the app stored.
    void this.documents.clear();
  }
}
