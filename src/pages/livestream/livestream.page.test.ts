import type { StoredValue } from '../../platform/ports';
import type { SettingsDocument } from '../../providers/orvane/models';
import { conferenceUrl, FAKE_SETTINGS, sampleConference, storedConference } from '../../testing';
import { LivestreamPage } from './livestream.page';
import { renderScreen } from '../../testing/screen-test-bed';

const BASE = FAKE_SETTINGS.youtubeEmbedBase;

function stored(change: (settings: SettingsDocument) => void): Record<string, StoredValue> {
  const conference = sampleConference('abc');
  change(conference.settings);
  return storedConference(conference);
}

async function open(values: Record<string, StoredValue>) {
  const screen = await renderScreen(LivestreamPage, { stored: values });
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
