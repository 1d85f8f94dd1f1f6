import { Capacitor } from '@capacitor/core';
import { CapacitorBrowser, followable_address } from './capacitor-browser';
import { eventually } from '../testing/eventually';

const browserOpen = vi.fn((_options: { url: string }) => Promise.resolve());

describe('followable_address', () => {
  it.each([
    ['https://conf.example/doc.pdf', true],
    ['http://conf.example/', true],
    ['HTTPS://CONF.EXAMPLE/', true],
    ['mailto:chair@conf.example', true],
    ['tel:+441234567', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['capacitor://localhost/', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['conf.example/doc.pdf', false],
    ['', false],
    ['http://', false],
  ])('%j followed: %s', (url, followed) => {
    expect(followable_address(url) !== undefined).toBe(followed);
  });

  it.each([
    ['https://app.example/guide/_files/abc.png', false],
    ['https://app.example/guide/_files/page.pdf', false],
    ['https://app.example/guide/', false],
    ['https://app.example/guide/index.html#/reset', false],
    ['https://app.example/guide/reset', false],
    ['https://app.example/', false],
    ['https://app.example/media/docs/evil.html', false],
    ['https://app.example/media/docs/evil.svg', false],
    ['https://app.example/media/docs/handbook.pdf', true],
    ['https://app.example/media/docs/notes.TXT?v=2', true],
    ['http://app.example/guide/', true],
    ['https://other.example/guide/_files/abc.png', true],
  ])('on the app origin (base https://app.example/guide/) %j followed: %s', (url, followed) => {
    expect(followable_address(url, 'https://app.example/guide/') !== undefined).toBe(followed);
  });
});

describe('CapacitorBrowser', () => {
  const browser = new CapacitorBrowser(() => Promise.resolve({ open: browserOpen }));
  let native = false;
  let windowOpen: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    native = false;
    vi.spyOn(Capacitor, 'isNativePlatform').mockImplementation(() => native);
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    browserOpen.mockClear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses in a new tab in a browser', () => {
    browser.open('https://conf.example/a b', { showAddressBar: true });
    expect(windowOpen).toHaveBeenCalledWith('https://conf.example/a%20b', '_blank', 'noopener');
  });

  it('opens web addresses in the plugin browser on a device', async () => {
    native = true;
    browser.open('https://conf.example/doc.pdf');
    await eventually(() => expect(browserOpen).toHaveBeenCalledWith({ url: 'https://conf.example/doc.pdf' }));
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it.each([false, true])('drops a javascript: address (device: %s)', async (onDevice) => {
    native = onDevice;
    const before = window.location.href;
    browser.open('javascript:alert(1)');
    await Promise.resolve();
    expect(windowOpen).not.toHaveBeenCalled();
    expect(browserOpen).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });
});
