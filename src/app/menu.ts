import type { ScreenName } from '../shared/app-nav';

export interface MenuEntry {
  title: string;
  component: ScreenName;
}

export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'Home', component: 'HomePage' },
  { title: 'Schedule', component: 'SchedulePage' },
  { title: 'My Agenda', component: 'AgendaPage' },
  { title: 'Committees', component: 'CommitteesPage' },
  { title: 'Map', component: 'MapPage' },
  { title: 'Documents', component: 'DocumentsPage' },
  { title: 'Weather', component: 'WeatherPage' },
  { title: 'Photos', component: 'PhotosPage' },
  { title: 'Information', component: 'InformationPage' },
  { title: 'Live Updates', component: 'UpdatesPage' },
  { title: 'Live Stream', component: 'LivestreamPage' },
  { title: 'Sponsors', component: 'SponsorsPage' },
  { title: 'Reset', component: 'ResetPage' },
];

export interface MenuFlags {
  show_sponsor_page: boolean;
  show_updates_page: boolean;
  is_online: boolean;
  has_livestream: boolean;
}

/** Whether a menu entry shows, keyed by its title. */
export function show_page(title: string, flags: MenuFlags): boolean {
  switch (title) {
    case 'Sponsors':
      return flags.show_sponsor_page;
    case 'Live Updates':
      return flags.show_updates_page;
    case 'Map':
    case 'Weather':
      return !flags.is_online;
    case 'Live Stream':
      return flags.has_livestream;
    default:
      return true;
  }
}
