import type { ScreenName } from '../shared/app-nav';

export interface MenuEntry {
  /** The text shown, in the language of the app. */
  title: string;
  component: ScreenName;
}

/**
 * The side menu's entries in display order. Built when asked for, once the app has started, so
 * the titles come in the language shown; what an entry does goes by its screen, never its title.
 */
export function menu_pages(): MenuEntry[] {
  return [
    { title: $localize`Home`, component: 'HomePage' },
    { title: $localize`Schedule`, component: 'SchedulePage' },
    { title: $localize`My Agenda`, component: 'AgendaPage' },
    { title: $localize`Committees`, component: 'CommitteesPage' },
    { title: $localize`Map`, component: 'MapPage' },
    { title: $localize`Documents`, component: 'DocumentsPage' },
    { title: $localize`Weather`, component: 'WeatherPage' },
    { title: $localize`Photos`, component: 'PhotosPage' },
    { title: $localize`Information`, component: 'InformationPage' },
    { title: $localize`Live Updates`, component: 'UpdatesPage' },
    { title: $localize`Live Stream`, component: 'LivestreamPage' },
    { title: $localize`Sponsors`, component: 'SponsorsPage' },
    { title: $localize`Reset`, component: 'ResetPage' },
  ];
}

export interface MenuFlags {
  show_sponsor_page: boolean;
  show_updates_page: boolean;
  is_online: boolean;
  has_livestream: boolean;
}

/** Whether a menu entry shows, keyed by its screen (its title is translated). */
export function show_page(screen: ScreenName, flags: MenuFlags): boolean {
  switch (screen) {
    case 'SponsorsPage':
      return flags.show_sponsor_page;
    case 'UpdatesPage':
      return flags.show_updates_page;
    case 'MapPage':
    case 'WeatherPage':
      return !flags.is_online;
    case 'LivestreamPage':
      return flags.has_livestream;
    default:
      return true;
  }
}
