import type {
  InfoWindowView,
  MapView,
  MapViewOptions,
  MapsApi,
  MapsLibrary,
  MarkerOptions,
  MarkerView,
} from '../platform/maps/maps-library';

export class FakeMap implements MapView {
  readonly kind = 'map';
  constructor(
    readonly element: HTMLElement,
    readonly options: MapViewOptions,
  ) {}
}

export class FakeMarker implements MarkerView {
  private readonly listeners: (() => void)[] = [];

  constructor(readonly options: MarkerOptions) {}

  onClick(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** A tap on the marker. */
  tap(): void {
    for (const listener of this.listeners) listener();
  }
}

export class FakeInfoWindow implements InfoWindowView {
  /** Where the window stands open, if it does. */
  openOver: { map: MapView; marker: MarkerView } | undefined;
  opens = 0;

  constructor(readonly content: string) {}

  open(map: MapView, marker: MarkerView): void {
    this.openOver = { map, marker };
    this.opens++;
  }

  /** The window's own close control. */
  close(): void {
    this.openOver = undefined;
  }
}

/** Records every call, in order, as the map screen made them. */
export class FakeMapsApi implements MapsApi {
  readonly maps: FakeMap[] = [];
  readonly markers: FakeMarker[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  readonly log: string[] = [];

  createMap(element: HTMLElement, options: MapViewOptions): MapView {
    const map = new FakeMap(element, options);
    this.maps.push(map);
    this.log.push('map');
    return map;
  }

  createMarker(options: MarkerOptions): MarkerView {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    this.log.push(`marker ${options.position.lat},${options.position.lng}`);
    return marker;
  }

  createInfoWindow(content: string): InfoWindowView {
    const info = new FakeInfoWindow(content);
    this.infoWindows.push(info);
    this.log.push('info window');
    return info;
  }
}

/** A map library that loads at once, fails, or waits for the test to settle it. */
export class FakeMapsLibrary implements MapsLibrary {
  readonly api = new FakeMapsApi();
  loads = 0;

  private outcome: 'ready' | 'failed' | 'pending' = 'ready';
  private settle: { resolve(api: MapsApi): void; reject(error: unknown): void } | undefined;

  load(): Promise<MapsApi> {
    this.loads++;
    if (this.outcome === 'ready') return Promise.resolve(this.api);
    if (this.outcome === 'failed') return Promise.reject(new Error('map library unavailable'));
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  failing(): this {
    this.outcome = 'failed';
    return this;
  }

  pending(): this {
    this.outcome = 'pending';
    return this;
  }

  /** Completes a pending load. */
  finish(): void {
    this.settle?.resolve(this.api);
  }
}
