import { FakeBrowser } from '../testing/fake-controls';
import { BrowserDocumentFiles, WorkerDocumentFiles, type DocumentHost } from './document-files';

const SERVER = 'https://server.test';
const HANDBOOK = 'https://server.test/media/docs/handbook.pdf';

function host(controlled: boolean, deleteCache: DocumentHost['deleteCache'] = () => Promise.resolve(true)) {
  const tabs: string[] = [];
  const value: DocumentHost = {
    controlled: () => controlled,
    base: () => 'https://app.test/guide/',
    openTab: (address) => tabs.push(address),
    deleteCache,
  };
  return { value, tabs };
}

describe('WorkerDocumentFiles', () => {
  it('opens a conference-server PDF through the worker, which keeps it', () => {
    const browser = new FakeBrowser();
    const page = host(true);

    new WorkerDocumentFiles(browser, SERVER, page.value).open(HANDBOOK);

    expect(page.tabs).toEqual([`https://app.test/guide/_documents/${encodeURIComponent(HANDBOOK)}`]);
    expect(browser.opened).toEqual([]);
  });

  it.each([
    ['a PDF elsewhere', 'https://elsewhere.test/handbook.pdf', true],
    ['a text file on the server', 'https://server.test/media/docs/guide.txt', true],
    ['a web page', 'https://example.org/feedback', true],
    ['a PDF while no worker serves the page', HANDBOOK, false],
  ])('opens %s in the system browser with its address bar', (_case, address, controlled) => {
    const browser = new FakeBrowser();
    const page = host(controlled);

    new WorkerDocumentFiles(browser, SERVER, page.value).open(address);

    expect(page.tabs).toEqual([]);
    expect(browser.opened).toEqual([{ url: address, options: { showAddressBar: true } }]);
  });

  it('clear drops the kept copies, and a failure to do so goes unreported', async () => {
    const deleted: string[] = [];
    const files = new WorkerDocumentFiles(
      new FakeBrowser(),
      SERVER,
      host(true, (name) => {
        deleted.push(name);
        return Promise.resolve(true);
      }).value,
    );
    await files.clear();
    expect(deleted).toEqual(['orvane-documents']);

    const failing = new WorkerDocumentFiles(
      new FakeBrowser(),
      SERVER,
      host(true, () => Promise.reject(new Error('no'))).value,
    );
    await expect(failing.clear()).resolves.toBeUndefined();
  });
});

describe('BrowserDocumentFiles', () => {
  it('opens every file in the system browser and keeps nothing', async () => {
    const browser = new FakeBrowser();
    const files = new BrowserDocumentFiles(browser);
    files.open(HANDBOOK);
    await files.clear();
    expect(browser.opened).toEqual([{ url: HANDBOOK, options: { showAddressBar: true } }]);
  });
});
