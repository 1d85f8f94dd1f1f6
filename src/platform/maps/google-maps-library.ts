import type {
  InfoWindowView,
  LatLng,
  MapView,
  MapViewOptions,
  MapsApi,
  MapsLibrary,
  MarkerOptions,
  MarkerView,
} from './maps-library';

// The Google Maps script, added as a plain async script tag so the loader address is ours
// to choose (the npm loader always uses Google's host). Only the classes below are touched.

interface GoogleMarker {
  addListener(event: 'click', listener: () => void): unknown;
}

interface GoogleInfoWindow {
  open(options: { map: unknown; anchor: unknown }): void;
}

interface GoogleClasses {
  Map: new (element: HTMLElement, options: object) => unknown;
  Marker: new (options: object) => GoogleMarker;
  InfoWindow: new (options: { content: string }) => GoogleInfoWindow;
  Animation: { DROP: unknown };
}

type GoogleNamespace = Partial<GoogleClasses> & {
  importLibrary?: (name: string) => Promise<Partial<GoogleClasses>>;
};

/** The global function the script calls once the library is ready. */
export const MAPS_READY_CALLBACK = '__orvane_maps_ready';

/**
 * How long the whole load may take, from adding the script to its announcement: a request that
 * hangs must not leave the Map screen blank for good.
 */
export const MAPS_READY_TIMEOUT_MS = 20_000;

type MapsWindow = Window & {
  google?: { maps?: GoogleNamespace };
  [MAPS_READY_CALLBACK]?: () => void;
};

export function maps_script_url(loaderUrl: string, key: string): string {
  const base = loaderUrl.replace(/\/+$/, '');
  return `${base}/maps/api/js?key=${encodeURIComponent(key)}&loading=async&callback=${MAPS_READY_CALLBACK}`;
}

export class GoogleMapsLibrary implements MapsLibrary {
  private loading: Promise<MapsApi> | undefined;

  constructor(
    private readonly loaderUrl: string,
    private readonly key: string,
    private readonly doc: Document = document,
  ) {}

  load(): Promise<MapsApi> {
    // A failed load is forgotten, so a later map screen can try again (say, once back online).
    this.loading ??= this.fetch().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private async fetch(): Promise<MapsApi> {
    const win = this.doc.defaultView as MapsWindow | null;
    if (win === null) throw new Error('No window to load the map library into.');
    // A load that timed out may still have completed since.
    if (!has_library(win.google?.maps)) await this.add_script(win);
    const maps = win.google?.maps;
    if (maps === undefined) throw new Error('The map library did not define google.maps.');
    return new GoogleMapsApi(await classes_of(maps));
  }

  private add_script(win: MapsWindow): Promise<void> {
    return new Promise((resolve, reject) => {
      const script = this.doc.createElement('script');
      let done = false;
      const finish = (error?: Error) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (error === undefined) {
          resolve();
        } else {
          script.remove();
          reject(error);
        }
      };
      // From the moment the script is asked for: a request that hangs counts too.
      const timer = setTimeout(() => finish(new Error('The map library did not become ready.')), MAPS_READY_TIMEOUT_MS);
      // Stays defined after the load ends: the script calls it whenever it gets there.
      win[MAPS_READY_CALLBACK] = () => finish();
      script.async = true;
      script.src = maps_script_url(this.loaderUrl, this.key);
      script.addEventListener('error', () => finish(new Error('The map library could not be loaded.')));
      this.doc.head.appendChild(script);
    });
  }
}

function has_library(maps: GoogleNamespace | undefined): boolean {
  return typeof maps?.importLibrary === 'function' || typeof maps?.Map === 'function';
}

async function classes_of(maps: GoogleNamespace): Promise<GoogleClasses> {
  let found: Partial<GoogleClasses> = maps;
  if (typeof maps.importLibrary === 'function') {
    const [core, markers] = await Promise.all([maps.importLibrary('maps'), maps.importLibrary('marker')]);
    found = { ...maps, ...core, ...markers };
  }
  const { Map, Marker, InfoWindow, Animation } = found;
  if (
    typeof Map !== 'function' ||
    typeof Marker !== 'function' ||
    typeof InfoWindow !== 'function' ||
    typeof Animation !== 'object' ||
    Animation === null
  ) {
    throw new Error('The map library lacks maps, markers or info windows.');
  }
  return { Map, Marker, InfoWindow, Animation };
}

class GoogleMapView implements MapView {
  readonly kind = 'map';
  constructor(readonly map: unknown) {}
}

class GoogleMarkerView implements MarkerView {
  constructor(readonly marker: GoogleMarker) {}

  onClick(listener: () => void): void {
    this.marker.addListener('click', listener);
  }
}

class GoogleInfoWindowView implements InfoWindowView {
  constructor(private readonly window: GoogleInfoWindow) {}

  open(map: MapView, marker: MarkerView): void {
    this.window.open({ map: google_map(map), anchor: google_marker(marker) });
  }
}

class GoogleMapsApi implements MapsApi {
  constructor(private readonly classes: GoogleClasses) {}

  createMap(element: HTMLElement, options: MapViewOptions): MapView {
    return new GoogleMapView(new this.classes.Map(element, { ...options, center: { ...options.center } }));
  }

  createMarker(options: MarkerOptions): MarkerView {
    const position: LatLng = { lat: options.position.lat, lng: options.position.lng };
    const animation = options.animation === 'drop' ? this.classes.Animation.DROP : undefined;
    return new GoogleMarkerView(new this.classes.Marker({ map: google_map(options.map), position, animation }));
  }

  createInfoWindow(content: string): InfoWindowView {
    return new GoogleInfoWindowView(new this.classes.InfoWindow({ content }));
  }
}

function google_map(view: MapView): unknown {
  if (!(view instanceof GoogleMapView)) throw new TypeError('Not a map of this library.');
  return view.map;
}

function google_marker(view: MarkerView): unknown {
  if (!(view instanceof GoogleMarkerView)) throw new TypeError('Not a marker of this library.');
  return view.marker;
}
