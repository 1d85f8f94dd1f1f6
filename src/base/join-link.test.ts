import { app_web_address, join_code, join_link } from './join-link';

describe('join links', () => {
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['https://zedizu.orvane.example/', true, undefined, 'https://zedizu.orvane.example'],
    ['', false, 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100'],
    ['', false, 'https://host.example/app/index.html', 'https://host.example/app'],
    ['', true, 'capacitor://localhost/', undefined],
  ])('the web address of setting %j (device: %s, page %j) is %j', (setting, native, page, address) => {
    expect(app_web_address(setting, native, page)).toBe(address);
  });

  it('are built on the web address, else by the custom scheme', () => {
    expect(join_link('zedmun', 'https://zedizu.orvane.example')).toBe('https://zedizu.orvane.example/?join=zedmun');
    expect(join_link('zedmun', undefined)).toBe('orvane://join/zedmun');
  });

  const web = 'https://zedizu.orvane.example';
  it.each<[string, string | undefined, string | undefined]>([
    ['https://zedizu.orvane.example/?join=zedmun', web, 'zedmun'],
    ['https://zedizu.orvane.example/?join=ZedMUN&utm=poster', web, 'ZedMUN'],
    ['https://zedizu.orvane.example/#/start?x=1', web, undefined],
    ['https://zedizu.orvane.example/?join=', web, ''],
    ['https://zedizu.orvane.example/?join=zed%20mun', web, 'zed mun'],
    ['orvane://join/zedmun', undefined, 'zedmun'],
    ['ORVANE://join/zedmun/', web, 'zedmun'],
    ['orvane://join/zed%2Fmun', undefined, 'zed/mun'],
    ['orvane://join/', undefined, ''],
    ['orvane://join/%E0%A4%A', undefined, undefined],
    ['orvane://other/zedmun', undefined, undefined],
    // Another host, or no web address on a device: not the app's link.
    ['https://evil.example/?join=zedmun', web, undefined],
    ['https://zedizu.orvane.example/?join=zedmun', undefined, undefined],
    ['not a url', web, undefined],
  ])('%j (web address %j) carries %j', (url, address, code) => {
    expect(join_code(url, address)).toBe(code);
  });

  it('read back what they were built from', () => {
    for (const address of [web, undefined]) expect(join_code(join_link('a-b_9', address), address)).toBe('a-b_9');
  });
});
