import { FakeBrowser } from '../testing/fake-controls';
import { FakeDocumentPlugins, type FakeAnswer } from '../testing/fake-document-plugins';
import { DeviceDocumentFiles, kept_name } from './device-document-files';
import { SILENCE_LIMIT_MS } from './request-limits';

const SERVER = 'https://server.test';
const HANDBOOK = 'https://server.test/media/docs/handbook.pdf';
const PDF = '%PDF-1.4 handbook';
const NEWER = '%PDF-1.7 handbook, second edition';

function setUp(limit = { bytes: 1000, count: 30 }) {
  const device = new FakeDocumentPlugins();
  const browser = new FakeBrowser();
  const files = new DeviceDocumentFiles(browser, SERVER, () => Promise.resolve(device.plugins), limit);
  return { device, browser, files };
}

const keptPath = async (address: string) => `documents/${await kept_name(address)}`;

describe('DeviceDocumentFiles', () => {
  it('keeps a conference-server PDF on first open, shows it in the viewer, and shows the copy again offline', async () => {
    const { device, browser, files } = setUp();
    device.answers.set(HANDBOOK, { body: PDF });

    await files.show(HANDBOOK);
    const kept = await keptPath(HANDBOOK);
    expect([...device.files.keys()]).toEqual([kept]);
    expect(device.viewed).toEqual([device.uri(kept)]);

    device.answers.set(HANDBOOK, { fails: 'offline' });
    await files.show(HANDBOOK);
    expect(device.viewed).toEqual([device.uri(kept), device.uri(kept)]);
    expect(device.files.get(kept)?.body).toBe(PDF);
    expect(browser.opened).toEqual([]);
  });

  it('a fresh answer replaces the kept copy', async () => {
    const { device, files } = setUp();
    device.answers.set(HANDBOOK, { body: PDF });
    await files.show(HANDBOOK);
    device.answers.set(HANDBOOK, { body: NEWER });
    await files.show(HANDBOOK);
    expect([...device.files.values()].map((file) => file.body)).toEqual([NEWER]);
  });

  it.each<[string, string, FakeAnswer | undefined]>([
    ['a PDF elsewhere', 'https://elsewhere.test/handbook.pdf', undefined],
    ['a web page', 'https://example.org/feedback', undefined],
    ['a PDF the server no longer has', HANDBOOK, { status: 404 }],
    ['an answer that is no PDF', HANDBOOK, { body: '<html>Sign in to the hall Wi-Fi</html>' }],
    ['a PDF larger than all that is kept', HANDBOOK, { body: '%PDF-' + 'x'.repeat(1000) }],
    ['a PDF never kept, offline', HANDBOOK, { fails: 'offline' }],
    ['a PDF never kept, with the disk full', HANDBOOK, { fails: 'disk full' }],
  ])('opens %s in the system browser, as before, and keeps nothing', async (_case, address, answer) => {
    const { device, browser, files } = setUp();
    if (answer) device.answers.set(address, answer);

    await files.show(address);

    expect(browser.opened).toEqual([{ url: address, options: { showAddressBar: true } }]);
    expect(device.files.size).toBe(0);
    expect(device.viewed).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['offline', { fails: 'offline' }],
    ['the disk full', { fails: 'disk full' }],
    ['the server failing', { status: 503 }],
  ])('with %s the kept copy stays as it was, with no partial file beside it', async (_case, answer) => {
    const { device, browser, files } = setUp();
    device.answers.set(HANDBOOK, { body: PDF });
    await files.show(HANDBOOK);
    const before = new Map(device.files);

    device.answers.set(HANDBOOK, answer);
    await files.show(HANDBOOK);

    expect(device.files).toEqual(before);
    expect(device.viewed).toHaveLength(2);
    expect(browser.opened).toEqual([]);
  });

  it('the server turning a kept PDF down opens its own answer in the browser, and the copy stays', async () => {
    const { device, browser, files } = setUp();
    device.answers.set(HANDBOOK, { body: PDF });
    await files.show(HANDBOOK);
    device.answers.set(HANDBOOK, { status: 403 });
    await files.show(HANDBOOK);
    expect(browser.opened).toEqual([{ url: HANDBOOK, options: { showAddressBar: true } }]);
    expect(device.files.size).toBe(1);
  });

  it('a download that goes silent for the silence limit shows the kept copy', async () => {
    vi.useFakeTimers();
    try {
      const { device, files } = setUp();
      device.answers.set(HANDBOOK, { body: PDF });
      await files.show(HANDBOOK);
      const before = new Map(device.files);
      device.answers.set(HANDBOOK, { silent: true });

      const started = device.nextDownload();
      const shown = files.show(HANDBOOK);
      await started;
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
      expect(device.viewed).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      expect(device.viewed).toHaveLength(2);
      expect(device.files).toEqual(before);
    } finally {
      vi.useRealTimers();
    }
  });

  it('no viewer for PDFs on the device opens the document in the browser instead', async () => {
    const { device, browser, files } = setUp();
    device.answers.set(HANDBOOK, { body: PDF });
    device.viewerFails = true;
    await files.show(HANDBOOK);
    expect(browser.opened).toEqual([{ url: HANDBOOK, options: { showAddressBar: true } }]);
  });

  it('names every file after a digest of its address, whatever the address holds', async () => {
    const { device, files } = setUp();
    const hostile = 'https://server.test/media/..%2F..%2Fshared_prefs/%00x/../../a%20b.pdf';
    device.answers.set(new URL(hostile).href, { body: PDF });

    await files.show(new URL(hostile).href);

    expect(device.files.size).toBe(1);
    expect(device.paths.length).toBeGreaterThan(0);
    for (const path of device.paths) expect(path).toMatch(/^documents(\/[0-9a-f]{64}(\.pdf|-\d+\.part))?$/);
  });

  it.each([
    ['the number of copies', { bytes: 1000, count: 3 }],
    ['their size', { bytes: 3 * (PDF.length + 1), count: 30 }],
  ])('bounds %s, dropping the copies kept longest ago first', async (_case, limit) => {
    const { device, files } = setUp(limit);
    const address = (name: string) => `${SERVER}/media/docs/${name}.pdf`;
    for (const name of ['a', 'b', 'c', 'd']) device.answers.set(address(name), { body: PDF + name });

    // "a" is opened again after "c", so "b" has been kept longest when "d" arrives.
    for (const name of ['a', 'b', 'c', 'a', 'd']) await files.show(address(name));

    expect([...device.files.values()].map((file) => file.body.slice(PDF.length)).sort()).toEqual(['a', 'c', 'd']);
    expect(device.viewed).toHaveLength(5);
  });

  it('a second tap while the first is still downloading starts nothing', async () => {
    const { device, files } = setUp();
    let arrive!: () => void;
    device.answers.set(HANDBOOK, { hangs: new Promise((done) => (arrive = done)), body: PDF });

    const first = files.show(HANDBOOK);
    const second = files.show(HANDBOOK);
    arrive();
    await Promise.all([first, second]);

    expect(device.downloads).toEqual([HANDBOOK]);
    expect(device.viewed).toHaveLength(1);
  });

  it('Reset removes the kept copies, and a download that ends after it is not kept', async () => {
    const { device, files } = setUp();
    device.answers.set(HANDBOOK, { body: PDF });
    await files.show(HANDBOOK);
    const other = `${SERVER}/media/docs/rules.pdf`;
    let arrive!: () => void;
    device.answers.set(other, { hangs: new Promise((done) => (arrive = done)), body: PDF });

    const late = files.show(other);
    await files.clear();
    expect(device.files.size).toBe(0);
    arrive();
    await late;
    expect(device.files.size).toBe(0);

    device.rmdirFails = true;
    await expect(files.clear()).resolves.toBeUndefined();
  });

  it('drops partial downloads left by an earlier run on first use, and keeps the copies', async () => {
    const { device, files } = setUp();
    const kept = await keptPath(HANDBOOK);
    device.files.set(kept, { body: PDF, mtime: 1 });
    device.files.set(kept.replace('.pdf', '-3.part'), { body: '%PDF-1.4 hand', mtime: 2 });
    device.answers.set(HANDBOOK, { fails: 'offline' });

    await files.show(HANDBOOK);

    expect([...device.files.keys()]).toEqual([kept]);
    expect(device.viewed).toEqual([device.uri(kept)]);
  });
});
