import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { FirstPage } from './paged-feed';

/** What a paged feed shows while it holds nothing: its first page on the way, failed, or empty. */
@Component({
  selector: 'app-feed-state',
  imports: [IonButton, IonSpinner],
  template: `
    @switch (state()) {
      @case ('loading') {
        <div class="state" role="status">
          <ion-spinner aria-hidden="true"></ion-spinner>
          <p class="empty">{{ loadingText() }}</p>
        </div>
      }
      @case ('failed') {
        <div class="state" role="status">
          <p class="empty">{{ failedText() }}</p>
          <ion-button class="try-again" [color]="color()" (click)="tryAgain.emit()">{{ try_again }}</ion-button>
        </div>
      }
      @default {
        <p class="empty">{{ emptyText() }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .empty {
      margin: var(--feed-empty-margin, 32px 16px);
      text-align: center;
      color: var(--ion-color-medium, #666);
      font-size: var(--feed-empty-font-size, inherit);
    }
    .state {
      text-align: center;
    }
    .state ion-spinner {
      margin-top: 32px;
    }
    .state .empty {
      margin: var(--feed-state-text-margin, 16px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedStateComponent {
  readonly state = input.required<FirstPage>();
  readonly loadingText = input.required<string>();
  readonly failedText = input.required<string>();
  readonly emptyText = input.required<string>();
  /** The conference colour, for the Try Again button. */
  readonly color = input<string>();
  readonly tryAgain = output();
  readonly try_again = $localize`Try Again`;
}
