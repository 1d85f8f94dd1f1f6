import { MENU_ENTRIES, MENU_TITLES } from '../testing/menu-entries';
import { type MenuFlags, menu_pages, show_page } from './menu';

const NONE: MenuFlags = { show_sponsor_page: false, show_updates_page: false, is_online: false, has_livestream: false };

function shown(flags: Partial<MenuFlags>): string[] {
  return menu_pages()
    .filter((page) => show_page(page.component, { ...NONE, ...flags }))
    .map((page) => page.title);
}

describe('menu_pages', () => {
  it('lists the entries in display order, each with its screen, My Agenda right after Schedule', () => {
    expect(menu_pages().map((page) => [page.title, page.component])).toEqual(MENU_ENTRIES);
  });
});

describe('show_page', () => {
  const OPTIONAL = ['Map', 'Weather', 'Live Updates', 'Live Stream', 'Sponsors'];

  it.each<[string, Partial<MenuFlags>, string[]]>([
    ['no flag set', {}, ['Map', 'Weather']],
    ['show_sponsor_page', { show_sponsor_page: true }, ['Map', 'Weather', 'Sponsors']],
    ['show_updates_page', { show_updates_page: true }, ['Map', 'Weather', 'Live Updates']],
    ['has_livestream', { has_livestream: true }, ['Map', 'Weather', 'Live Stream']],
    ['is_online', { is_online: true }, []],
    [
      'every flag',
      { show_sponsor_page: true, show_updates_page: true, is_online: true, has_livestream: true },
      ['Live Updates', 'Live Stream', 'Sponsors'],
    ],
  ])('with %s shows the fixed entries plus %j', (_label, flags, extra) => {
    expect(shown(flags)).toEqual(MENU_TITLES.filter((t) => !OPTIONAL.includes(t) || extra.includes(t)));
  });
});
