import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/**
 * The "Day" drop-down of a schedule of more than four days. Its own component so the schedule
 * loads the select and its overlays only when one is shown.
 */
@Component({
  selector: 'day-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item class="days" lines="full">
      <ion-select
        label="Day"
        interface="popover"
        [interfaceOptions]="{ cssClass: 'day-popover' }"
        [value]="value()"
        (ionChange)="chosen.emit($event.detail.value)"
      >
        @for (option of options(); track $index) {
          <ion-select-option [value]="'' + $index">{{ option }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }

    .days {
      margin-bottom: 12px;
      --padding-start: 0;
      --inner-padding-end: 0;
    }
  `,
})
export class DaySelectComponent {
  readonly options = input.required<readonly string[]>();
  readonly value = input.required<string>();
  readonly chosen = output<unknown>();
}
