import { TestBed } from '@angular/core/testing';
import { type ModalController } from '@ionic/angular';
import { ModalProvider } from '../../providers/modal/modal';
import type { ModalParams } from '../../shared/detail-sheets';
import { CommitteeFocus } from '../../shared/committee-focus';
import { sampleConference } from '../../testing';
import { renderScreen } from '../../testing/screen-test-bed';
import { GROUP_LIMIT, SearchPage } from './search.page';

class FakeModalProvider extends ModalProvider {
  readonly opened: ModalParams[] = [];
  override openModal(_modals: ModalController, params: ModalParams): void {
    this.opened.push(params);
  }
}

async function render(change: (c: ReturnType<typeof sampleConference>) => void = () => undefined) {
  const modal = new FakeModalProvider();
  const c = sampleConference('abc');
  c.schedule = [
    {
      day_string: 'Day 1',
      date: 'Friday',
      day_schedule: [
        { start_time: '09:00', end_time: '10:00', event: 'Opening Ceremony', description: '<p>Main hall</p>' },
        { start_time: '10:00', end_time: null, event: 'Coffee', description: null },
      ],
    },
  ];
  c.committees = [{ name: 'Comité de Sécurité', location: 'Salle 2', chairs: [], topics: [] }];
  c.documents = [
    { name: 'Security brief', description: 'Background', file_url: 'https://files.test/brief.pdf' },
    { name: 'Security code', description: 'Conduct', contents: '<p>Be kind</p>' },
  ];
  change(c);
  const screen = await renderScreen(SearchPage, {
    state: { conference: true, code: 'abc', color: 'teal', ...c },
    providers: [{ provide: ModalProvider, useValue: modal }],
  });
  const { fixture, element } = screen;
  fixture.detectChanges();
  return {
    ...screen,
    modal,
    async type(text: string) {
      element.querySelector('ion-searchbar')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    },
    items: (group: number) => [
      ...element.querySelectorAll('ion-list')[group].querySelectorAll<HTMLElement>('ion-item'),
    ],
  };
}

describe('SearchPage', () => {
  it('groups the hits under Schedule, Committees and Documents, ignoring case and accents', async () => {
    const s = await render();
    expect(s.texts('ion-title')).toEqual(['Search']);
    expect(s.texts('.hint')).toEqual(['Search the schedule, the committees and the documents.']);

    await s.type('SECURI');
    expect(s.texts('h2')).toEqual(['Committees', 'Documents']);
    expect(s.texts('.count')).toEqual(['3 results']);
    expect(s.texts('ion-item')).toEqual([
      'Comité de Sécurité Salle 2',
      'Security brief Background',
      'Security code Conduct',
    ]);

    await s.type('opening');
    expect(s.texts('h2')).toEqual(['Schedule']);
    expect(s.texts('ion-item')).toEqual(['Opening Ceremony Day 1 · 09:00 - 10:00']);

    await s.type('zzz');
    expect(s.texts('h2')).toEqual([]);
    expect(s.texts('.no-match')).toEqual(['No match for "zzz".']);
  });

  it('opens an event in its detail sheet, a committee on Committees, a document as on Documents', async () => {
    const s = await render();
    await s.type('opening');
    s.items(0)[0].click();
    expect(s.modal.opened).toEqual([
      { name: '09:00 - 10:00', contents: '<p><b>Opening Ceremony</b></p><p>Main hall</p>' },
    ]);

    await s.type('secur');
    s.items(1)[0].click();
    expect(s.browser.opened).toEqual([{ url: 'https://files.test/brief.pdf', options: { showAddressBar: true } }]);
    s.items(1)[1].click();
    expect(s.modal.opened[1]).toEqual({ name: 'Security code', contents: '<p>Be kind</p>' });

    s.items(0)[0].click();
    expect(TestBed.inject(CommitteeFocus).take()).toBe('Comité de Sécurité');
    expect(s.nav.roots()).toEqual(['CommitteesPage']);
  });

  it(`draws at most ${GROUP_LIMIT} hits of a group and says how many there are`, async () => {
    const s = await render((c) => {
      c.committees = Array.from({ length: GROUP_LIMIT + 5 }, (_, i) => ({
        name: `Committee ${i}`,
        location: '',
        chairs: [],
        topics: [],
      }));
    });
    await s.type('committee');
    expect(s.items(0)).toHaveLength(GROUP_LIMIT);
    expect(s.texts('.more')).toEqual([
      `The first ${GROUP_LIMIT} of ${GROUP_LIMIT + 5}: type more to narrow them down.`,
    ]);
  });
});
