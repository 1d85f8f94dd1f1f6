import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { plain_text } from '../../base/plain-text';
import { ExternalBrowser } from '../../platform/ports';
import type { MapDocument } from '../../providers/orvane/models';

/** A place of the map document as the list shows it. */
export interface VenuePlace {
  /** The first line of the marker's name. */
  name: string;
  /** Its other lines, if any. */
  detail: string;
  /** A maps address for the place's latitude and longitude. */
  url: string;
}

/** A maps site that phones hand to their maps app when one is installed. */
export function maps_link(lat: number, lng: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${lat}%2C${lng}`;
}

/** The places of a map document with a usable position, in order; a name is its text without markup. */
export function venue_places(document: MapDocument | undefined): VenuePlace[] {
  return (document?.markers ?? []).flatMap(({ lat, lng, name }) => {
    if (lat == null || lng == null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return [];
    const [first = '', ...rest] = plain_text(name).split('\n');
    return [{ name: first || `${lat}, ${lng}`, detail: rest.join(', '), url: maps_link(lat, lng) }];
  });
}

/** Where the venue is when the map cannot be shown: each place with a link into a maps app or site. */
@Component({
  selector: 'app-venue-list',
  template: `
    @if (places.length > 0) {
      <ul class="venue-list">
        @for (place of places; track $index) {
          <li>
            <span class="place">
              <span class="place-name" dir="auto">{{ place.name }}</span>
              @if (place.detail) {
                &ngsp;<span class="place-detail" dir="auto">{{ place.detail }}</span>
              }</span
            >&ngsp;
            <a
              class="place-link"
              [href]="place.url"
              target="_blank"
              rel="noopener"
              [attr.aria-label]="open_label(place)"
              (click)="open($event, place.url)"
              >{{ open_text }}</a
            >
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .venue-list {
      list-style: none;
      margin: 16px auto 0;
      padding: 0;
      max-width: 500px;
      text-align: start;
    }
    /* The link stands beside the name, or under it when the two do not fit side by side. */
    li {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 4px 12px;
      min-height: 44px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-background-color-step-150, #e0e0e0);
      color: var(--ion-text-color, #000);
    }
    .place {
      flex: 1 1 10em;
      min-width: 0;
    }
    .place-name {
      display: block;
      font-weight: 600;
    }
    .place-detail {
      display: block;
      font-size: 0.875rem;
      color: var(--ion-text-color-step-350, #595959);
    }
    .place-link {
      flex: none;
      display: inline-flex;
      align-items: center;
      min-height: max(44px, 2.75rem);
      padding: 0 4px;
      color: inherit;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VenueListComponent {
  @Input() places: readonly VenuePlace[] = [];
  readonly open_text = $localize`Open in maps`;

  constructor(private readonly browser: ExternalBrowser) {}

  open_label(place: VenuePlace): string {
    return $localize`Open in maps: ${place.name}:PLACE:`;
  }

  open(event: Event, url: string): void {
    event.preventDefault();
    this.browser.open(url);
  }
}
