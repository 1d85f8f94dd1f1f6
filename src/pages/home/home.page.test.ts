import { TestBed } from '@angular/core/testing';
import type { StoredValue } from '../../platform/ports';
import type { SocialMediaLink } from '../../providers/orvane/models';
import {
  type ConferenceFixture,
  conferenceUrl,
  decoded_entry,
  sampleConference,
  storedConference,
} from '../../testing';
import { ScheduleFocus } from '../../shared/schedule-focus';
import { HomePage, social_icon_src, social_names } from './home.page';
import { renderScreen } from '../../testing/screen-test-bed';
import { eventually } from '../../testing/eventually';

function links(count: number): SocialMediaLink[] {
  return Array.from({ length: count }, (_, i) => ({ url: `https://social.test/${i + 1}`, icon: 'logo-twitter' }));
}

function conference(change: (c: ConferenceFixture) => void = () => undefined): ConferenceFixture {
  const c = sampleConference('abc');
  change(c);
  return c;
}

async function render(stored: Record<string, StoredValue>) {
  const screen = await renderScreen(HomePage, { stored, load: false });
  const { fixture, element } = screen;
  return {
    ...screen,
    async enter(): Promise<void> {
      fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
    },
    /** Buttons per row; a row ends at a line break. */
    rows(): number[] {
      const rows: number[] = [0];
      for (const child of element.querySelector('.social')?.children ?? []) {
        if (child.tagName === 'BR') rows.push(0);
        else if (child.tagName === 'ION-BUTTON') rows[rows.length - 1]++;
      }
      return rows.filter((n) => n > 0);
    },
  };
}

async function loaded(stored: Record<string, StoredValue>) {
  const home = await render(stored);
  await home.orvane.initialise();
  return home;
}

describe('HomePage in another language', () => {
  it("shows its own texts and the dates in that language, and the server's texts as sent", async () => {
    const home = await renderScreen(HomePage, { stored: storedConference(conference()), language: 'fr' });
    await home.orvane.initialise();
    home.fixture.componentInstance.ionViewWillEnter();
    await home.fixture.whenStable();

    expect(home.text('.dates')).toBe('14 mars - 16 mars');
    expect(home.text('.heading')).toBe('Conference abc v1 2025');
    expect(home.text('.sponsored')).toBe('Application offerte par Orvane Store');
    expect(home.element.querySelector('ion-button.search')?.getAttribute('aria-label')).toBe('Rechercher');
  });
});

describe('HomePage entry', () => {
  it('copies the conference from the store, starts one refresh and stays', async () => {
    const home = await loaded(storedConference(conference()));
    const { page, orvane } = home;

    await home.enter();

    expect(page.color_c()).toBe('teal');
    expect(page.details()).toBe(orvane.details);
    expect(page.social_media()).toBe(orvane.social_media);
    expect(page.sponsored()).toBe(true);
    expect(page.logo_url()).toBe('file:///data/abc.png');
    expect(home.http.requests).toEqual([conferenceUrl('abc')]);
    expect(home.nav.roots()).toEqual([]);

    expect(home.text('ion-title')).toBe('Conference abc v1');
    expect(home.text('h2.heading')).toBe('Conference abc v1 2025');
    expect(home.text('p.dates')).toBe('14 March - 16 March');
    expect(home.element.querySelector('img.logo')?.getAttribute('src')).toBe('file:///data/abc.png');
  });

  it('while the store is still loading, shows empty texts without a request or a guard, and the conference at the next entry', async () => {
    const home = await render(storedConference(conference()));
    const load = home.orvane.initialise();

    await home.enter();

    expect(home.text('ion-title')).toBe('');
    expect(home.text('h2.heading')).toBe('');
    expect(home.text('p.dates')).toBe('');
    expect(home.element.querySelector('img.logo')).toBeNull();
    expect(home.element.querySelector('ion-badge')).toBeNull();
    expect(home.rows()).toEqual([]);
    expect(home.http.requests).toEqual([]);
    expect(home.nav.roots()).toEqual([]);

    await load;
    await home.enter();
    expect(home.text('ion-title')).toBe('Conference abc v1');
    expect(home.rows()).toEqual([1]);
  });
});

describe('HomePage logo', () => {
  it.each([
    [true, 'asked for once more when the page has come under its worker since', 'file:///data/abc.png'],
    [false, 'left hidden when the failure stands', undefined],
  ])('a logo that fails to load is hidden, and %s: %s', async (retry, _, shown) => {
    const home = await loaded(storedConference(conference()));
    await home.enter();

    home.element.querySelector('img.logo')?.dispatchEvent(new Event('error'));
    await home.fixture.whenStable();
    expect(home.element.querySelector('img.logo')).toBeNull();

    home.images.settle(retry);
    await eventually(() => expect(home.element.querySelector('img.logo')?.getAttribute('src')).toBe(shown));
    // One more try only: a second failure stands.
    home.element.querySelector('img.logo')?.dispatchEvent(new Event('error'));
    await home.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.element.querySelector('img.logo')).toBeNull();
  });
});

describe('HomePage layout', () => {
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('%i social links stand in rows of %j', async (count, rows) => {
    const home = await loaded(storedConference(conference((c) => (c.social_media = links(count)))));

    await home.enter();

    expect(home.rows()).toEqual(rows);
  });

  it('shows each link with its own icon, or a link icon for a name the set lacks, and opens its address', async () => {
    const social = [
      { url: 'https://social.test/a', icon: 'logo-instagram' },
      { url: 'https://social.test/b', icon: 'logo-myspace' },
    ];
    const home = await loaded(storedConference(conference((c) => (c.social_media = social))));
    await home.enter();

    const icons = [...home.element.querySelectorAll('.social ion-icon')] as (HTMLElement & { src?: string })[];
    expect(icons.map((icon) => icon.src)).toEqual(['svg/logo-instagram.svg', 'svg/link-outline.svg']);
    // The buttons carry the names; the icons stay out of the accessibility tree.
    expect(icons.every((icon) => icon.getAttribute('aria-hidden') === 'true')).toBe(true);

    home.element.querySelectorAll<HTMLElement>('.social ion-button')[1].click();
    expect(home.browser.opened).toEqual([{ url: 'https://social.test/b' }]);
  });

  it.each([
    [true, ['IMG', 'H2', 'P', 'ION-BADGE', 'BR', 'DIV']],
    [false, ['IMG', 'H2', 'P', 'DIV']],
    [null, ['IMG', 'H2', 'P', 'DIV']],
    [undefined, ['IMG', 'H2', 'P', 'DIV']],
  ])('with sponsored %s the column reads %j', async (sponsored, order) => {
    const home = await loaded(
      storedConference(
        conference((c) => {
          if (sponsored === undefined) delete c.settings.sponsored;
          else c.settings.sponsored = sponsored;
        }),
      ),
    );

    await home.enter();

    const column = home.element.querySelector('.column');
    expect([...(column?.children ?? [])].map((child) => child.tagName)).toEqual(order);
    if (sponsored) expect(home.text('ion-badge')).toBe('App sponsored by Orvane Store');
  });

  it('skips social entries that are not objects and ignores odd field types', async () => {
    const social = [null, 'logo-x', { url: 42, icon: { name: 'x' } }, { url: 'https://social.test/a', icon: 'logo-x' }];
    const home = await loaded(
      storedConference(conference((c) => (c.social_media = social as unknown as SocialMediaLink[]))),
    );

    await home.enter();

    expect(home.rows()).toEqual([2]);
    const buttons = home.element.querySelectorAll<HTMLElement>('.social ion-button');
    buttons[0].click();
    buttons[1].click();
    expect(home.browser.opened).toEqual([{ url: 'https://social.test/a' }]);
  });

  it('shows a single date when start and end are equal', async () => {
    const home = await loaded(
      storedConference(conference((c) => (c.details = { ...c.details, end_date: c.details.start_date }))),
    );

    await home.enter();

    expect(home.text('p.dates')).toBe('14 March');
  });
});

describe('social_icon_src', () => {
  it.each([
    ['logo-twitter', 'svg/logo-twitter.svg'],
    ['globe-outline', 'svg/globe-outline.svg'],
    ['logo-myspace', 'svg/link-outline.svg'],
    ['Logo-Twitter', 'svg/link-outline.svg'],
    ['../logo-twitter', 'svg/link-outline.svg'],
    ['', 'svg/link-outline.svg'],
    [null, 'svg/link-outline.svg'],
    [42, 'svg/link-outline.svg'],
  ])('%j → %s', (icon, src) => {
    expect(social_icon_src(decoded_entry('social_media', { icon })!.icon)).toBe(src);
  });
});

describe('HomePage now and next', () => {
  const twoDays = conference((c) => {
    c.details.start_date = '2027-03-05';
    c.details.end_date = '2027-03-06';
    c.schedule = [
      {
        day_string: 'Day 1',
        date: 'Friday',
        day_schedule: [
          { start_time: '09:00', end_time: '10:30', event: 'Session I', description: null },
          { start_time: '10:30', end_time: null, event: 'Coffee', description: null },
        ],
      },
      { day_string: 'Day 2', date: 'Saturday', day_schedule: [{ start_time: '09:00', event: 'Plenary' }] },
    ];
  });

  afterEach(() => vi.useRealTimers());

  async function homeAt(time: Date, c: ConferenceFixture = twoDays) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(time);
    const home = await loaded(storedConference(c));
    await home.enter();
    return home;
  }

  it('shows, under the social buttons, the event on now and the next one with their times', async () => {
    const home = await homeAt(new Date(2027, 2, 5, 9, 15));
    const card = home.element.querySelector('.now-next');
    expect(card?.previousElementSibling?.className).toBe('social');
    expect(home.text('.now-next-title')).toBe('Now and next');
    expect(home.text('.now-next-row.now')).toBe('Now 09:00 - 10:30 Session I');
    expect(home.text('.now-next-row.next')).toBe('Next 10:30 Coffee');
  });

  it("opens Schedule on the tapped event's day, handing it the event", async () => {
    const home = await homeAt(new Date(2027, 2, 5, 10, 40));
    (home.element.querySelector('.now-next-row.next') as HTMLElement).click();
    expect(home.nav.roots()).toEqual(['SchedulePage']);
    const focus = TestBed.inject(ScheduleFocus).take();
    expect(focus?.day_index).toBe(1);
    expect(JSON.parse(focus!.key)[4]).toBe('Plenary');
  });

  it('names the day of a next event on a later day, and follows the clock', async () => {
    // Coffee has no end and is the day's last event, so it is not on now.
    const home = await homeAt(new Date(2027, 2, 5, 10, 40));
    expect(home.element.querySelector('.now-next-row.now')).toBeNull();
    expect(home.text('.now-next-row.next')).toBe('Next 09:00 Plenary (Day 2)');

    vi.setSystemTime(new Date(2027, 2, 6, 8, 0));
    await home.enter();
    expect(home.element.querySelector('.now-next-row.now')).toBeNull();
    expect(home.text('.now-next-row.next')).toBe('Next 09:00 Plenary');
  });

  it.each<[string, Date, ConferenceFixture]>([
    ['on a day outside the conference', new Date(2027, 2, 7, 9, 15), twoDays],
    [
      'when the dates do not fit the days',
      new Date(2027, 2, 5, 9, 15),
      conference((c) => {
        c.details.start_date = '2027-03-05';
        c.details.end_date = '2027-03-09';
      }),
    ],
  ])('adds nothing %s', async (_label, time, c) => {
    const home = await homeAt(time, c);
    expect(home.element.querySelector('.now-next')).toBeNull();
  });
});

describe('social_names', () => {
  it.each([
    ['logo-instagram', 'https://www.instagram.com/x', 'Instagram'],
    ['logo-youtube', 'https://www.youtube.com/@x', 'YouTube'],
    ['logo-google-playstore', 'https://play.example/x', 'Google Playstore'],
    // A network known by its host, whatever the icon.
    ['globe-outline', 'https://m.facebook.com/zedmun', 'Facebook'],
    ['zedizu-owl', 'https://twitter.com/zedmun', 'X'],
    // Anything else by the address it opens.
    ['globe-outline', 'https://www.example.org/zedmun/', 'example.org/zedmun'],
    ['zedizu-owl', 'https://news.example.org/', 'news.example.org'],
    ['logo-myspace', 'https://myspace.example/a%20b', 'myspace.example/a b'],
    ['globe-outline', 'https://example.org/%E0%A4%A', 'example.org/%E0%A4%A'],
    ['zedizu-owl', 'not an address', 'Link'],
    [null, 42, 'Link'],
  ])('%j opening %j is called %j', (icon, url, name) => {
    const link = decoded_entry('social_media', { icon, url })!;
    expect(social_names([link])).toEqual([name]);
  });

  it('numbers the buttons that would sound alike', () => {
    const site = { icon: 'globe-outline', url: 'https://example.org/zedmun' };
    expect(social_names([site, { icon: 'logo-x', url: '' }, site, { url: null }, site])).toEqual([
      'example.org/zedmun',
      'X',
      'example.org/zedmun 2',
      'Link',
      'example.org/zedmun 3',
    ]);
  });
});

describe('HomePage my committee', () => {
  const UPDATE = {
    title: 'Moderated caucus',
    date_time: '5 March, 11:20',
    contents: '<p>On rural <b>broadband</b>.</p>',
  };

  async function home(options: { mine?: string; updates?: boolean; online?: boolean } = {}) {
    const c = conference((c) => (c.settings.updates = options.updates ?? true));
    const stored: Record<string, StoredValue> = storedConference(c);
    if (options.mine !== undefined) stored['my_committee_abc'] = options.mine;
    const h = await loaded(stored);
    h.connectivity.set(options.online ?? true);
    return h;
  }

  it('shows under the rest the committee, its location and its latest update, from one request for one entry', async () => {
    const h = await home({ mine: 'General Assembly' });
    const latest = h.api.read_updates(0, 1, 'General Assembly');
    latest.answer([UPDATE]);
    await h.enter();
    await eventually(() => expect(h.text('.latest-title')).toBe('Moderated caucus'));

    expect(h.element.querySelector('.column > :last-child')?.className).toContain('my-committee');
    expect(h.text('.my-committee .card-title')).toBe('My committee');
    expect(h.text('.committee-name')).toBe('General Assembly');
    expect(h.text('.committee-location')).toBe('Location: Hall A (abc v1)');
    expect(h.text('.latest-when')).toBe('5 March, 11:20');
    expect(h.text('.latest-text')).toBe('On rural broadband.');
    expect(latest.count()).toBe(1);

    (h.element.querySelector('.committee-feed') as HTMLElement).click();
    expect(h.orvane.get_update_committee()).toBe('General Assembly');
    expect(h.nav.log).toContain('push UpdatePage');
  });

  it.each<[string, { online?: boolean; updates?: boolean; fail?: boolean }, number]>([
    ['offline: no request', { online: false }, 0],
    ['a failed request', { fail: true }, 1],
    ['a conference without live updates: no request and no way into a feed', { updates: false }, 0],
  ])('shows the committee without an update on %s', async (_label, options, requests) => {
    const h = await home({ mine: 'General Assembly', ...options });
    const latest = h.api.read_updates(0, 1, 'General Assembly');
    if (options.fail) latest.fail();
    else latest.answer([UPDATE]);
    await h.enter();
    await h.store.settled();
    await h.fixture.whenStable();
    expect(h.text('.committee-name')).toBe('General Assembly');
    expect(h.element.querySelector('.latest')).toBeNull();
    expect(latest.count()).toBe(requests);
    expect(h.element.querySelector('.committee-feed') === null).toBe(options.updates === false);
  });

  it('shows no card without a committee, or for one the conference no longer has', async () => {
    for (const mine of [undefined, 'Disbanded Council']) {
      const h = await home({ mine });
      await h.enter();
      await h.store.settled();
      expect(h.element.querySelector('.my-committee')).toBeNull();
      TestBed.resetTestingModule();
    }
  });
});
