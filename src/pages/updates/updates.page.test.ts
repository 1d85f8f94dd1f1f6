import type { CommitteesDocument } from '../../providers/orvane/models';
import { UpdatesPage } from './updates.page';
import { renderScreen } from '../../testing/screen-test-bed';

async function render(committees: CommitteesDocument | undefined) {
  const screen = await renderScreen(UpdatesPage, {
    state: { conference: true, code: 'abc', color: 'teal', committees },
  });
  const { fixture, element } = screen;
  const items = () => [...element.querySelectorAll<HTMLElement>('.choices button')];
  return {
    ...screen,
    items,
    labels: () => items().map((item) => item.textContent?.trim() ?? ''),
    async show(): Promise<void> {
      fixture.detectChanges();
      await fixture.whenStable();
    },
  };
}

const committee = (name: unknown) => ({ name, location: 'Room', chairs: [], topics: [] }) as never;

describe('UpdatesPage', () => {
  it('lists General, then every committee in document order; a tap stores the choice and pushes the feed', async () => {
    const r = await render([committee('Security Council'), committee('Economic & Social Council')]);
    await r.show();

    expect(r.labels()).toEqual(['General', 'Security Council', 'Economic & Social Council']);

    r.items()[2].click();
    expect(r.orvane.get_update_committee()).toBe('Economic & Social Council');
    r.items()[0].click();
    expect(r.orvane.get_update_committee()).toBeNull();
    expect(r.nav.log).toEqual(['push UpdatePage', 'push UpdatePage']);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['not text', { en: 'x' }],
  ])('a record whose name is %s opens the general feed', async (_, name) => {
    const r = await render([committee(name)]);
    await r.show();

    r.orvane.set_update_committee('stale');
    r.items()[1].click();

    expect(r.orvane.get_update_committee()).toBeNull();
  });

  it.each([[undefined], [{ not: 'a list' } as never]])('with committees %j lists General alone', async (committees) => {
    const r = await render(committees);
    await r.show();

    expect(r.labels()).toEqual(['General']);
  });
});

describe('UpdatesPage with my committee', () => {
  it('lists my committee first, marked; below it General and every committee in document order', async () => {
    const r = await renderScreen(UpdatesPage, {
      stored: { my_committee_abc: 'Economic & Social Council' },
      load: false,
      state: {
        conference: true,
        code: 'abc',
        color: 'teal',
        committees: [committee('Security Council'), committee('Economic & Social Council')],
      },
    });
    r.fixture.detectChanges();
    await r.store.settled();
    await r.fixture.whenStable();
    const labels = () => r.texts('.choices button');
    expect(labels()).toEqual([
      'My committee Economic & Social Council',
      'General',
      'Security Council',
      'Economic & Social Council',
    ]);
    expect(r.element.querySelectorAll('li.mine')).toHaveLength(1);

    r.element.querySelector<HTMLElement>('li.mine button')!.click();
    expect(r.orvane.get_update_committee()).toBe('Economic & Social Council');
  });
});
