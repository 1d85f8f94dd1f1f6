// The narrow slice of the Google Maps service the map screen uses.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  mapTypeId: 'hybrid';
  /** The service's other standard controls keep their defaults. */
  fullscreenControl: boolean;
}

/** A built map; only handed back to the same library. */
export interface MapView {
  readonly kind: 'map';
}

export interface MarkerOptions {
  map: MapView;
  position: LatLng;
  animation: 'drop';
}

export interface MarkerView {
  /** Calls `listener` each time the marker is tapped. */
  onClick(listener: () => void): void;
}

export interface InfoWindowView {
  /** Opens the window over `marker`; opening an open window leaves it open. */
  open(map: MapView, marker: MarkerView): void;
}

export interface MapsApi {
  createMap(element: HTMLElement, options: MapViewOptions): MapView;
  createMarker(options: MarkerOptions): MarkerView;
  /** `content` is HTML the caller has already made safe. */
  createInfoWindow(content: string): InfoWindowView;
}

/** The map library, fetched once; every caller shares the one load. Also its injection token. */
export abstract class MapsLibrary {
  /** Resolves once the library can build maps; rejects when it could not be loaded. */
  abstract load(): Promise<MapsApi>;
}

/**
 * Starts fetching the map library in the background, so the first map screen finds it ready.
 * Never blocks and never fails; a map screen waits for the same load.
 */
export function startMapsLoading(library: MapsLibrary): void {
  library.load().catch(() => undefined);
}
