import { server_address } from './server-address';

describe('server_address', () => {
  it.each([
    ['files/guide.pdf', 'https://server.test', 'https://server.test/files/guide.pdf'],
    ['/files/guide.pdf', 'https://server.test/', 'https://server.test/files/guide.pdf'],
    ['  ../up.pdf ', 'https://server.test', 'https://server.test/up.pdf'],
    ['?page=2', 'https://server.test', 'https://server.test/?page=2'],
    ['//cdn.test/a.png', 'https://server.test', 'https://cdn.test/a.png'],
    ['https://example.org/a', 'https://server.test', 'https://example.org/a'],
    ['mailto:chair@example.org', 'https://server.test', 'mailto:chair@example.org'],
    ['files/guide.pdf', '', 'http://page.test/files/guide.pdf'],
  ])('%j against %j is %j', (href, server, address) => {
    expect(server_address(href, server, 'http://page.test')).toBe(address);
  });

  it.each(['#notes', '#', '', '   ', 'http://['])('%j opens nothing', (href) => {
    expect(server_address(href, 'https://server.test', 'http://page.test')).toBeUndefined();
  });
});
