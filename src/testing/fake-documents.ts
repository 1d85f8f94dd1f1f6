import { BrowserDocumentFiles } from '../platform/document-files';

/** Opens files as a device does (in the fake browser it is given) and counts the clears. */
export class FakeDocumentFiles extends BrowserDocumentFiles {
  clears = 0;

  override clear(): Promise<void> {
    this.clears++;
    return Promise.resolve();
  }
}
