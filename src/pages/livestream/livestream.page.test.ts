import type { StoredValue } from '../../platform/ports';
import type { SettingsDocument } from '../../providers/orvane/models';
import {
  conferenceUrl,
  FAKE_SETTINGS,
  FakeConnectivity,
  FakeReachability,
  sampleConference,
  storedConference,
} from '../../testing';
import { LivestreamPage } from './livestream.page';
import { renderScreen } from '../../testing/screen-test-bed';

const BASE = FAKE_SETTINGS.youtubeEmbedBase;

function stored(change: (settings: SettingsDocument) => void): Record<string, StoredValue> {
  const conference = sampleConference('abc');
  change(conference.settings);
  return storedConference(conference);
}

async function open(
  values: Record<string, StoredValue>,
  fakes: { connectivity?: FakeConnectivity; reach?: FakeReachability } = {},
) {
  const screen = await renderScreen(LivestreamPage, { stored: values, fakes });
  const { fixture } = screen;
  return {
    ...screen,
    async create(): Promise<void> {
      fixture.detectChanges();
      await fixture.whenStable();
    },
  };
}

describe('LivestreamPage', () => {
  it('plays the conference stream in a borderless 16:9 player that may go full screen', async () => {
    const live = await open(stored((s) => (s.livestream_youtube_id = 'Zq3vB8xK1mA')));
    await live.create();

    expect(live.page.color_c()).toBe('teal');
    expect(live.page.youtube_id()).toBe(BASE + 'Zq3vB8xK1mA');
    const frame = live.element.querySelector('ion-card iframe');
    expect(frame?.getAttribute('src')).toBe(BASE + 'Zq3vB8xK1mA');
    expect(frame?.getAttribute('width')).toBe('560');
    expect(frame?.getAttribute('height')).toBe('315');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame?.getAttribute('allow')).toBe(
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
    );
    expect(live.http.requests).toEqual([conferenceUrl('abc')]);
    expect(live.nav.roots()).toEqual([]);
  });

  it.each([
    ['missing', undefined, BASE],
    ['null', null, BASE],
    ['empty', '', BASE],
    ['one that tries to add a query', 'abc?autoplay=1', BASE + 'abc%3Fautoplay%3D1'],
  ])('gives the player the right address for an identifier that is %s', async (_, id, address) => {
    const live = await open(
      stored((s) => {
        if (id === undefined) delete s.livestream_youtube_id;
        else s.livestream_youtube_id = id;
      }),
    );
    await live.create();

    expect(live.page.youtube_id()).toBe(address);
    expect(live.element.querySelector('iframe')?.getAttribute('src')).toBe(address);
  });
});

describe('LivestreamPage without a player to show', () => {
  const ID = 'Zq3vB8xK1mA';
  const WATCH = 'https://www.youtube.com/watch?v=' + ID;
  const note = (element: HTMLElement) => element.querySelector('.unavailable p')?.textContent?.trim();

  it("offline says so in the player's place, with a link to the video for the system browser", async () => {
    const live = await open(
      stored((s) => (s.livestream_youtube_id = ID)),
      { connectivity: new FakeConnectivity(false) },
    );
    await live.create();

    expect(note(live.element)).toBe('The live stream is not available right now.');
    expect(live.element.querySelector('iframe')).toBeNull();
    expect(live.reach.asked).toEqual([]);
    const link = live.element.querySelector<HTMLAnchorElement>('.unavailable a');
    expect(link?.getAttribute('href')).toBe(WATCH);
    link?.click();
    expect(live.browser.opened).toEqual([{ url: WATCH }]);
    // The refresh and the guard run as ever.
    expect(live.http.requests).toEqual([conferenceUrl('abc')]);
  });

  it('shows the player at once online, and the note once its service has not answered', async () => {
    const reach = new FakeReachability().hold();
    const live = await open(
      stored((s) => (s.livestream_youtube_id = ID)),
      { reach },
    );
    await live.create();
    expect(live.element.querySelector('iframe')?.getAttribute('src')).toBe(BASE + ID);
    expect(reach.asked).toEqual([BASE + ID]);

    reach.release(false);
    await Promise.resolve();
    await live.create();
    expect(note(live.element)).toBe('The live stream is not available right now.');
    expect(live.element.querySelector('iframe')).toBeNull();
  });

  it('follows the connection: offline the note, online again the player', async () => {
    const connectivity = new FakeConnectivity(true);
    const live = await open(
      stored((s) => (s.livestream_youtube_id = ID)),
      { connectivity },
    );
    await live.create();
    expect(live.element.querySelector('iframe')).not.toBeNull();

    connectivity.set(false);
    await live.create();
    expect(note(live.element)).toBe('The live stream is not available right now.');
    connectivity.set(true);
    await live.create();
    expect(live.element.querySelector('iframe')).not.toBeNull();

    live.fixture.destroy();
    connectivity.set(false);
    expect(live.page.unavailable()).toBe(false);
  });

  it('without an identifier offers no link, only the note', async () => {
    const live = await open(
      stored((s) => (s.livestream_youtube_id = '')),
      { connectivity: new FakeConnectivity(false) },
    );
    await live.create();

    expect(note(live.element)).toBe('The live stream is not available right now.');
    expect(live.element.querySelector('.unavailable a')).toBeNull();
  });
});
