import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { decode } from '../../providers/orvane/decoder';
import { decoded } from '../../testing';
import { info_window_content, map_plan } from './map-view';

/** A marker's name as the store holds it. */
const marker_name = (name: unknown) => decoded('map', { markers: [{ name }] }).markers?.[0]?.name;

describe('info_window_content', () => {
  const sanitizer = () => TestBed.inject(DomSanitizer);
  // Angular reports each stripped piece in development builds.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['<b>Hall</b><br>Main venue', '<p style="margin: 4px"><b>Hall</b><br>Main venue</p>'],
    ['Hall <script>alert(1)</script>', '<p style="margin: 4px">Hall </p>'],
    ['<img src="x" onerror="alert(1)">Hall', '<p style="margin: 4px"><img src="x">Hall</p>'],
    [
      '<a href="javascript:alert(1)">Hall</a>',
      '<p style="margin: 4px"><a href="unsafe:javascript:alert(1)">Hall</a></p>',
    ],
    ['<b onclick="alert(1)">Hall</b>', '<p style="margin: 4px"><b>Hall</b></p>'],
    // A stray closing tag cannot end the wrapper early: the fragment comes back well-formed.
    ['</p><iframe src="https://evil.test"></iframe>', '<p style="margin: 4px"></p>'],
    [null, '<p style="margin: 4px"></p>'],
    [undefined, '<p style="margin: 4px"></p>'],
    [42, '<p style="margin: 4px">42</p>'],
    [{ html: '<b>x</b>' }, '<p style="margin: 4px"></p>'],
  ])('%j → %s', (name, content) => {
    expect(info_window_content(marker_name(name), sanitizer())).toBe(content);
  });
});

describe('map_plan', () => {
  const complete = { centre_lat: 46.05, centre_lng: 14.5, zoom: 16, markers: [{ lat: 46, lng: 14, name: 'A' }] };

  it('takes the centre, zoom and markers of a complete document', () => {
    expect(map_plan(decoded('map', complete))).toEqual({
      centre_lat: 46.05,
      centre_lng: 14.5,
      zoom: 16,
      markers: [{ lat: 46, lng: 14, name: 'A' }],
    });
  });

  it.each([
    ['no document', undefined],
    ['an array', [complete]],
    ['no centre latitude', { ...complete, centre_lat: undefined }],
    ['a text centre', { ...complete, centre_lng: '14.5' }],
    ['no zoom', { ...complete, zoom: null }],
    ['a NaN zoom', { ...complete, zoom: Number.NaN }],
    ['no markers', { ...complete, markers: undefined }],
    ['markers that are not a list', { ...complete, markers: { lat: 1, lng: 2 } }],
  ])('gives nothing for %s', (_, document) => {
    expect(map_plan(decode('map', document))).toBeUndefined();
  });

  it('leaves out markers it cannot place and keeps the order of the rest', () => {
    const plan = map_plan(
      decoded('map', {
        ...complete,
        markers: [{ lat: 1, lng: 2, name: 'first' }, null, { lat: '1', lng: 2 }, { lng: 3 }, { lat: 4, lng: 5 }],
      }),
    );
    expect(plan?.markers).toEqual([
      { lat: 1, lng: 2, name: 'first' },
      { lat: 4, lng: 5, name: undefined },
    ]);
  });
});
