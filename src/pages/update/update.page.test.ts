import type { UpdateEntry } from '../../providers/orvane/models';
import { WeatherProvider } from '../../providers/weather/weather';
import { conferenceUrl, createFakePlatform, createOrvaneProvider, FakeConferenceApi } from '../../testing';
import { FakeNav, FakeOverlays } from '../../testing/fake-shell';
import { UpdatePage } from './update.page';
import { FakeTrigger } from '../../testing/fake-ionic';
import { renderScreen } from '../../testing/screen-test-bed';

const FEED_ROOT = conferenceUrl('abc', 'updates');

function pageUrl(start: number, count: number, committeeQuery = ''): string {
  return `${FEED_ROOT}&start=${start}&count=${count}${committeeQuery}`;
}

function updates(count: number, label = 'u'): UpdateEntry[] {
  return Array.from({ length: count }, (_, i) => ({ title: `${label}${i}`, date_time: `t${i}`, contents: '<p>x</p>' }));
}

function joined(platform = createFakePlatform(), committee: string | null = null) {
  const orvane = createOrvaneProvider(platform);
  orvane.conference = true;
  orvane.code = 'abc';
  orvane.color = 'teal';
  orvane.set_update_committee(committee);
  return orvane;
}

/** The feed built by hand over fakes; `create()` runs its creation steps. */
function setup(committee: string | null = null) {
  const platform = createFakePlatform();
  const orvane = joined(platform, committee);
  const nav = new FakeNav();
  const overlays = new FakeOverlays(nav.log);
  const api = new FakeConferenceApi(orvane, platform.http, new WeatherProvider(platform.store), platform.diagnostics);
  const page = new UpdatePage(orvane, nav, overlays, api);
  const feedRequests = () => platform.http.requests.filter((url) => url.startsWith(FEED_ROOT));
  return { ...platform, orvane, nav, overlays, api, page, feedRequests };
}

/** Lets pending answers land. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('UpdatePage paging', () => {
  it('pages through 15 updates of a committee by starts 0, 5, 10, 15; the empty answer switches the trigger off', async () => {
    const s = setup('Economic & Social Council');
    const query = '&committee=Economic%20%26%20Social%20Council';
    s.api.serve_updates(updates(15), 'Economic & Social Council');
    const trigger = new FakeTrigger();

    s.page.ngOnInit();
    await settle();
    for (let i = 0; i < 4; i++) {
      s.page.loadMoreUpdates(trigger);
      await settle();
    }

    expect(s.feedRequests()).toEqual([0, 5, 10, 15].map((start) => pageUrl(start, 5, query)));
    expect(s.page.updates().map((u) => u.title)).toEqual(updates(15).map((u) => u.title));
    expect(trigger.calls).toEqual(['complete', 'complete', 'complete', 'disable']);
  });

  it('a first page of 3 leaves the trigger on; it then asks for start 3, count 5, and the empty answer ends it', async () => {
    const s = setup();
    s.api.serve_updates(updates(3));
    const trigger = new FakeTrigger();

    s.page.ngOnInit();
    await settle();
    expect(s.page.updates().length).toBe(3);
    expect(s.page.no_updates()).toBe(false);

    s.page.loadMoreUpdates(trigger);
    await settle();

    expect(s.feedRequests()).toEqual([pageUrl(0, 5), pageUrl(3, 5)]);
    expect(trigger.calls).toEqual(['complete', 'disable']);
  });

  it('a failed first page raises no message and leaves the feed empty', async () => {
    const s = setup();
    s.api.read_updates(0).fail();

    s.page.ngOnInit();
    await settle();

    expect(s.overlays.messages).toEqual([]);
    expect(s.page.no_updates()).toBe(true);
    expect(s.feedRequests()).toEqual([pageUrl(0, 5)]);
  });

  it('a failed later page shows the message box, leaves the trigger fired and asks for nothing more', async () => {
    const s = setup();
    s.api.serve_updates(updates(7));
    s.api.read_updates(5).fail();
    const trigger = new FakeTrigger();

    s.page.ngOnInit();
    await settle();
    s.page.loadMoreUpdates(trigger);
    await settle();
    s.page.loadMoreUpdates(trigger);
    await settle();

    expect(s.overlays.messages).toEqual(['Unable to load more updates.']);
    expect(trigger.calls).toEqual([]);
    expect(s.feedRequests()).toEqual([pageUrl(0, 5), pageUrl(5, 5)]);
    expect(s.page.updates().length).toBe(5);
  });
});

describe('UpdatePage creation', () => {
  it.each([
    ['Economic & Social Council', '&committee=Economic%20%26%20Social%20Council'],
    ['Comité de Sécurité', '&committee=Comit%C3%A9%20de%20S%C3%A9curit%C3%A9'],
    ['a/b?c=d#e+f', '&committee=a%2Fb%3Fc%3Dd%23e%2Bf'],
    ['', ''],
    [null, ''],
  ])('committee %j is sent as %j', (committee, query) => {
    const s = setup(committee);
    s.page.ngOnInit();

    expect(s.page.generate_url(10, 5)).toBe(pageUrl(10, 5, query));
  });

  it('going back and opening the same committee again starts over from 0', async () => {
    const s = setup('Security Council');
    s.api.serve_updates(updates(6), 'Security Council');
    const first = s.page;
    first.ngOnInit();
    await settle();
    first.loadMoreUpdates(new FakeTrigger());
    await settle();

    const again = new UpdatePage(s.orvane, s.nav, s.overlays, s.api);
    again.ngOnInit();
    await settle();

    expect(s.feedRequests().map((url) => new URL(url).searchParams.get('start'))).toEqual(['0', '5', '0']);
    expect(again.updates().length).toBe(5);
  });
});

describe('UpdatePage screen', () => {
  async function render(committee: string | null) {
    const screen = await renderScreen(UpdatePage, { state: { conference: true, code: 'abc', color: 'teal' } });
    screen.orvane.set_update_committee(committee);
    const { fixture, element } = screen;
    return {
      ...screen,
      /** Creates the screen and lets its first page land. */
      async show(): Promise<void> {
        fixture.detectChanges();
        await settle();
        await fixture.whenStable();
      },
      text: (selector: string) =>
        [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim().replace(/\s+/g, ' ') ?? ''),
    };
  }

  it.each([
    ['Comité de Sécurité', 'There are no updates for Comité de Sécurité yet.'],
    [null, 'There are no general updates yet.'],
    ['', 'There are no general updates yet.'],
  ])('with no updates for %j shows only %j', async (committee, empty) => {
    const r = await render(committee);
    r.api.read_updates(0, 5, committee).answer([]);

    await r.show();

    expect(r.text('p.empty')).toEqual([empty]);
    expect(r.element.querySelector('h2, ion-card, ion-infinite-scroll')).toBeNull();
  });

  it('shows a loading indicator until the first page arrives, not the empty text', async () => {
    const r = await render(null);
    r.api.read_updates(0).defer();

    await r.show();
    expect(r.text('p.empty')).toEqual(['Loading updates...']);
    expect(r.element.querySelector('.state ion-spinner')).not.toBeNull();

    r.api.read_updates(0).resolve([]);
    await r.show();
    expect(r.text('p.empty')).toEqual(['There are no general updates yet.']);
    expect(r.element.querySelector('.state ion-spinner')).toBeNull();
  });

  it('a failed first page says the delegate may be offline; Try Again and pull to refresh ask again', async () => {
    const r = await render(null);
    r.api.read_updates(0).fail();
    await r.show();

    expect(r.text('p.empty')).toEqual(['The updates could not be loaded. You may be offline.']);
    (r.element.querySelector('.try-again') as HTMLElement).click();
    await r.show();
    expect(r.http.count(pageUrl(0, 5))).toBe(2);
    expect(r.text('p.empty')).toEqual(['The updates could not be loaded. You may be offline.']);

    r.api.read_updates(0).answer(updates(2));
    const refresher = { complete: vi.fn(() => Promise.resolve()) };
    r.fixture.componentInstance.onRefresh({ target: refresher } as never);
    await r.show();

    expect(r.http.count(pageUrl(0, 5))).toBe(3);
    expect(r.element.querySelectorAll('ion-card')).toHaveLength(2);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(r.element.querySelector('ion-refresher')).not.toBeNull();
  });

  it('a pull to refresh that fails keeps the updates on show and says so in a message', async () => {
    const r = await render(null);
    r.api.read_updates(0).answer(updates(2));
    await r.show();

    r.api.read_updates(0).fail();
    r.fixture.componentInstance.onRefresh({ target: { complete: () => Promise.resolve() } } as never);
    await r.show();

    expect(r.element.querySelectorAll('ion-card')).toHaveLength(2);
    expect(r.overlays.messages).toEqual(['The updates could not be loaded. You may be offline.']);
  });

  it('shows the heading, one card per update with its parts, then the trigger', async () => {
    const r = await render('A & B <i>');
    r.api
      .read_updates(0, 5, 'A & B <i>')
      .answer([
        { image_url: 'https://img.test/1.png', title: 'First', date_time: 'Fri 5 Mar, 07:45', contents: '<b>Bold</b>' },
        { date_time: 'Fri 5 Mar, 08:00', contents: '<p>Plain</p>' },
        { image_url: '', title: '', date_time: 'later', contents: null },
        null,
      ]);

    await r.show();

    expect(r.text('h2.heading')).toEqual(['A & B <i> Updates']);
    const cards = [...r.element.querySelectorAll('ion-card')];
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://img.test/1.png',
      null,
      null,
      null,
    ]);
    expect(cards.map((card) => card.querySelector('ion-card-title')?.textContent ?? null)).toEqual([
      'First',
      null,
      null,
      null,
    ]);
    expect(r.text('ion-card-subtitle')).toEqual(['Fri 5 Mar, 07:45', 'Fri 5 Mar, 08:00', 'later', '']);
    expect(cards[0].querySelector('.html-fragment b')?.textContent).toBe('Bold');
    expect(r.element.querySelector('.column')?.lastElementChild?.tagName).toBe('ION-INFINITE-SCROLL');
    const loading = r.element.querySelector('ion-infinite-scroll-content') as { loadingText?: string } | null;
    expect(loading?.loadingText).toBe('Loading more updates...');
  });

  it('the back control of the title bar closes the feed', async () => {
    const r = await render(null);
    await r.show();

    (r.element.querySelector('ion-toolbar ion-button.back') as HTMLElement).click();

    expect(r.nav.log).toEqual(['pop']);
  });

  it('an image that fails to load leaves the card without it', async () => {
    const r = await render(null);
    r.api.read_updates(0).answer([{ image_url: 'https://img.test/broken.png', title: 'T', date_time: 'd' }]);
    await r.show();

    r.element.querySelector('ion-card img')?.dispatchEvent(new Event('error'));
    await r.fixture.whenStable();

    expect(r.element.querySelector('ion-card img')).toBeNull();
    expect(r.text('ion-card-title')).toEqual(['T']);
  });
});
