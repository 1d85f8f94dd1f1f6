import type { Page, Route } from '@playwright/test';
import { expect, join, joinConference, openFromMenu, screen, test } from './fixtures.ts';

// A stand-in for Google's script: the same classes the app uses, drawn as plain DOM so the
// test can see the map's settings, the dropped markers and which info windows are open.
const MAPS_STUB = String.raw`
(() => {
  const params = new URL(document.currentScript.src).searchParams;
  class Map {
    constructor(element, options) {
      this.element = element;
      this.options = options;
      element.classList.add('stub-map');
      element.dataset.mapType = options.mapTypeId;
      element.dataset.fullscreenControl = String(options.fullscreenControl);
      element.dataset.center = options.center.lat + ',' + options.center.lng;
      element.dataset.zoom = String(options.zoom);
      element.style.position = 'relative';
      element.style.overflow = 'hidden';
      element.style.background = 'repeating-linear-gradient(45deg, #3d5a40 0 24px, #46684a 24px 48px)';
    }
    point(position) {
      const scale = (256 * 2 ** this.options.zoom) / 360;
      const x = (position.lng - this.options.center.lng) * scale;
      const y = (this.options.center.lat - position.lat) * scale * 1.4;
      return { left: 'calc(50% + ' + x + 'px)', top: 'calc(50% + ' + y + 'px)' };
    }
  }
  class Marker {
    constructor(options) {
      this.listeners = [];
      const pin = document.createElement('button');
      pin.className = 'stub-marker';
      pin.dataset.animation = String(options.animation);
      pin.setAttribute('aria-label', 'marker');
      Object.assign(pin.style, options.map.point(options.position), {
        position: 'absolute', width: '18px', height: '18px', margin: '-18px 0 0 -9px',
        borderRadius: '50% 50% 50% 0', transform: 'rotate(-45deg)', background: '#e53935', border: '2px solid #fff',
      });
      pin.addEventListener('click', () => this.listeners.forEach((listener) => listener()));
      options.map.element.appendChild(pin);
      this.map = options.map;
      this.position = options.position;
      this.pin = pin;
    }
    addListener(event, listener) {
      if (event === 'click') this.listeners.push(listener);
      return { remove() {} };
    }
  }
  class InfoWindow {
    constructor(options) {
      this.content = options.content;
      this.box = undefined;
    }
    open(options) {
      if (this.box) return;
      const marker = options.anchor;
      const box = document.createElement('div');
      box.className = 'stub-info-window';
      Object.assign(box.style, marker.map.point(marker.position), {
        position: 'absolute', transform: 'translate(-50%, calc(-100% - 24px))', background: '#fff',
        borderRadius: '8px', padding: '4px 22px 4px 4px', boxShadow: '0 2px 6px rgba(0,0,0,.35)',
        fontSize: '13px', whiteSpace: 'nowrap',
      });
      const body = document.createElement('div');
      body.className = 'stub-info-content';
      body.innerHTML = this.content;
      const close = document.createElement('button');
      close.textContent = '×';
      close.setAttribute('aria-label', 'Close');
      Object.assign(close.style, { position: 'absolute', top: '2px', right: '4px', border: '0', background: 'none' });
      close.addEventListener('click', () => {
        box.remove();
        this.box = undefined;
      });
      box.append(body, close);
      marker.map.element.appendChild(box);
      this.box = box;
    }
  }
  const maps = { Map, Marker, InfoWindow, Animation: { BOUNCE: 'BOUNCE', DROP: 'DROP' }, MapTypeId: { HYBRID: 'hybrid' } };
  maps.importLibrary = (name) => Promise.resolve(name === 'marker' ? { Marker, Animation: maps.Animation } : { Map, InfoWindow });
  window.google = { maps };
  setTimeout(() => window[params.get('callback')](), 0);
})();
`;

async function openMap(page: Page): Promise<void> {
  await joinConference(page, 'zedmun');
  await openFromMenu(page, 'Map');
  await expect(screen(page, 'page-map').locator('ion-title')).toHaveText('Map');
}

test.describe('map screen', () => {
  test('shows the venue with every place named in an open info window', async ({ page, sample }) => {
    void sample;
    const scripts: string[] = [];
    await page.route('**/maps/api/js**', (route) => {
      scripts.push(route.request().url());
      return route.fulfill({ contentType: 'text/javascript', body: MAPS_STUB });
    });
    await openMap(page);

    const map = screen(page, 'page-map').locator('.map');
    await expect(map).toHaveAttribute('data-map-type', 'hybrid');
    await expect(map).toHaveAttribute('data-fullscreen-control', 'false');
    await expect(map).toHaveAttribute('data-center', '46.0511,14.5058');
    await expect(map).toHaveAttribute('data-zoom', '16');
    await expect(map.locator('.stub-marker')).toHaveCount(4);
    for (const pin of await map.locator('.stub-marker').all())
      await expect(pin).toHaveAttribute('data-animation', 'DROP');

    const windows = map.locator('.stub-info-window');
    await expect(windows).toHaveCount(4);
    await expect(windows.locator('p b')).toHaveText([
      'Riverside Congress Hall',
      'Hotel Lipa',
      'Old Tannery Social Club',
      'Central Station',
    ]);
    await expect(windows.first()).toContainText('Main venue, all committees');
    // The map fills the content area below the title bar.
    const box = await map.boundingBox();
    expect(box?.width).toBe(page.viewportSize()!.width);
    expect(box?.height).toBeGreaterThan(700);
    await expect(screen(page, 'page-map').getByText('The map is not available right now.')).toHaveCount(0);
    await page.screenshot({ path: '.e2e-out/screens/map.png' });

    // Closed by its own control, a window opens again when its marker is tapped.
    await windows.filter({ hasText: 'Hotel Lipa' }).getByRole('button', { name: 'Close' }).click();
    await expect(windows).toHaveCount(3);
    await map.locator('.stub-marker').nth(1).click();
    await expect(windows).toHaveCount(4);
    await expect(windows.filter({ hasText: 'Hotel Lipa' })).toBeVisible();

    // One script, from the loader address, with the key as a query value.
    expect(scripts).toHaveLength(1);
    const loaded = new URL(scripts[0]);
    expect(loaded.origin + loaded.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(loaded.searchParams.has('key')).toBe(true);
  });

  test('without the map library shows a short note instead of the map', async ({ page, sample }) => {
    void sample;
    await page.route('**/maps/api/js**', (route) => route.abort('internetdisconnected'));
    await openMap(page);

    const note = screen(page, 'page-map').getByText('The map is not available right now.');
    await expect(note).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: '.e2e-out/screens/map-unavailable.png' });
  });

  test('a maps script that never arrives gives the note after a bounded wait; the next Map screen tries again', async ({
    page,
    sample,
  }) => {
    void sample;
    // The script request hangs: neither answered nor refused, until the network comes back.
    const hanging: Route[] = [];
    await page.route('**/maps/api/js**', (route) => void hanging.push(route));
    await page.clock.install();
    // The hanging script, added at start-up, holds back the page's load event.
    await page.goto('/', { waitUntil: 'commit' });
    await join(page, 'zedmun');
    await expect(screen(page, 'page-home').locator('ion-title')).not.toHaveText('');
    await openFromMenu(page, 'Map');
    const note = screen(page, 'page-map').getByText('The map is not available right now.');
    await expect(note).toHaveCount(0);

    await page.clock.fastForward('00:21');
    await expect(note).toBeVisible();

    await openFromMenu(page, 'Home');
    await openFromMenu(page, 'Map');
    await expect(screen(page, 'page-map').getByText('The map is not available right now.')).toHaveCount(0);
    for (const route of hanging) await route.fulfill({ contentType: 'text/javascript', body: MAPS_STUB });
    await expect(screen(page, 'page-map').locator('.map .stub-marker')).toHaveCount(4);
  });
});
