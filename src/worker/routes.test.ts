import { document_address } from '../base/kept-files';
import { opens_app, route_of } from './routes';

const SCOPE = new URL('https://app.test/guide/');
const SERVER = 'https://server.test';

describe('route_of', () => {
  it.each([
    ['https://app.test/guide/_files/sponsor_Acme.png', 'file'],
    [document_address(SCOPE.href, 'https://server.test/media/h.pdf'), 'document'],
    [document_address(SCOPE.href, 'https://other.test/h.pdf'), 'none'],
    ['https://app.test/_files/x.png', 'none'],
    ['https://server.test/guide/_files/x.png', 'none'],
    ['https://app.test/guide/main-ABCDEFGH.js', 'none'],
  ])('%s → %s', (address, kind) => {
    expect(route_of(new URL(address), SCOPE, SERVER).kind).toBe(kind);
  });
});

describe('opens_app', () => {
  it.each([
    ['https://app.test/guide/', true],
    ['https://app.test/guide/?code=zedmun', true],
    ['https://app.test/guide/home', true],
    ['https://app.test/guide/api/conference/zedmun', false],
    ['https://app.test/guide/media/docs/h.pdf', false],
    ['https://app.test/guide/_files/x.png', false],
    ['https://app.test/guide/_documents/x', false],
    ['https://app.test/guide/report.pdf', false],
    ['https://app.test/other/', false],
    ['https://elsewhere.test/guide/', false],
  ])('%s → %s', (address, expected) => {
    expect(opens_app(new URL(address), SCOPE)).toBe(expected);
  });
});
