import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  signal,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNav } from '../../shared/app-nav';
import { ionic_color } from '../../base/colors';
import { follow_link } from '../../shared/html-fragment.component';
import { type MapView, type MapsApi, MapsLibrary, type MarkerView } from '../../platform/maps/maps-library';
import { Diagnostics, ExternalBrowser } from '../../platform/ports';
import type { MapDocument } from '../../providers/orvane/models';
import { OrvaneProvider } from '../../providers/orvane/orvane';
import { conference_guard } from '../../shared/conference-guard';
import { VenueListComponent, venue_places, type VenuePlace } from './venue-list.component';
import { info_window_content, map_plan, type MapPlan } from './map-view';

@Component({
  selector: 'page-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [ScreenHeaderComponent, IonContent, VenueListComponent],
})
export class MapPage implements OnInit, AfterViewInit, OnDestroy {
  map_data: MapDocument | undefined;
  readonly texts = { title: $localize`Map`, unavailable: $localize`The map is not available right now.` };
  readonly color_c = signal<string | undefined>(undefined);
  map: MapView | undefined;
  /** No complete map document, or no map library: a short note stands in for the map. */
  readonly unavailable = signal(false);
  /** The places by name, listed under the note so the venue can still be found. */
  places: VenuePlace[] = [];

  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');
  private api: MapsApi | undefined;
  private plan: MapPlan | undefined;
  private destroyed = false;

  constructor(
    private readonly store: OrvaneProvider,
    private readonly nav: AppNav,
    private readonly sanitizer: DomSanitizer,
    private readonly maps: MapsLibrary,
    private readonly browser: ExternalBrowser,
    private readonly diagnostics: Diagnostics,
  ) {}

  ngOnInit(): void {
    this.map_data = this.store.map;
    this.places = venue_places(this.map_data);
    this.color_c.set(ionic_color(this.store.color));
    void this.store.update();
    conference_guard(this.store, this.nav);
  }

  ngAfterViewInit(): void {
    // Marker names are server HTML shown in info windows. Caught before the library sees the
    // tap, so a link there leaves the app through the browser rule and never moves the frame.
    this.canvas().nativeElement.addEventListener(
      'click',
      (event) => follow_link(event, this.browser, this.store.base_url),
      true,
    );
    void this.build();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  loadMap(centre_lat: number, centre_lng: number, zoom: number): void {
    if (this.api === undefined) return;
    this.map = this.api.createMap(this.canvas().nativeElement, {
      center: { lat: centre_lat, lng: centre_lng },
      zoom,
      mapTypeId: 'hybrid',
      fullscreenControl: false,
    });
    for (const marker of this.plan?.markers ?? []) this.addMarker(marker.lat, marker.lng, marker.name);
  }

  addMarker(lat: number, lng: number, name: string | null | undefined): void {
    if (this.api === undefined || this.map === undefined) return;
    const marker = this.api.createMarker({ map: this.map, position: { lat, lng }, animation: 'drop' });
    this.addInfoWindow(marker, info_window_content(name, this.sanitizer));
  }

  addInfoWindow(marker: MarkerView, content: string): void {
    if (this.api === undefined || this.map === undefined) return;
    const map = this.map;
    const info = this.api.createInfoWindow(content);
    info.open(map, marker);
    marker.onClick(() => info.open(map, marker));
  }

  /** Once per screen, from the document held at creation. */
  private async build(): Promise<void> {
    this.plan = map_plan(this.map_data);
    if (this.plan === undefined) {
      this.unavailable.set(true);
      return;
    }
    try {
      this.api = await this.maps.load();
    } catch (error) {
      this.diagnostics.caught('maps library', error);
      if (!this.destroyed) this.unavailable.set(true);
      return;
    }
    if (this.destroyed) return;
    try {
      this.loadMap(this.plan.centre_lat, this.plan.centre_lng, this.plan.zoom);
    } catch (error) {
      // A library that breaks while building leaves a note, not a broken screen.
      this.diagnostics.caught('map', error);
      this.unavailable.set(true);
    }
  }
}
