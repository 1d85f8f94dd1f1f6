import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

let next_id = 0;

export interface NativeOption {
  readonly value: string;
  readonly text: string;
  /** The option's own language, when it is named in it. */
  readonly lang?: string;
}

/**
 * A row like a list item's: the label at its start and the platform's own select at its end,
 * which every screen reader knows, needs no code of its own and opens the phone's own picker.
 */
@Component({
  selector: 'native-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="label" [for]="id">{{ label() }}</label>
    <span class="control">
      <select #select class="choice" [id]="id" (change)="chosen.emit(select.value)">
        @for (option of options(); track option.value) {
          <option [value]="option.value" [attr.lang]="option.lang ?? null" [selected]="option.value === value()">
            {{ option.text }}
          </option>
        }
      </select>
      <span class="caret" aria-hidden="true"></span>
    </span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 44px;
    }

    .label {
      flex: none;
      font-size: 1rem;
      color: var(--ion-text-color, #000);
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
export class NativeSelectComponent {
  /** Ties the label to its select; the label stands apart, so it alone is the select's name. */
  readonly id = `native-select-${next_id++}`;
  readonly label = input.required<string>();
  readonly options = input.required<readonly NativeOption[]>();
  readonly value = input.required<string>();
  readonly chosen = output<string>();
}
