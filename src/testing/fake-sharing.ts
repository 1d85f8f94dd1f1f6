import { AppLinks, type ShareItem, type ShareOutcome, Sharing } from '../platform/ports';

/** Sharing that records each item and answers as told ("shared" unless told otherwise). */
export class FakeSharing extends Sharing {
  readonly shared: ShareItem[] = [];
  outcome: ShareOutcome = 'shared';

  share(item: ShareItem): Promise<ShareOutcome> {
    this.shared.push(item);
    return Promise.resolve(this.outcome);
  }
}

/** App links as a test hands them in: the launch address, and links that arrive later. */
export class FakeAppLinks extends AppLinks {
  launched: string | undefined;
  private listeners: ((url: string) => void)[] = [];

  constructor(launched?: string) {
    super();
    this.launched = launched;
  }

  launch(): Promise<string | undefined> {
    return Promise.resolve(this.launched);
  }

  listen(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  /** A link opened while the app runs. */
  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}
