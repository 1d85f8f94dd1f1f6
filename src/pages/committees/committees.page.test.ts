import { TestBed } from '@angular/core/testing';
import { type ModalController } from '@ionic/angular';
import { ModalProvider } from '../../providers/modal/modal';
import type { ModalParams } from '../../shared/detail-sheets';
import type { CommitteesDocument } from '../../providers/orvane/models';
import { CommitteeFocus } from '../../shared/committee-focus';
import { CommitteesPage } from './committees.page';
import { renderScreen } from '../../testing/screen-test-bed';
import { WINDOWED_FROM } from '../../shared/windowed-list';
import { eventually } from '../../testing/eventually';

/** Records the sheets asked for instead of presenting them. */
class FakeModalProvider extends ModalProvider {
  readonly opened: ModalParams[] = [];
  override openModal(_modals: ModalController, params: ModalParams): void {
    this.opened.push(params);
  }
}

const COMMITTEES: CommitteesDocument = [
  {
    name: 'General Assembly',
    location: 'Main Hall',
    chairs: [{ name: 'Ana Kovač' }, { name: 'Jonas Richter' }],
    topics: [
      { name: 'Clean water', link: 'https://example.org/ga' },
      { name: 'Heritage', link: null },
    ],
  },
  { name: 'Human Rights Council', location: 'Room 2.06', chairs: [], topics: [{ name: 'Privacy', link: null }] },
  {
    name: 'International Court of Justice',
    location: 'Moot Court',
    chairs: [null as never, { name: 'Later chair' }],
    topics: [null as never, { name: 'Later topic', link: null }],
  },
  { name: 'Comité de Sécurité', location: 'Salle Bleue', chairs: [{ name: 'Élodie' }], topics: [] },
];

async function render(committees: CommitteesDocument | undefined = COMMITTEES) {
  const modal = new FakeModalProvider();
  const screen = await renderScreen(CommitteesPage, {
    state: { conference: true, code: 'abc', color: 'teal', committees },
    providers: [{ provide: ModalProvider, useValue: modal }],
  });
  const { fixture, element, page } = screen;
  // The cards a search leaves listed.
  const cards = () => [...element.querySelectorAll<HTMLElement>('ion-card:not(.unmatched)')];
  const clean = (e: Element | null | undefined) => e?.textContent?.trim().replace(/\s+/g, ' ') ?? null;
  return {
    ...screen,
    modal,
    cards,
    names: () => cards().map((card) => clean(card.querySelector('ion-card-title'))),
    clean,
    async enter(): Promise<void> {
      page.ionViewWillEnter();
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      // A short list's cards beyond the first screenful come once it has painted.
      if (page.rows.length < WINDOWED_FROM) {
        await vi.waitFor(() => expect(page.rows.rows()).toHaveLength(page.rows.length));
        await fixture.whenStable();
      }
    },
    async search(text: string): Promise<void> {
      const bar = element.querySelector('ion-searchbar') as HTMLElement;
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    },
    speakerButtons: () =>
      cards().map((card) => card.querySelector('.speakers ion-button')?.textContent?.trim() ?? null),
  };
}

describe('CommitteesPage entry', () => {
  it('keeps the search text on the next entry but shows every committee again', async () => {
    const r = await render();
    await r.enter();
    await r.search('court');
    expect(r.names()).toEqual(['International Court of Justice']);

    await r.enter();

    expect(r.page.searchTerm()).toBe('court');
    expect(r.names()).toHaveLength(4);
  });

  it('built before its entry, as the stack builds it, renders the cards at once and enters without repeating the steps', async () => {
    const r = await render();
    r.fixture.detectChanges();

    // A first screenful at once, the others once it has painted.
    const first = r.names();
    expect(first.length).toBeGreaterThan(0);
    expect(first).toEqual(COMMITTEES.slice(0, first.length).map((committee) => committee.name));
    expect(r.api.read_speakers().count()).toBe(1);

    r.page.ionViewWillEnter();
    await r.fixture.whenStable();
    expect(r.api.read_speakers().count()).toBe(1);
    await eventually(async () => {
      await r.fixture.whenStable();
      expect(r.names()).toEqual(COMMITTEES.map((committee) => committee.name));
    });

    // A later entry runs them again.
    r.page.ionViewWillEnter();
    await r.fixture.whenStable();
    expect(r.api.read_speakers().count()).toBe(2);
  });

  it('without a committees document shows no cards and finds nothing', async () => {
    const r = await render();
    r.orvane.committees = undefined;
    await r.enter();
    await r.search('a');

    expect(r.cards()).toEqual([]);
  });
});

describe('CommitteesPage search', () => {
  it('shows a search in the cards already built instead of building them anew, each with its own committee', async () => {
    const r = await render();
    await r.enter();
    const built = r.cards();
    const council = built[1]!.querySelector('.location')!.textContent;

    await r.search('council');
    expect(r.names()).toEqual(['Human Rights Council']);
    expect(r.cards()[0]).toBe(built[1]);
    expect(r.cards()[0]!.querySelector('.location')!.textContent).toBe(council);
    expect(r.cards()[0]!.getAttribute('aria-setsize')).toBe('1');
    expect(r.cards()[0]!.getAttribute('aria-posinset')).toBe('1');
    // The others are left out of the page's reading, not taken out of it.
    const all = [...r.element.querySelectorAll('ion-card')];
    expect(all).toEqual(built);
    expect(all.filter((card) => card.hasAttribute('aria-posinset'))).toEqual([built[1]]);
    await r.search('');

    expect(r.cards()).toEqual(built);
    expect(r.names()).toEqual(COMMITTEES.map((committee) => committee.name));
    expect(r.cards().map((card) => card.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4']);
    expect([...r.cards()[0]!.querySelectorAll('.chairs li')].map(r.clean)).toEqual(['Ana Kovač', 'Jonas Richter']);
  });

  it('lists a long list a screenful first, in order, and searches all of it', async () => {
    const many = Array.from({ length: 200 }, (_, i) => ({
      name: `Committee ${i}`,
      location: 'Hall',
      chairs: [],
      topics: [],
    }));
    const r = await render(many);
    await r.enter();
    expect(r.names()).toEqual(many.slice(0, r.names().length).map((c) => c.name));
    expect(r.names().length).toBeLessThan(200);
    expect(r.names().length).toBeGreaterThan(0);
    expect(r.cards()[0]!.getAttribute('aria-setsize')).toBe('200');

    // 1, 10 to 19 and 100 to 199: still a long list.
    await r.search('committee 1');
    // A screenful of them, in order.
    expect(r.names().length).toBeGreaterThan(0);
    expect(r.names()).toEqual(
      ['Committee 1', 'Committee 10', 'Committee 11', 'Committee 12', 'Committee 13'].slice(0, r.names().length),
    );
    expect(r.cards()[0]!.getAttribute('aria-setsize')).toBe('111');
    // 3 and 30 to 39: a short one, shown whole (the rows beyond those already created a few at a time).
    await r.search('committee 3');
    await eventually(async () => {
      await r.fixture.whenStable();
      expect(r.names()).toEqual(['Committee 3', ...Array.from({ length: 10 }, (_, i) => `Committee 3${i}`)]);
    });
    expect(r.cards()[0]!.getAttribute('aria-setsize')).toBe('11');
    await r.search('committee 199');
    expect(r.names()).toEqual(['Committee 199']);
  });

  it('where the width holds two columns, a short list sets every card in its one grid and hides what a search leaves out', async () => {
    const r = await render();
    await r.enter();
    const built = r.cards();

    r.page.setColumns(2);
    await r.fixture.whenStable();

    const list = r.element.querySelector<HTMLElement>('.committee-list')!;
    expect(list.classList).toContain('whole');
    expect(list.style.getPropertyValue('--columns')).toBe('2');
    expect(r.cards()).toEqual(built);
    expect(r.cards().map((card) => card.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4']);
    await r.search('c');
    expect(r.cards().map((card) => [card.getAttribute('aria-posinset'), card.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
    expect(r.element.querySelectorAll('ion-card')).toHaveLength(4);
  });

  it('where the width holds two columns, a long list stands its matches in lines of two, each told its place', async () => {
    const many: CommitteesDocument = Array.from({ length: 80 }, (_, i) => ({
      name: `Committee ${i}`,
      location: 'Hall',
      chairs: [],
      topics: [],
    }));
    const r = await render(many);
    await r.enter();
    r.page.setColumns(2);
    await r.fixture.whenStable();

    expect(r.element.querySelector('.committee-list')!.classList).not.toContain('whole');
    const lines = () =>
      [...r.element.querySelectorAll('.committee-line')].map((line) =>
        [...line.querySelectorAll('ion-card-title')].map(r.clean),
      );
    expect(lines().slice(0, 2)).toEqual([
      ['Committee 0', 'Committee 1'],
      ['Committee 2', 'Committee 3'],
    ]);
    // 7 and 70 to 79: the lines hold the matches alone.
    await r.search('committee 7');
    await eventually(async () => {
      await r.fixture.whenStable();
      expect(lines()).toEqual([
        ['Committee 7', 'Committee 70'],
        ['Committee 71', 'Committee 72'],
        ['Committee 73', 'Committee 74'],
        ['Committee 75', 'Committee 76'],
        ['Committee 77', 'Committee 78'],
        ['Committee 79'],
      ]);
    });
    expect(r.cards().map((card) => card.getAttribute('aria-posinset'))).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i + 1)),
    );
    expect(r.cards()[0]!.getAttribute('aria-setsize')).toBe('11');
  });

  it.each([
    ['COUNCIL', ['Human Rights Council']],
    ['sécu', ['Comité de Sécurité']],
    ['', ['General Assembly', 'Human Rights Council', 'International Court of Justice', 'Comité de Sécurité']],
    ['nothing like it', []],
  ])('input %j narrows the cards to %j', async (text, names) => {
    const r = await render();
    await r.enter();
    await r.search('assembly');

    await r.search(text);

    expect(r.names()).toEqual(names);
  });
});

describe('CommitteesPage opened from Search', () => {
  it('shows the bar holding the committee handed over, the list filtered to it, once', async () => {
    const r = await render();
    TestBed.inject(CommitteeFocus).set('Comité de Sécurité');

    await r.enter();
    expect(r.page.searchTerm()).toBe('Comité de Sécurité');
    expect(r.names()).toEqual(['Comité de Sécurité']);

    await r.enter();
    expect(r.names()).toHaveLength(COMMITTEES.length);
  });
});

describe('CommitteesPage cards', () => {
  it('shows location, chairs only when the first chair is present, topics with links that leave the app', async () => {
    const r = await render();
    await r.enter();
    const [ga, hrc, icj, comite] = r.cards();

    expect(r.clean(ga.querySelector('.location'))).toBe('Location: Main Hall');
    expect([...ga.querySelectorAll('.chairs li')].map((li) => r.clean(li))).toEqual(['Ana Kovač', 'Jonas Richter']);
    expect(hrc.querySelector('.chairs')).toBeNull();
    expect(icj.querySelector('.chairs')).toBeNull();
    expect(icj.querySelector('.topics')).toBeNull();
    expect(comite.querySelector('.topics')).toBeNull();
    expect(r.clean(comite.querySelector('.chairs b'))).toBe('Chairs:');
    expect(r.clean(comite.querySelector('.chairs li'))).toBe('Élodie');

    const topics = [...ga.querySelectorAll('.topics li')];
    expect(topics.map((li) => r.clean(li))).toEqual(['Clean water', 'Heritage']);
    expect(topics[1].querySelector('a')).toBeNull();
    const link = topics[0].querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('https://example.org/ga');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(r.browser.opened).toEqual([{ url: 'https://example.org/ga' }]);
  });

  it('puts "View Speakers List" only on committees whose speakers list the answer filled', async () => {
    const r = await render();
    r.api.read_speakers().defer();
    await r.enter();
    expect(r.speakerButtons()).toEqual([null, null, null, null]);

    r.api.read_speakers().resolve([
      { name: 'General Assembly', speakers: [{ name: 'Brazil' }, { name: 'Japan' }] },
      { name: 'Human Rights Council', speakers: [] },
      { name: 'Comité de Sécurité', speakers: [{ name: 'Sénégal' }] },
    ]);
    await new Promise((resolve) => setTimeout(resolve));
    await r.fixture.whenStable();

    expect(r.speakerButtons()).toEqual(['View Speakers List', null, null, 'View Speakers List']);
  });

  it('opens the speakers sheet named after the committee, the names shown literally', async () => {
    const r = await render();
    r.api.read_speakers().answer([{ name: 'General Assembly', speakers: [{ name: 'A & <B>' }, { name: 'C' }] }]);
    await r.enter();

    (r.cards()[0].querySelector('.speakers ion-button') as HTMLElement).click();

    expect(r.modal.opened).toEqual([
      { name: 'General Assembly Speakers', contents: '<p></p><h4>A &amp; &lt;B&gt;</h4>\n<h4>C</h4>' },
    ]);
  });

  it('a failed speakers fetch is ignored and keeps what an earlier entry brought', async () => {
    const r = await render();
    r.api.read_speakers().answer([{ name: 'General Assembly', speakers: [{ name: 'Brazil' }] }]);
    await r.enter();
    r.api.read_speakers().fail();

    await r.enter();

    expect(r.speakerButtons()).toEqual(['View Speakers List', null, null, null]);
    expect(r.element.querySelector('.speakers-offline')).toBeNull();
  });

  it('offline with no speakers answer yet, each card says its speakers list needs a connection', async () => {
    const r = await render();
    r.api.read_speakers().fail();
    await r.enter();

    expect(r.cards().map((card) => r.clean(card.querySelector('.speakers-offline')))).toEqual(
      Array(4).fill('The speakers list needs a connection.'),
    );

    r.api.read_speakers().answer([{ name: 'General Assembly', speakers: [{ name: 'Brazil' }] }]);
    await r.enter();
    expect(r.element.querySelector('.speakers-offline')).toBeNull();
    expect(r.speakerButtons()).toEqual(['View Speakers List', null, null, null]);
  });

  it('a search that matches no committee says so, and the text goes with the next match', async () => {
    const r = await render();
    r.api.read_speakers().answer([]);
    await r.enter();
    expect(r.element.querySelector('.no-match')).toBeNull();

    await r.search('  zzz ');
    expect(r.cards()).toHaveLength(0);
    expect(r.clean(r.element.querySelector('.no-match'))).toBe('No committee matches "zzz".');

    await r.search('council');
    expect(r.element.querySelector('.no-match')).toBeNull();
  });

  it('survives a document of the wrong shapes', async () => {
    const odd = [null, 'GA', { name: 5, location: null, chairs: 'x', topics: { a: 1 } }] as never;
    const r = await render(odd);
    r.api.read_speakers().answer({ not: 'a list' });

    await r.enter();

    expect(r.names()).toEqual(['5']);
    expect(r.clean(r.cards()[0].querySelector('.location'))).toBe('Location:');
  });
});

describe('CommitteesPage my committee and share', () => {
  it('marks one committee as mine at a time, exposed to screen readers, kept for the conference', async () => {
    const r = await render();
    await r.enter();
    const toggles = () => [...r.element.querySelectorAll<HTMLElement>('.card-action.mine')];
    expect(toggles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false']);
    expect(toggles()[0].textContent?.trim()).toBe('My committee');

    toggles()[1].click();
    await r.enter();
    toggles()[3].click();
    await r.enter();
    expect(toggles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true']);
    await r.store.settled();
    expect(r.store.snapshot()['my_committee_abc']).toBe('Comité de Sécurité');

    toggles()[3].click();
    await r.enter();
    expect(toggles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false']);
  });

  it('shares a committee by its name and location, naming the conference', async () => {
    const r = await render();
    r.orvane.details = { name_short: 'ZedMUN', year: 2027 } as never;
    await r.enter();
    const share = r.element.querySelectorAll<HTMLElement>('.card-action.share')[0];
    expect(share.getAttribute('aria-label')).toBe('Share General Assembly');
    share.click();
    await eventually(() => expect(r.sharing.shared).toHaveLength(1));
    expect(r.sharing.shared[0]).toEqual({
      title: 'General Assembly',
      text: 'ZedMUN 2027: General Assembly — Location: Main Hall',
      url: expect.stringMatching(/\/\?join=abc$/),
    });
  });

  it('says "Copied" when only the clipboard could take the text', async () => {
    const r = await render();
    r.sharing.outcome = 'copied';
    await r.enter();
    r.element.querySelectorAll<HTMLElement>('.card-action.share')[1].click();
    await eventually(() => expect(r.overlays.toasts.map((t) => t.message)).toEqual(['Copied']));
  });
});
