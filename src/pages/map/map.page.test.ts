import type { StoredValue } from '../../platform/ports';
import type { MapDocument } from '../../providers/orvane/models';
import { conferenceUrl, sampleConference, storedConference } from '../../testing';
import { FakeMapsLibrary } from '../../testing/fake-maps-library';
import { MapPage } from './map.page';
import { renderScreen } from '../../testing/screen-test-bed';

const UNAVAILABLE = 'The map is not available right now.';

function stored(map: unknown, flag = true): Record<string, StoredValue> {
  const conference = sampleConference('abc');
  conference.map = map as MapDocument;
  const values = storedConference(conference, flag);
  if (map === undefined) delete values['map'];
  return values;
}

async function open(values: Record<string, StoredValue>, maps = new FakeMapsLibrary()) {
  const screen = await renderScreen(MapPage, { stored: values, fakes: { maps } });
  const { fixture, element } = screen;
  return {
    ...screen,
    api: maps.api,
    update: vi.spyOn(screen.orvane, 'update'),
    setRoot: vi.spyOn(screen.nav, 'setRoot'),
    /** Creation, content loaded, and the map built once the library is there. */
    async show(): Promise<void> {
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    },
    note: () => element.querySelector('.map-unavailable > p')?.textContent?.trim(),
    places: () =>
      [...element.querySelectorAll('.venue-list li')].map((li) => li.textContent?.trim().replace(/\s+/g, ' ')),
  };
}

const VENUE = {
  centre_lat: 46.0511,
  centre_lng: 14.5058,
  zoom: 16,
  markers: [
    { lat: 46.0503, lng: 14.5071, name: '<b>Congress Hall</b><br>Main venue' },
    { lat: 46.0526, lng: 14.5032, name: 'Hotel Lipa' },
    { lat: 46.0489, lng: 14.5024, name: 'Tannery' },
  ],
} satisfies MapDocument;

afterEach(() => vi.restoreAllMocks());

describe('MapPage creation', () => {
  it('copies the map document and colour, starts one refresh, and stays', async () => {
    const map = await open(stored(VENUE));
    await map.show();

    expect(map.page.map_data).toBe(map.orvane.map);
    expect(map.page.color_c()).toBe('teal');
    expect(map.update).toHaveBeenCalledTimes(1);
    expect(map.http.requests).toEqual([conferenceUrl('abc')]);
    expect(map.nav.roots()).toEqual([]);
    expect(map.element.querySelector('ion-title')?.textContent).toBe('Map');
  });

  it('builds the map from the document held at creation, not from a later one', async () => {
    const map = await open(stored(VENUE), new FakeMapsLibrary().pending());
    await map.show();
    map.orvane.map = { ...VENUE, zoom: 3, markers: [] };

    map.maps.finish();
    await map.show();

    expect(map.api.maps.map((m) => m.options.zoom)).toEqual([16]);
    expect(map.api.markers).toHaveLength(3);
  });
});

describe('MapPage map', () => {
  it('builds a centred hybrid map without the full-screen control, once, in the content area', async () => {
    const map = await open(stored(VENUE));
    await map.show();
    map.fixture.detectChanges();

    expect(map.api.maps).toHaveLength(1);
    expect(map.api.maps[0].options).toEqual({
      center: { lat: 46.0511, lng: 14.5058 },
      zoom: 16,
      mapTypeId: 'hybrid',
      fullscreenControl: false,
    });
    expect(map.api.maps[0].element).toBe(map.element.querySelector('ion-content .map'));
    expect(map.page.map).toBe(map.api.maps[0]);
    expect(map.note()).toBeUndefined();
    expect(map.maps.loads).toBe(1);
  });

  it('drops a marker for every place in order, each with its info window open at once', async () => {
    const map = await open(stored(VENUE));
    await map.show();

    expect(map.api.log).toEqual([
      'map',
      'marker 46.0503,14.5071',
      'info window',
      'marker 46.0526,14.5032',
      'info window',
      'marker 46.0489,14.5024',
      'info window',
    ]);
    expect(map.api.markers.map((m) => [m.options.map, m.options.animation])).toEqual(
      VENUE.markers.map(() => [map.api.maps[0], 'drop']),
    );
    expect(map.api.infoWindows.map((w) => w.openOver)).toEqual(
      map.api.markers.map((marker) => ({ map: map.api.maps[0], marker })),
    );
  });

  it('shows each name as a sanitized paragraph: formatting kept, scripts and handlers gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const markers = [
      VENUE.markers[0],
      { ...VENUE.markers[1], name: 'Hotel <script>steal()</script>Lipa' },
      { ...VENUE.markers[2], name: '<img src="x" onerror="steal()">Tannery' },
    ];
    const map = await open(stored({ ...VENUE, markers }));
    await map.show();

    expect(map.api.infoWindows.map((w) => w.content)).toEqual([
      '<p style="margin: 4px"><b>Congress Hall</b><br>Main venue</p>',
      '<p style="margin: 4px">Hotel Lipa</p>',
      '<p style="margin: 4px"><img src="x">Tannery</p>',
    ]);
  });

  it('drops media from a name, so an info window fetches nothing by itself', async () => {
    const name = 'Hall<video poster="https://outside.test/p.png"><source src="https://outside.test/v.mp4"></video>';
    const map = await open(stored({ ...VENUE, markers: [{ ...VENUE.markers[0], name }] }));
    await map.show();

    expect(map.api.infoWindows[0].content).toBe('<p style="margin: 4px">Hall</p>');
  });

  it.each([
    ['https://example.org/venue', [{ url: 'https://example.org/venue' }]],
    // Relative links are the conference server's, never the app's own pages.
    ['../index.html#/reset', [{ url: 'https://server.test/index.html#/reset' }]],
    ['#notes', []],
    ['http://[', []],
  ])('a tap on the link %j in an info window never moves the frame; it opens %j', async (href, opened) => {
    const map = await open(stored(VENUE));
    await map.show();
    // The library draws the window's content inside the map element.
    const canvas = map.element.querySelector('.map')!;
    const drawn = document.createElement('div');
    drawn.innerHTML = `<p><a href="${href}"><b>go</b></a></p>`;
    // A library that keeps taps on its windows to itself.
    drawn.addEventListener('click', (event) => event.stopPropagation());
    canvas.appendChild(drawn);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    drawn.querySelector('b')!.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(map.browser.opened).toEqual(opened);
  });

  it('opens a closed info window again when its marker is tapped', async () => {
    const map = await open(stored(VENUE));
    await map.show();
    const [first, second] = map.api.infoWindows;

    first.close();
    second.close();
    map.api.markers[0].tap();

    expect(first.openOver?.marker).toBe(map.api.markers[0]);
    expect(second.openOver).toBeUndefined();
    expect(first.opens).toBe(2);
  });

  it('shows the map alone for a document without places', async () => {
    const map = await open(stored({ ...VENUE, markers: [] }));
    await map.show();

    expect(map.api.log).toEqual(['map']);
    expect(map.note()).toBeUndefined();
  });
});

describe('MapPage without a map', () => {
  it.each([
    ['no map document', undefined],
    ['no centre', { zoom: 16, markers: [] }],
    ['no zoom', { centre_lat: 1, centre_lng: 2, markers: [] }],
    ['no markers', { centre_lat: 1, centre_lng: 2, zoom: 16 }],
    ['a list instead of a document', []],
  ])('shows a short note for %s, and does not fetch the library', async (_, document) => {
    const values = stored(document);
    const map = await open(values);
    await map.show();

    expect(map.note()).toBe(UNAVAILABLE);
    expect(map.maps.loads).toBe(0);
    expect(map.api.log).toEqual([]);
    expect(map.element.querySelector<HTMLElement>('.map')?.hidden).toBe(true);
  });

  it('shows the note when the map library could not be loaded, with the places listed under it', async () => {
    const map = await open(stored(VENUE), new FakeMapsLibrary().failing());
    await map.show();

    expect(map.note()).toBe(UNAVAILABLE);
    expect(map.api.log).toEqual([]);
    expect(map.places()).toEqual([
      'Congress Hall Main venue Open in maps',
      'Hotel Lipa Open in maps',
      'Tannery Open in maps',
    ]);
  });

  it('shows the note when the library breaks while building', async () => {
    const maps = new FakeMapsLibrary();
    vi.spyOn(maps.api, 'createMarker').mockImplementation(() => {
      throw new Error('broken');
    });
    const map = await open(stored(VENUE), maps);
    await map.show();

    expect(map.note()).toBe(UNAVAILABLE);
  });
});
