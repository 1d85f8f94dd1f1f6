import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { decoded } from '../../testing';
import { embed_address, trusted_embed, watch_address } from './livestream-view';

const BASE = 'https://www.youtube-nocookie.com/embed/';

describe('embed_address', () => {
  it.each([
    ['Zq3vB8xK1mA', BASE + 'Zq3vB8xK1mA'],
    ['', BASE],
    [null, BASE],
    [undefined, BASE],
    [42, BASE],
    ['abc?autoplay=1&mute=1', BASE + 'abc%3Fautoplay%3D1%26mute%3D1'],
    ['../../watch', BASE + '..%2F..%2Fwatch'],
    ['x#y', BASE + 'x%23y'],
    ['a b', BASE + 'a%20b'],
    ['a\uD800b', BASE + 'a%EF%BF%BDb'],
  ])('%j → %s', (livestream_youtube_id, address) => {
    const settings = decoded('settings', { code: 'abc', livestream_youtube_id });
    expect(embed_address(BASE, settings.livestream_youtube_id)).toBe(address);
  });

  it('keeps every identifier inside the embed path', () => {
    for (const id of ['../x', '?list=1', '//evil.test/', '%2e%2e/']) {
      const url = new URL(embed_address(BASE, id));
      expect(url.origin).toBe('https://www.youtube-nocookie.com');
      expect(url.pathname.startsWith('/embed/')).toBe(true);
      expect(url.pathname.slice('/embed/'.length)).not.toContain('/');
      expect(url.search + url.hash).toBe('');
    }
  });
});

describe('trusted_embed', () => {
  const sanitizer = () => TestBed.inject(DomSanitizer);

  it('trusts an address under the configured base', () => {
    const trusted = trusted_embed(BASE, BASE + 'abc', sanitizer());
    expect(trusted).toBeDefined();
    expect(sanitizer().sanitize(SecurityContext.RESOURCE_URL, trusted ?? null)).toBe(BASE + 'abc');
  });

  it.each([
    ['another address', BASE, 'https://evil.test/embed/abc'],
    ['a base that is not a web address', 'javascript:alert(1)//', 'javascript:alert(1)//abc'],
    ['an empty base', '', 'abc'],
    ['the id ".."', BASE, BASE + '..'],
    ['the id "."', BASE, BASE + '.'],
    ['an id of dots alone', BASE, BASE + '.....'],
  ])('trusts nothing for %s', (_, base, address) => {
    expect(trusted_embed(base, address, sanitizer())).toBeUndefined();
  });
});

describe('watch_address', () => {
  it.each([
    ['Zq3vB8xK1mA', 'https://www.youtube.com/watch?v=Zq3vB8xK1mA'],
    ['a&list=1', 'https://www.youtube.com/watch?v=a%26list%3D1'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j → %s', (id, address) => {
    expect(watch_address(id)).toBe(address);
  });
});
