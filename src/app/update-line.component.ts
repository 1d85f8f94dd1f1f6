import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { AppUpdates } from '../platform/ports';

/**
 * Says so when a new version of the app is waiting, and takes it up on the delegate's tap: the
 * app never swaps its shell under a screen in use by itself.
 */
@Component({
  selector: 'app-update-line',
  template: `
    <div class="update-line" role="status">
      @if (waiting()) {
        <div class="bar">
          <span class="text">{{ texts.new_version }}</span>
          <button type="button" class="reload" (click)="reload()">{{ texts.reload }}</button>
        </div>
      }
    </div>
  `,
  styles: `
    /* Above the offline line, along the bottom, out of the way of the title bar's controls. */
    .update-line {
      position: fixed;
      inset: auto 12px calc(36px + env(safe-area-inset-bottom, 0px)) 12px;
      z-index: 16;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .bar {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 4px 16px;
      max-width: 500px;
      width: 100%;
      padding-block: 4px;
      padding-inline: 16px 8px;
      border-radius: 8px;
      box-shadow: 0 3px 12px rgba(0, 0, 0, 0.3);
      /* The page's colours the other way round: it reads in both palettes. */
      background: var(--ion-text-color, #1f1f1f);
      color: var(--ion-background-color, #ffffff);
      pointer-events: auto;
    }
    .text {
      padding: 8px 0;
    }
    .reload {
      min-width: 44px;
      min-height: max(44px, 2.75rem);
      padding: 0 12px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 700;
      text-decoration: underline;
      cursor: pointer;
    }
    .reload:focus-visible {
      outline: 2px solid currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateLineComponent {
  readonly waiting = signal(false);
  readonly texts = { new_version: $localize`A new version is available.`, reload: $localize`Reload` };

  constructor(private readonly updates: AppUpdates) {
    updates.watch(() => this.waiting.set(true));
  }

  reload(): void {
    this.updates.apply();
  }
}
