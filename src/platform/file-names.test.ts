import { safe_file_name } from './file-names';

describe('safe_file_name', () => {
  it.each([
    ['abc-2024_x', 'abc-2024_x'],
    ['', ''],
    ['a/b', 'a%2Fb'],
    ['a\\b', 'a%5Cb'],
    ['..', '%2E%2E'],
    ['../../etc/passwd', '%2E%2E%2F%2E%2E%2Fetc%2Fpasswd'],
    ['%2F', '%252F'],
    ['sponsor_Acme Corp.', 'sponsor_Acme%20Corp%2E'],
    ['nul\0', 'nul%00'],
    ['Café', 'Caf%C3%A9'],
    ['日本', '%E6%97%A5%E6%9C%AC'],
    ['🎉', '%F0%9F%8E%89'],
    ['\uD800', '%ED%A0%80'],
  ])('%j becomes %j', (name, fileName) => {
    expect(safe_file_name(name)).toBe(fileName);
  });

  const tricky = [
    '',
    '.',
    '..',
    '/',
    '\\',
    '%',
    '%2F',
    '%252F',
    'a/b',
    'a%2Fb',
    'a_b',
    'a-b',
    'A',
    'a',
    'sponsor_x',
    'sponsor_x.png',
    ' ',
    '\0',
    'é',
    'e\u0301',
    '\uD800',
    '\uFFFD',
    '\uD83C',
    '🎉',
  ];

  it('keeps every name within one path component', () => {
    for (const name of tricky) {
      const fileName = safe_file_name(name);
      expect(fileName).toMatch(/^[A-Za-z0-9_%-]*$/);
    }
  });

  it('gives different names different file names', () => {
    const fileNames = tricky.map(safe_file_name);
    expect(new Set(fileNames).size).toBe(tricky.length);
  });

  it('can be undone, which is what makes it injective', () => {
    for (const name of ['a/b%2F..', 'Café 日本 🎉', 'x\\y\0z']) {
      expect(decodeURIComponent(safe_file_name(name))).toBe(name);
    }
  });
});
