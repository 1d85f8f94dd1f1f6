// The side menu as a delegate sees it: the one expected list for the menu's unit, shell and
// browser tests. Imports nothing, so the browser tests can read it too.

/** Every entry in display order, with the screen it makes root. */
export const MENU_ENTRIES = [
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
] as const;

export const MENU_TITLES: readonly string[] = MENU_ENTRIES.map(([title]) => title);

/** The entries in display order but the ones named. */
export function menu_without(...hidden: string[]): string[] {
  return MENU_TITLES.filter((title) => !hidden.includes(title));
}
