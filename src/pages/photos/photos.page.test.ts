import { type InfiniteScrollCustomEvent } from '@ionic/angular';
import {
  conferenceUrl,
  createAppLanguage,
  type FakeConferenceApi,
  sampleConference,
  storedConference,
} from '../../testing';
import { eventually } from '../../testing/eventually';
import { type GalleryLightbox, PhotoLightbox } from './photo-lightbox';
import { BackLayers } from '../../shared/back-layers';
import { PhotosPage } from './photos.page';
import { TestBed } from '@angular/core/testing';
import { OpeningRequests } from '../../providers/orvane/opening-requests';
import { renderScreen } from '../../testing/screen-test-bed';

const page_url = (start: number, count = 30) => conferenceUrl('abc', 'photos') + `&start=${start}&count=${count}`;
const photos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ image_url: `https://img.test/${from + i}.jpg` }));

class FakeLightbox extends PhotoLightbox {
  constructor(layers: BackLayers) {
    super(layers, createAppLanguage());
  }

  readonly selectors: string[] = [];
  /** Links each setup or reload found, as the real lightbox would query them. */
  readonly seen: number[] = [];
  destroyed = 0;

  override attach(selector: string): Promise<GalleryLightbox> {
    this.selectors.push(selector);
    this.seen.push(document.querySelectorAll(selector).length);
    return Promise.resolve({
      reload: () => void this.seen.push(document.querySelectorAll(selector).length),
      destroy: () => void this.destroyed++,
    });
  }
}

/** The infinite-scroll element as the feed drives it. */
function fake_trigger() {
  const target = { complete: vi.fn(() => Promise.resolve()), disabled: false };
  return { target, event: { target } as unknown as InfiniteScrollCustomEvent };
}

async function gallery(prepare: (api: FakeConferenceApi) => void) {
  const lightbox = new FakeLightbox(new BackLayers());
  const screen = await renderScreen(PhotosPage, {
    stored: storedConference(sampleConference('abc')),
    providers: [{ provide: PhotoLightbox, useValue: lightbox }],
  });
  const { fixture, element, http, api } = screen;
  prepare(api);
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  fixture.detectChanges();
  await settle();
  return {
    ...screen,
    lightbox,
    settle,
    /** Page requests only, without the refresh's settings request. */
    pages: () => http.requests.filter((url) => url.includes('/photos')),
    cells: () => element.querySelectorAll('.grid .cell').length,
    empty_text: () => element.querySelector('.empty')?.textContent?.trim(),
    async fire(trigger = fake_trigger()) {
      fixture.componentInstance.loadMorePhotos(trigger.event);
      await settle();
      return trigger;
    },
  };
}

describe('PhotosPage paging', () => {
  it('asks for the first page before the refresh, then applies the guard', async () => {
    const g = await gallery((api) => api.read_photos(0).answer(photos(1, 3)));
    expect(g.http.requests).toEqual([page_url(0), conferenceUrl('abc')]);
    expect(g.page.generate_url(30, 30)).toBe(page_url(30));
    expect(g.page.color_c()).toBe('teal');
    expect(g.nav.roots()).toEqual([]);
  });

  it.each<[string, (api: FakeConferenceApi) => void, (g: Awaited<ReturnType<typeof gallery>>) => void]>([
    ['three photos', (api) => api.read_photos(0).answer(photos(1, 3)), (g) => expect(g.cells()).toBe(3)],
    [
      'a failure',
      (api) => api.read_photos(0).fail(),
      (g) => expect(g.empty_text()).toBe('The photos could not be loaded. You may be offline.'),
    ],
  ])(
    'opened from the menu, takes the first page sent at the tap (%s) in place of asking again',
    async (_, server, shows) => {
      const g = await gallery((api) => {
        server(api);
        TestBed.inject(OpeningRequests).send('PhotosPage');
      });

      expect(g.http.requests).toEqual([page_url(0), conferenceUrl('abc')]);
      shows(g);
    },
  );

  it('45 photos: 30 first, then start 30 brings 15 and switches the trigger off', async () => {
    const g = await gallery((api) => {
      api.read_photos(0).answer(photos(1, 30));
      api.read_photos(30).answer(photos(31, 15));
    });
    expect(g.cells()).toBe(30);
    expect(g.empty_text()).toBeUndefined();

    const trigger = await g.fire();

    expect(g.pages()).toEqual([page_url(0), page_url(30)]);
    expect(g.cells()).toBe(45);
    expect(trigger.target.complete).toHaveBeenCalledTimes(1);
    expect(trigger.target.disabled).toBe(true);
    await g.fire(); // a stray call after the end asks for nothing
    expect(g.pages()).toHaveLength(2);
  });

  it('exactly 30 photos: the next page comes back empty and switches the trigger off', async () => {
    const g = await gallery((api) => {
      api.read_photos(0).answer(photos(1, 30));
      api.read_photos(30).answer([]);
    });
    const trigger = await g.fire();
    expect(g.pages()).toEqual([page_url(0), page_url(30)]);
    expect(g.cells()).toBe(30);
    expect(trigger.target.disabled).toBe(true);
  });

  it('no photos: the empty text with the trigger below it, which asks for start 0 again', async () => {
    const g = await gallery((api) => api.read_photos(0).answer([]));
    expect(g.empty_text()).toBe('No photos have been uploaded yet, please check back later.');
    expect(g.element.querySelector('.gallery + ion-infinite-scroll')).not.toBeNull();
    expect(g.element.querySelector('ion-infinite-scroll')?.getAttribute('threshold')).toBe('100px');

    const trigger = await g.fire();

    expect(g.pages()).toEqual([page_url(0), page_url(0)]);
    expect(trigger.target.disabled).toBe(true);
    expect(g.empty_text()).toBe('No photos have been uploaded yet, please check back later.');
  });

  it('a failed first page says so, with no message box; a later page with photos ends the text', async () => {
    const g = await gallery((api) => api.read_photos(0).fail());
    expect(g.empty_text()).toBe('The photos could not be loaded. You may be offline.');
    expect(g.element.querySelector('.try-again')?.textContent?.trim()).toBe('Try Again');
    expect(g.overlays.messages).toEqual([]);

    g.api.read_photos(0).answer(photos(1, 4));
    const trigger = await g.fire();

    expect(g.cells()).toBe(4);
    expect(g.empty_text()).toBeUndefined();
    expect(trigger.target.disabled).toBe(true);
  });

  it('a failed later page shows the message box and leaves the trigger fired', async () => {
    const g = await gallery((api) => {
      api.read_photos(0).answer(photos(1, 30));
      api.read_photos(30).fail();
    });

    const trigger = await g.fire();

    expect(g.overlays.messages).toEqual(['Unable to load more images.']);
    expect(trigger.target.complete).not.toHaveBeenCalled();
    expect(trigger.target.disabled).toBe(false);
    expect(g.cells()).toBe(30);
    await g.fire(trigger);
    expect(g.pages()).toEqual([page_url(0), page_url(30)]);
  });

  it('a trigger fired while the first page is on its way does not add the same photos twice', async () => {
    const g = await gallery((api) => {
      api.read_photos(0).defer();
      api.read_photos(30).answer(photos(31, 2));
    });
    const fired = g.fire();
    await g.settle();
    g.api.read_photos(0).resolve(photos(1, 30));
    await fired;
    await g.settle();

    expect(g.pages()).toEqual([page_url(0), page_url(30)]);
    expect(g.cells()).toBe(32);
  });
});

describe('PhotosPage grid', () => {
  it('links each web address for the lightbox and leaves other addresses an empty cell', async () => {
    const g = await gallery((api) =>
      api
        .read_photos(0)
        .answer([
          { image_url: 'https://img.test/a.jpg' },
          { image_url: 'javascript:alert(1)' },
          { image_url: 'http://img.test/b.png' },
          { image_url: '/media/photo/1.png' },
          { image_url: 42 },
          null,
        ]),
    );

    expect(g.cells()).toBe(6);
    const links = [...g.element.querySelectorAll<HTMLAnchorElement>('.grid a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://img.test/a.jpg', 'http://img.test/b.png']);
    for (const link of links) {
      expect(link.dataset['gallery']).toBe(g.page.gallery);
      expect(link.dataset['type']).toBe('image');
      expect(link.getAttribute('title')).toBeNull();
      expect(link.querySelector('img')?.getAttribute('src')).toBe(link.getAttribute('href'));
      expect(link.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    }
    expect(g.element.querySelectorAll('.grid img')).toHaveLength(2);
    expect(g.element.innerHTML).not.toContain('javascript:');
  });

  it('sets the lightbox up over its own links, reloads it when photos are appended, and ends it with the screen', async () => {
    const g = await gallery((api) => {
      api.read_photos(0).answer(photos(1, 30));
      api.read_photos(30).answer(photos(31, 3));
    });
    await eventually(() => expect(g.lightbox.selectors).toEqual([`a[data-gallery="${g.page.gallery}"]`]));
    expect(g.lightbox.seen).toEqual([30]);

    await g.fire();
    await g.settle();
    expect(g.lightbox.seen.at(-1)).toBe(33);

    g.fixture.destroy();
    await g.settle();
    expect(g.lightbox.destroyed).toBe(1);
  });

  describe('waits for the photos to paint', () => {
    // The frames run by hand: the lightbox's code and style must not come between the photos and their paint.
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.splice(id - 1, 1, () => {}));
    });
    // Frames still held go back to the browser: Ionic's own renderer waits for one of them, and
    // a frame lost here would stall it for every later test in this worker.
    afterEach(() => {
      const held = frames.splice(0);
      vi.restoreAllMocks();
      for (const frame of held) requestAnimationFrame(frame);
    });
    const paint = async (g: Awaited<ReturnType<typeof gallery>>) => {
      for (const frame of frames.splice(0)) frame(performance.now());
      await g.settle();
    };

    it('sets the lightbox up once the first photos have painted', async () => {
      const g = await gallery((api) => api.read_photos(0).answer(photos(1, 3)));
      await g.settle();
      expect(g.cells()).toBe(3);
      expect(g.lightbox.selectors).toEqual([]);

      await paint(g);
      expect(g.lightbox.seen).toEqual([3]);
    });

    it('never sets it up for a screen gone before the paint', async () => {
      const g = await gallery((api) => api.read_photos(0).answer(photos(1, 3)));
      await g.settle();
      g.fixture.destroy();
      await paint(g);
      expect(g.lightbox.selectors).toEqual([]);
      expect(g.lightbox.destroyed).toBe(0);
    });
  });

  it('with no photos never loads the lightbox', async () => {
    const g = await gallery((api) => api.read_photos(0).answer([{ image_url: 'javascript:void 0' }]));
    expect(g.lightbox.selectors).toEqual([]);
  });
});
