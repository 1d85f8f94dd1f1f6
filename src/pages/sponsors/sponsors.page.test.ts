import type { StoredValue } from '../../platform/ports';
import type { SponsorsDocument } from '../../providers/orvane/models';
import { conferenceUrl, FakeFileDownloader, sampleConference, storedConference } from '../../testing';
import { SponsorsPage } from './sponsors.page';
import { renderScreen } from '../../testing/screen-test-bed';

const SPONSORS: SponsorsDocument = [
  {
    name: 'Principal Partners',
    sponsors: [
      { name: 'Halden', logo_url: 'https://img.test/halden.png' },
      { name: 'Brightwater', logo_url: 'https://img.test/brightwater.png' },
    ],
  },
  { name: 'Supporters', sponsors: [{ name: 'Lindqvist', logo_url: null }] },
  { name: 'Media Partners', sponsors: [] },
];

/** Downloads that finish only when the test says so. */
class HeldDownloads extends FakeFileDownloader {
  private readonly held: (() => void)[] = [];

  override download(url: string, fileName: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.held.push(() => super.download(url, fileName).then(resolve, reject));
    });
  }

  release(): void {
    for (const finish of this.held.splice(0)) finish();
  }
}

function stored(sponsors: unknown): Record<string, StoredValue> {
  const conference = sampleConference('abc');
  conference.sponsors = sponsors as SponsorsDocument;
  return storedConference(conference);
}

async function open(values: Record<string, StoredValue>, files = new FakeFileDownloader()) {
  const screen = await renderScreen(SponsorsPage, { stored: values, fakes: { files } });
  const { fixture, element } = screen;
  return {
    ...screen,
    /** Lookups start one idle moment after another: a few rounds let every one of them finish. */
    async settle(): Promise<void> {
      for (let round = 0; round < 5; round++) {
        await screen.store.settled();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      await fixture.whenStable();
    },
    /** Each card as [title, image address or null]. */
    cards(): [string | undefined, string | null][] {
      return [...element.querySelectorAll('ion-card')].map((card) => [
        card.querySelector('ion-card-title')?.textContent?.trim(),
        card.querySelector('img')?.getAttribute('src') ?? null,
      ]);
    },
  };
}

describe('SponsorsPage creation', () => {
  it('without a sponsors document shows nothing and looks nothing up, but refreshes', async () => {
    const values = stored(SPONSORS);
    delete values['sponsors'];
    const sponsors = await open(values);
    sponsors.fixture.detectChanges();
    await sponsors.settle();

    expect(sponsors.element.querySelectorAll('h1, ion-card')).toHaveLength(0);
    expect(sponsors.store.reads().filter((key) => key.startsWith('sponsor_'))).toEqual([]);
    expect(sponsors.files.downloads).toEqual([]);
    expect(sponsors.http.requests).toEqual([conferenceUrl('abc')]);
  });
});

describe('SponsorsPage cards', () => {
  it('lists each category under an empty line and a heading, its sponsors as cards with logo and name', async () => {
    const sponsors = await open(stored(SPONSORS));
    sponsors.fixture.detectChanges();
    await sponsors.settle();

    const sections = [...sponsors.element.querySelectorAll('section.category')];
    expect(sections.map((s) => [...s.querySelectorAll('br, h1, p, ion-card')].map((c) => c.tagName))).toEqual([
      ['BR', 'H1', 'ION-CARD', 'ION-CARD'],
      ['BR', 'H1', 'ION-CARD'],
      // A category with no sponsors keeps its heading and says it has none.
      ['BR', 'H1', 'P'],
    ]);
    expect(sections[2].querySelector('p')?.textContent).toBe('No sponsors in this category yet.');
    expect(sections.map((s) => s.querySelector('h1')?.textContent)).toEqual([
      'Principal Partners',
      'Supporters',
      'Media Partners',
    ]);
    expect(sponsors.cards()).toEqual([
      ['Halden', 'file:///data/sponsor_Halden.png'],
      ['Brightwater', 'file:///data/sponsor_Brightwater.png'],
      ['Lindqvist', null],
    ]);
    expect(sponsors.element.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it("where the width holds two columns, stands each category's cards side by side, its heading above them", async () => {
    const sponsors = await open(stored(SPONSORS));
    sponsors.fixture.detectChanges();
    await sponsors.settle();

    sponsors.page.setColumns(2);
    await sponsors.fixture.whenStable();

    const sections = [...sponsors.element.querySelectorAll('section.category')];
    expect(
      sections.map((s) =>
        [...s.querySelectorAll('h1, .sponsor-line')].map((e) =>
          e.tagName === 'H1'
            ? e.textContent
            : [...e.querySelectorAll('ion-card-title')].map((t) => t.textContent?.trim()),
        ),
      ),
    ).toEqual([['Principal Partners', ['Halden', 'Brightwater']], ['Supporters', ['Lindqvist']], ['Media Partners']]);
  });

  it('shows the web logo until the lookup replaces it in the store, whose stored copy keeps the web address', async () => {
    const files = new HeldDownloads();
    const sponsors = await open(stored(SPONSORS), files);
    sponsors.fixture.detectChanges();
    await sponsors.settle();
    expect(sponsors.cards().map(([, src]) => src)).toEqual([
      'https://img.test/halden.png',
      'https://img.test/brightwater.png',
      null,
    ]);

    files.release();
    await sponsors.settle();

    expect(sponsors.cards().map(([, src]) => src)).toEqual([
      'file:///data/sponsor_Halden.png',
      'file:///data/sponsor_Brightwater.png',
      null,
    ]);
    expect(sponsors.page.sponsors).toBe(sponsors.orvane.sponsors);
    expect(sponsors.orvane.sponsors?.[0].sponsors[0].logo_url).toBe('file:///data/sponsor_Halden.png');
    expect(JSON.parse(sponsors.store.snapshot()['sponsors'] as string)).toEqual(SPONSORS);
  });

  it('hides a logo that fails to load, and gives the local copy its own chance', async () => {
    const files = new HeldDownloads();
    const sponsors = await open(stored(SPONSORS), files);
    sponsors.fixture.detectChanges();
    await sponsors.settle();

    sponsors.element.querySelector('img')?.dispatchEvent(new Event('error'));
    await sponsors.settle();
    expect(sponsors.cards()[0]).toEqual(['Halden', null]);

    files.release();
    await sponsors.settle();
    expect(sponsors.cards()[0]).toEqual(['Halden', 'file:///data/sponsor_Halden.png']);

    sponsors.element.querySelector('img')?.dispatchEvent(new Event('error'));
    await sponsors.settle();
    expect(sponsors.cards()[0]).toEqual(['Halden', null]);
  });

  it('asks once more for a logo that failed before the page came under its worker', async () => {
    const sponsors = await open(stored(SPONSORS));
    sponsors.fixture.detectChanges();
    await sponsors.settle();
    const shown = sponsors.cards()[0];

    sponsors.element.querySelector('img')?.dispatchEvent(new Event('error'));
    await sponsors.settle();
    expect(sponsors.cards()[0]).toEqual(['Halden', null]);

    sponsors.images.settle(true);
    await sponsors.settle();
    expect(sponsors.cards()[0]).toEqual(shown);

    sponsors.element.querySelector('img')?.dispatchEvent(new Event('error'));
    await sponsors.settle();
    expect(sponsors.cards()[0]).toEqual(['Halden', null]);
  });

  it('shows what it can of a malformed document', async () => {
    const odd = [null, { name: 7, sponsors: [{ name: { x: 1 }, logo_url: 3 }, 'Acme'] }, { sponsors: 'none' }];
    const sponsors = await open(stored(odd));
    sponsors.fixture.detectChanges();
    await sponsors.settle();

    expect([...sponsors.element.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['7', '']);
    expect(sponsors.cards()).toEqual([['', null]]);
  });
});
