import { DocumentReady } from './document-ready';

describe('the platform ready with the page', () => {
  it('is ready at once on a parsed page, and on a page still loading once it is parsed', async () => {
    await expect(new DocumentReady({ readyState: 'interactive' } as Document).ready()).resolves.toBeUndefined();

    const page = new EventTarget() as EventTarget & { readyState: DocumentReadyState };
    page.readyState = 'loading';
    let ready = false;
    void new DocumentReady(page as unknown as Document).ready().then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    page.dispatchEvent(new Event('DOMContentLoaded'));
    await vi.waitFor(() => expect(ready).toBe(true));
  });
});
