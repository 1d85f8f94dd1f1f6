import { TestBed } from '@angular/core/testing';
import { decode } from '../../providers/orvane/decoder';
import { createFakePlatform, decoded } from '../../testing';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { VenueListComponent, maps_link, venue_places } from './venue-list.component';

describe('venue_places', () => {
  it('lists each place with a usable position by its plain name, with a maps link for its coordinates', () => {
    expect(
      venue_places(
        decoded('map', {
          centre_lat: 1,
          markers: [
            { lat: 46.05, lng: 14.5, name: '<b>Riverside</b> Congress&nbsp;Hall' },
            { lat: 0, lng: 0, name: '<b>Hotel</b><br>Rooms<p>Breakfast</p>' },
            { lat: 46.06, lng: 14.51, name: null },
            { lat: '46', lng: 14, name: 'text position' },
            { lat: 95, lng: 14, name: 'off the globe' },
            null,
          ],
        }),
      ),
    ).toEqual([
      {
        name: 'Riverside Congress Hall',
        detail: '',
        url: 'https://www.google.com/maps/search/?api=1&query=46.05%2C14.5',
      },
      { name: 'Hotel', detail: 'Rooms, Breakfast', url: maps_link(0, 0) },
      { name: '46.06, 14.51', detail: '', url: maps_link(46.06, 14.51) },
    ]);
    expect(venue_places(undefined)).toEqual([]);
    expect(venue_places(decode('map', { markers: 'none' }))).toEqual([]);
  });
});

describe('VenueListComponent', () => {
  it('opens a place in the maps app or site through the system browser', async () => {
    const platform = createFakePlatform();
    configureScreenTestBed(platform);
    const fixture = TestBed.createComponent(VenueListComponent);
    fixture.componentRef.setInput('places', venue_places({ markers: [{ lat: 1.5, lng: -2, name: 'Hall' }] }));
    await fixture.whenStable();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('aria-label')).toBe('Open in maps: Hall');

    link.click();

    expect(platform.browser.opened).toEqual([{ url: 'https://www.google.com/maps/search/?api=1&query=1.5%2C-2' }]);
  });
});
