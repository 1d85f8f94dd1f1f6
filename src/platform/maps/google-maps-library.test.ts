import { GoogleMapsLibrary, MAPS_READY_CALLBACK, MAPS_READY_TIMEOUT_MS, maps_script_url } from './google-maps-library';
import { startMapsLoading, type MapsLibrary } from './maps-library';

type TestWindow = Window & { google?: unknown; [MAPS_READY_CALLBACK]?: () => void };
const win = window as TestWindow;

/** A stand-in for what Google's script defines, recording what was built. */
function fakeGoogle() {
  const built: { kind: string; args: unknown[] }[] = [];
  const clicks: (() => void)[] = [];
  class Map {
    constructor(...args: unknown[]) {
      built.push({ kind: 'Map', args });
    }
  }
  class Marker {
    constructor(...args: unknown[]) {
      built.push({ kind: 'Marker', args });
    }
    addListener(event: string, listener: () => void) {
      if (event === 'click') clicks.push(listener);
    }
  }
  class InfoWindow {
    constructor(...args: unknown[]) {
      built.push({ kind: 'InfoWindow', args });
    }
    open(...args: unknown[]) {
      built.push({ kind: 'open', args });
    }
  }
  return { built, clicks, classes: { Map, Marker, InfoWindow, Animation: { BOUNCE: 1, DROP: 2 } } };
}

function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll<HTMLScriptElement>('script[src*="/maps/api/js"]')];
}

function cleanPage(): void {
  for (const script of scripts()) script.remove();
  delete win.google;
  delete win[MAPS_READY_CALLBACK];
}

describe('GoogleMapsLibrary', () => {
  // Other test files share this page and may have started the app's own load.
  beforeEach(cleanPage);

  afterEach(() => {
    cleanPage();
    vi.useRealTimers();
  });

  it.each([
    ['https://maps.googleapis.com', 'AIzaSyA-0123456789abcdefghijklmnopqrstu'],
    ['https://maps.example/', 'a&b=c#d'],
  ])('loads %s/maps/api/js with the key as a query value', (loader, key) => {
    const url = new URL(maps_script_url(loader, key));
    expect(url.origin + url.pathname).toBe(loader.replace(/\/$/, '') + '/maps/api/js');
    expect(url.searchParams.get('key')).toBe(key);
    expect([...url.searchParams.keys()]).toEqual(['key', 'loading', 'callback']);
    expect(url.searchParams.get('callback')).toBe(MAPS_READY_CALLBACK);
  });

  it('adds one async script for every caller and resolves when the script calls back', async () => {
    const library = new GoogleMapsLibrary('https://maps.test', 'key-1');
    const first = library.load();
    const second = library.load();
    expect(second).toBe(first);
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].async).toBe(true);
    expect(scripts()[0].src).toBe(maps_script_url('https://maps.test', 'key-1'));

    const google = fakeGoogle();
    win.google = { maps: google.classes };
    win[MAPS_READY_CALLBACK]?.();
    const api = await first;

    const element = document.createElement('div');
    const map = api.createMap(element, {
      center: { lat: 1, lng: 2 },
      zoom: 15,
      mapTypeId: 'hybrid',
      fullscreenControl: false,
    });
    const marker = api.createMarker({ map, position: { lat: 3, lng: 4 }, animation: 'drop' });
    const info = api.createInfoWindow('<p>Hall</p>');
    info.open(map, marker);
    const tapped = vi.fn();
    marker.onClick(tapped);
    google.clicks.forEach((click) => click());

    const [builtMap, builtMarker, builtInfo, opened] = google.built;
    expect(builtMap.args).toEqual([
      element,
      { center: { lat: 1, lng: 2 }, zoom: 15, mapTypeId: 'hybrid', fullscreenControl: false },
    ]);
    expect(builtMarker.args).toEqual([
      { map: expect.any(google.classes.Map), position: { lat: 3, lng: 4 }, animation: 2 },
    ]);
    expect(builtInfo.args).toEqual([{ content: '<p>Hall</p>' }]);
    expect(opened.kind).toBe('open');
    expect(opened.args).toEqual([{ map: expect.any(google.classes.Map), anchor: expect.any(google.classes.Marker) }]);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(await library.load()).toBe(api);
    expect(scripts()).toHaveLength(1);
  });

  it('takes the classes from importLibrary when the script offers it', async () => {
    const google = fakeGoogle();
    const { Map, InfoWindow, Marker, Animation } = google.classes;
    const importLibrary = vi.fn((name: string) =>
      Promise.resolve(name === 'maps' ? { Map, InfoWindow } : name === 'marker' ? { Marker, Animation } : {}),
    );
    const library = new GoogleMapsLibrary('https://maps.test', 'k');
    const loading = library.load();
    win.google = { maps: { importLibrary } };
    win[MAPS_READY_CALLBACK]?.();
    const api = await loading;

    const map = api.createMap(document.createElement('div'), {
      center: { lat: 0, lng: 0 },
      zoom: 3,
      mapTypeId: 'hybrid',
      fullscreenControl: false,
    });
    api.createMarker({ map, position: { lat: 0, lng: 0 }, animation: 'drop' });
    expect(importLibrary.mock.calls.map(([name]) => name).sort()).toEqual(['maps', 'marker']);
    expect(google.built.map((b) => b.kind)).toEqual(['Map', 'Marker']);
  });

  it('fails when the script cannot be fetched, and tries again on the next load', async () => {
    const library = new GoogleMapsLibrary('https://maps.test', 'k');
    const failed = library.load();
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not be loaded');
    expect(scripts()).toHaveLength(0);

    const retry = library.load();
    expect(retry).not.toBe(failed);
    expect(scripts()).toHaveLength(1);
    win.google = { maps: fakeGoogle().classes };
    win[MAPS_READY_CALLBACK]?.();
    await expect(retry).resolves.toBeDefined();
  });

  it.each([
    ['whose request hangs', false],
    ['that arrived but never announces itself', true],
  ])(
    'fails within the bound on a script %s; a late announcement is harmless and the next load tries again',
    async (_label, arrived) => {
      vi.useFakeTimers();
      const library = new GoogleMapsLibrary('https://maps.test', 'k');
      const outcome = library.load().then(
        () => 'ready',
        (error: Error) => error.message,
      );
      await vi.advanceTimersByTimeAsync(MAPS_READY_TIMEOUT_MS / 2);
      if (arrived) scripts()[0].dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(MAPS_READY_TIMEOUT_MS / 2 - 1);
      expect(scripts()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('The map library did not become ready.');
      expect(scripts()).toHaveLength(0);
      expect(() => win[MAPS_READY_CALLBACK]?.()).not.toThrow();

      void library.load().catch(() => undefined);
      expect(scripts()).toHaveLength(1);
    },
  );

  it('fails when the script defines no usable classes', async () => {
    const library = new GoogleMapsLibrary('https://maps.test', 'k');
    const loading = library.load();
    win.google = { maps: { Map: class {} } };
    win[MAPS_READY_CALLBACK]?.();
    await expect(loading).rejects.toThrow('lacks');
  });

  it('uses a library that is already on the page without adding the script again', async () => {
    win.google = { maps: fakeGoogle().classes };
    await new GoogleMapsLibrary('https://maps.test', 'k').load();
    expect(scripts()).toHaveLength(0);
  });
});

describe('startMapsLoading', () => {
  // Vitest fails the run on an unhandled rejection, so a swallowed failure passes quietly.
  it('starts the load and swallows its failure', async () => {
    const library: MapsLibrary = { load: vi.fn(() => Promise.reject(new Error('offline'))) };
    expect(() => startMapsLoading(library)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(library.load).toHaveBeenCalledTimes(1);
  });
});
