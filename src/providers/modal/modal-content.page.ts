import { ChangeDetectionStrategy, Component, Inject, Input, Optional, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, shareSocialOutline } from 'ionicons/icons';
import type { ShareItem } from '../../platform/ports';
import { ShareAction } from '../../shared/share-action';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { ionic_color } from '../../base/colors';
import { HtmlFragmentComponent } from '../../shared/html-fragment.component';
import { CalendarExport, DeviceInfo, Diagnostics, type PlatformFamily } from '../../platform/ports';
import { OrvaneProvider } from '../orvane/orvane';
import type { CalendarItem } from '../../shared/detail-sheets';
import { FocusableScroll } from '../../shared/focusable-scroll';

/** The detail sheet: a titled piece of formatted text over the current screen. */
@Component({
  selector: 'page-modal-content',
  templateUrl: './modal-content.page.html',
  styleUrl: './modal-content.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [ScreenHeaderComponent, FocusableScroll, IonButton, IonIcon, IonContent, HtmlFragmentComponent],
})
export class ModalContentPage implements OnInit {
  @Input() name = '';
  @Input() contents = '';
  /** Present only for an event whose date and start time are known. */
  @Input() calendar: CalendarItem | undefined;
  /** What "Share" hands on; the sheets of events have it. */
  @Input() share: ShareItem | undefined;
  readonly share_text = $localize`Share`;
  readonly add_to_calendar = $localize`Add to calendar`;
  readonly color_c = signal<string | undefined>(undefined);
  /** The title bar shows only the start of the title: the body then shows it whole. */
  readonly title_clipped = signal(false);
  readonly family: PlatformFamily;

  constructor(
    private readonly store: OrvaneProvider,
    private readonly modals: ModalController,
    device: DeviceInfo,
    private readonly calendars: CalendarExport,
    private readonly sharing: ShareAction,
    @Optional() @Inject(IonModalToken) private readonly sheet: HTMLIonModalElement | null,
    private readonly diagnostics: Diagnostics,
  ) {
    addIcons({ calendarOutline, shareSocialOutline });
    this.family = device.platform();
  }

  ngOnInit(): void {
    this.color_c.set(ionic_color(this.store.color));
    // Refreshes, but applies no guard: the sheet stays open whatever the refresh finds.
    void this.store.update();
  }

  /** The share sheet on a device, a download in a browser; a failure there leaves the sheet as it is. */
  addToCalendar(): void {
    if (!this.calendar) return;
    this.calendars
      .export(this.calendar.file_name, this.calendar.text)
      .catch((error: unknown) => this.diagnostics.caught('calendar ' + this.calendar?.file_name, error));
  }

  shareItem(): void {
    if (this.share) void this.sharing.share(this.share);
  }

  /** Closes this sheet, not merely the top one: another may have been opened over it. */
  dismiss(): void {
    const closing = this.sheet ? this.sheet.dismiss() : this.modals.dismiss();
    void closing.catch(() => undefined);
  }
}
