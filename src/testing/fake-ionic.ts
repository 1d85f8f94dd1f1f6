import type { ModalOptions } from '@ionic/angular';
import type { FeedTrigger } from '../shared/paged-feed';

/** Sheets asked of Ionic's modal controller; each records whether it was presented. */
export class FakeModals {
  readonly created: ModalOptions[] = [];
  presented = 0;

  create(options: ModalOptions) {
    this.created.push(options);
    return Promise.resolve({ present: () => Promise.resolve(void this.presented++) });
  }
}

/** An infinite-scroll trigger that records what a feed did to it, in order. */
export class FakeTrigger implements FeedTrigger {
  readonly calls: string[] = [];

  complete(): void {
    this.calls.push('complete');
  }

  disable(): void {
    this.calls.push('disable');
  }

  enable(): void {
    this.calls.push('enable');
  }
}
