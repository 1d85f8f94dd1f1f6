import { document_address, document_source, is_server_pdf } from './kept-files';

const SERVER = 'https://server.test';
const HANDBOOK = 'https://server.test/media/docs/handbook.pdf';

describe('document addresses', () => {
  it.each([
    [HANDBOOK, true],
    ['https://server.test/media/docs/HANDBOOK.PDF', true],
    ['https://server.test/media/docs/guide.txt', false],
    ['https://elsewhere.test/handbook.pdf', false],
    ['ftp://server.test/handbook.pdf', false],
    ['not an address', false],
  ])('%s is a PDF on the conference server: %s', (address, expected) => {
    expect(is_server_pdf(address, SERVER)).toBe(expected);
  });

  it('round-trips a document through the app address the worker reads', () => {
    const scope = new URL('https://app.test/guide/');
    const address = document_address(scope.href, HANDBOOK + '?v=2#p3');

    expect(address.startsWith('https://app.test/guide/_documents/')).toBe(true);
    expect(document_source(new URL(address), scope, SERVER)).toBe(HANDBOOK + '?v=2#p3');
  });

  it.each([
    ['another server', 'https://app.test/guide/_documents/' + encodeURIComponent('https://evil.test/x.pdf')],
    ['not a PDF', 'https://app.test/guide/_documents/' + encodeURIComponent('https://server.test/x.html')],
    ['broken encoding', 'https://app.test/guide/_documents/%E0%A4%A'],
    ['outside the scope', 'https://app.test/_documents/' + encodeURIComponent(HANDBOOK)],
  ])('refuses %s', (_case, address) => {
    expect(document_source(new URL(address), new URL('https://app.test/guide/'), SERVER)).toBeUndefined();
  });
});
