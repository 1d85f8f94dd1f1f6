import type { AppRestart } from './ports';

/** Loads the app's page again: in a browser and in the device's web view alike, a new start. */
export class PageRestart implements AppRestart {
  constructor(private readonly location: Pick<Location, 'reload'> = globalThis.location) {}

  restart(): void {
    this.location.reload();
  }
}
