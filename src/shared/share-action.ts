import { Injectable } from '@angular/core';
import { type ShareItem, Sharing } from '../platform/ports';
import { Overlays } from './overlays';

const COPIED_MS = 2000;

/** Shares an item; where only the clipboard could take it, says "Copied" for a moment. */
@Injectable({ providedIn: 'root' })
export class ShareAction {
  constructor(
    private readonly sharing: Sharing,
    private readonly overlays: Overlays,
  ) {}

  async share(item: ShareItem): Promise<void> {
    const outcome = await this.sharing.share(item);
    if (outcome === 'copied') void this.overlays.toast($localize`Copied`, { duration: COPIED_MS });
  }
}
