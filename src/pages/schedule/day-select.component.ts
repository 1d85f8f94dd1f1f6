import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

let next_id = 0;

/**
 * The "Day" drop-down of a schedule of more than four days: the platform's own select, which
 * every screen reader knows, needs no code of its own and opens the phone's own picker.
 */
@Component({
  selector: 'day-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="days">
      <label class="label" [for]="id">{{ label }}</label>
      <span class="control">
        <select #select class="choice" [id]="id" (change)="chosen.emit(select.value)">
          @for (option of options(); track $index) {
            <option [value]="'' + $index" [selected]="'' + $index === value()">{{ option }}</option>
          }
        </select>
        <span class="caret" aria-hidden="true"></span>
      </span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 12px;
    }

    // A row like a list item's: the label at its start, the chosen day at its end.
    .days {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 48px;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
    }

    .label {
      flex: none;
      font-size: 1rem;
    }

    .control {
      position: relative;
      flex: 1;
      min-width: 0;
      display: flex;
    }

    .choice {
      flex: 1;
      min-width: 0;
      min-height: 44px;
      padding-block: 8px;
      padding-inline: 0 24px;
      border: 0;
      border-radius: 0;
      background: transparent;
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 1rem;
      text-align: end;
      text-align-last: end;
      text-overflow: ellipsis;
      appearance: none;
      cursor: pointer;
    }

    .choice:focus-visible {
      outline: 2px solid var(--ion-color-primary, #08b1f1);
      outline-offset: 2px;
    }

    .choice option {
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }

    // The drop-down's arrow, drawn so it follows the text colour in both palettes.
    .caret {
      position: absolute;
      inset-inline-end: 4px;
      top: 50%;
      width: 0;
      height: 0;
      margin-top: -2px;
      border-inline: 5px solid transparent;
      border-top: 5px solid currentColor;
      opacity: 0.6;
      pointer-events: none;
    }
  `,
})
export class DaySelectComponent {
  /** Ties the label to its select; the label stands apart, so "Day" alone is the select's name. */
  readonly id = `day-select-${next_id++}`;
  readonly label = $localize`Day`;
  readonly options = input.required<readonly string[]>();
  readonly value = input.required<string>();
  readonly chosen = output<string>();
}
