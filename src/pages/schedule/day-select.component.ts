import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NativeSelectComponent, type NativeOption } from '../../shared/native-select.component';

/** The "Day" drop-down of a schedule of more than four days, its options the days' positions. */
@Component({
  selector: 'day-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NativeSelectComponent],
  template: `<native-select
    class="days"
    [label]="label"
    [options]="choices()"
    [value]="value()"
    (chosen)="chosen.emit($event)"
  />`,
  styles: `
    :host {
      display: block;
      margin-bottom: 12px;
    }

    .days {
      min-height: 48px;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
    }
  `,
})
export class DaySelectComponent {
  readonly label = $localize`Day`;
  readonly options = input.required<readonly string[]>();
  readonly value = input.required<string>();
  readonly chosen = output<string>();
  readonly choices = computed<NativeOption[]>(() => this.options().map((text, index) => ({ value: '' + index, text })));
}
