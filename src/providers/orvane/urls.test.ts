/*
 * Checks the server URLs that the provider builds from the configured server address, the held
 * conference code and the parameters of a request. No request is sent; the expected URLs are
 * written out as text, so a change in parameter order or encoding fails here.
 */
import { DEFAULT_SETTINGS } from '../../base/settings';
import { createFakePlatform, createOrvaneProvider, FAKE_SETTINGS } from '../../testing';
import type { OrvaneProvider } from './orvane';

/**
 * Sets the code directly instead of joining, so a test can also use a code that a join would
 * refuse, such as '../x?y'.
 */
function provider(conferenceServerUrl: string, code?: string): OrvaneProvider {
  const orvane = createOrvaneProvider(createFakePlatform({ settings: { ...FAKE_SETTINGS, conferenceServerUrl } }));
  orvane.code = code;
  return orvane;
}

describe('server URLs', () => {
  // One trailing slash is dropped from the base, so '/api/' never follows a double slash. An empty
  // base stays empty and gives a path relative to the origin.
  it.each([
    ['https://server.test', 'https://server.test', 'https://server.test/api/'],
    ['https://server.test/', 'https://server.test', 'https://server.test/api/'],
    ['', '', '/api/'],
  ])('base %j gives base_url %j and url %j', (server, base_url, url) => {
    const orvane = provider(server);
    expect(orvane.base_url).toBe(base_url);
    expect(orvane.url).toBe(url);
  });

  it('defaults to the page origin', () => {
    expect(provider(DEFAULT_SETTINGS.conferenceServerUrl, 'abc').format_url_with_code('weather')).toBe(
      '/api/conference/abc/weather?format=json',
    );
  });

  const S = 'https://server.test/api/conference/';

  // Each row gives a title, the held code, the call and the expected URL. A null or empty
  // committee leaves the parameter out, while start=0 is still sent. The lone surrogate has no
  // UTF-8 form and would make encodeURIComponent throw, so it is expected as the replacement
  // character, %EF%BF%BD.
  it.each<[string, string, (orvane: OrvaneProvider) => string, string]>([
    ['settings of abc', 'abc', (o) => o.format_url('conference/abc'), S + 'abc?format=json'],
    [
      'speakers',
      'abc',
      (o) => o.format_url_with_code('committees/speakers'),
      S + 'abc/committees/speakers?format=json',
    ],
    ['weather', 'Abc-1_x', (o) => o.format_url_with_code('weather'), S + 'Abc-1_x/weather?format=json'],
    [
      'first photos page',
      'abc',
      (o) => o.format_paged_url('photos', 0, 30),
      S + 'abc/photos?format=json&start=0&count=30',
    ],
    [
      'second photos page',
      'abc',
      (o) => o.format_paged_url('photos', 30, 30),
      S + 'abc/photos?format=json&start=30&count=30',
    ],
    [
      'general updates',
      'abc',
      (o) => o.format_paged_url('updates', 5, 5, null),
      S + 'abc/updates?format=json&start=5&count=5',
    ],
    [
      'empty committee',
      'abc',
      (o) => o.format_paged_url('updates', 0, 5, ''),
      S + 'abc/updates?format=json&start=0&count=5',
    ],
    [
      'committee with a space',
      'abc',
      (o) => o.format_paged_url('updates', 0, 5, 'General Assembly'),
      S + 'abc/updates?format=json&start=0&count=5&committee=General%20Assembly',
    ],
    [
      'committee with query characters and non-ASCII',
      'abc',
      (o) => o.format_paged_url('updates', 0, 5, 'R&D=1 #2/Ünï?+'),
      S + 'abc/updates?format=json&start=0&count=5&committee=R%26D%3D1%20%232%2F%C3%9Cn%C3%AF%3F%2B',
    ],
    [
      'committee with a lone surrogate',
      'abc',
      (o) => o.format_paged_url('updates', 0, 5, 'A\uD800'),
      S + 'abc/updates?format=json&start=0&count=5&committee=A%EF%BF%BD',
    ],
    [
      'a code with URL characters, kept inside its segment',
      '../x?y',
      (o) => o.format_url_with_code('weather'),
      S + '..%2Fx%3Fy/weather?format=json',
    ],
  ])('%s', (_name, code, build, expected) => {
    // In the last row the slash and question mark of '../x?y' become %2F and %3F, so the code can
    // neither leave its path segment nor start the query.
    expect(build(provider('https://server.test', code))).toBe(expected);
  });
});
