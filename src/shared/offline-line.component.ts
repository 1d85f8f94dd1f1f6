import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { Connectivity } from '../platform/ports';

/** A small line along the bottom while the device is offline; the screens go on with what is kept. */
@Component({
  selector: 'app-offline-line',
  template: `
    <div class="offline-line" role="status">
      @if (offline()) {
        <span>{{ text }}</span>
      }
    </div>
  `,
  styles: `
    .offline-line {
      position: fixed;
      inset: auto 0 0 0;
      z-index: 15;
      pointer-events: none;
      text-align: center;
    }
    span {
      display: inline-block;
      margin-bottom: calc(6px + env(safe-area-inset-bottom, 0px));
      padding: 3px 12px;
      border-radius: 12px;
      background: rgba(33, 33, 33, 0.82);
      color: #fff;
      font-size: 12px;
      line-height: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineLineComponent {
  readonly offline = signal(false);
  readonly text = $localize`Offline: showing the copy kept on this device`;

  constructor(connectivity: Connectivity) {
    this.offline.set(!connectivity.online());
    connectivity.watch((online) => this.offline.set(!online));
  }
}
