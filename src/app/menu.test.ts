import { MENU_PAGES, type MenuFlags, show_page } from './menu';

const NONE: MenuFlags = { show_sponsor_page: false, show_updates_page: false, is_online: false, has_livestream: false };

function shown(flags: Partial<MenuFlags>): string[] {
  return MENU_PAGES.filter((page) => show_page(page.title, { ...NONE, ...flags })).map((page) => page.title);
}

describe('MENU_PAGES', () => {
  it('lists the entries in display order, each with its screen, My Agenda right after Schedule', () => {
    expect(MENU_PAGES.map((page) => [page.title, page.component])).toEqual([
      ['Home', 'HomePage'],
      ['Schedule', 'SchedulePage'],
      ['My Agenda', 'AgendaPage'],
      ['Committees', 'CommitteesPage'],
      ['Map', 'MapPage'],
      ['Documents', 'DocumentsPage'],
      ['Weather', 'WeatherPage'],
      ['Photos', 'PhotosPage'],
      ['Information', 'InformationPage'],
      ['Live Updates', 'UpdatesPage'],
      ['Live Stream', 'LivestreamPage'],
      ['Sponsors', 'SponsorsPage'],
      ['Reset', 'ResetPage'],
    ]);
  });
});

describe('show_page', () => {
  const FIXED = ['Home', 'Schedule', 'My Agenda', 'Committees', 'Documents', 'Photos', 'Information', 'Reset'];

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
    expect(shown(flags)).toEqual(MENU_PAGES.map((p) => p.title).filter((t) => FIXED.includes(t) || extra.includes(t)));
  });
});
