import type { Type } from '@angular/core';
import type { ScreenLoader, ScreenName } from '../shared/app-nav';
import { one_by_one_when_idle, when_idle } from '../shared/idle';
import { menu_pages } from './menu';

export interface ScreenEntry {
  /** Deep-link segment, shown as the location of a web build; the app's own navigation never uses it. */
  segment: string | null;
  /** Loads the screen's code on first use. */
  load(): Promise<Type<unknown>>;
}

// The catalogue. Each screen is its own chunk, fetched the first time it is shown.
export const SCREENS: Readonly<Record<ScreenName, ScreenEntry>> = {
  StartPage: { segment: 'start', load: () => import('../pages/start/start.page').then((m) => m.StartPage) },
  HomePage: { segment: null, load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  SchedulePage: {
    segment: 'schedule',
    load: () => import('../pages/schedule/schedule.page').then((m) => m.SchedulePage),
  },
  AgendaPage: { segment: 'agenda', load: () => import('../pages/agenda/agenda.page').then((m) => m.AgendaPage) },
  CommitteesPage: {
    segment: 'committees',
    load: () => import('../pages/committees/committees.page').then((m) => m.CommitteesPage),
  },
  MapPage: { segment: 'map', load: () => import('../pages/map/map.page').then((m) => m.MapPage) },
  DocumentsPage: {
    segment: 'documents',
    load: () => import('../pages/documents/documents.page').then((m) => m.DocumentsPage),
  },
  WeatherPage: { segment: 'weather', load: () => import('../pages/weather/weather.page').then((m) => m.WeatherPage) },
  PhotosPage: { segment: 'photos', load: () => import('../pages/photos/photos.page').then((m) => m.PhotosPage) },
  InformationPage: {
    segment: 'information',
    load: () => import('../pages/information/information.page').then((m) => m.InformationPage),
  },
  UpdatesPage: { segment: 'updates', load: () => import('../pages/updates/updates.page').then((m) => m.UpdatesPage) },
  UpdatePage: { segment: 'update', load: () => import('../pages/update/update.page').then((m) => m.UpdatePage) },
  LivestreamPage: {
    segment: 'livestream',
    load: () => import('../pages/livestream/livestream.page').then((m) => m.LivestreamPage),
  },
  SponsorsPage: {
    segment: 'sponsors',
    load: () => import('../pages/sponsors/sponsors.page').then((m) => m.SponsorsPage),
  },
  SearchPage: { segment: 'search', load: () => import('../pages/search/search.page').then((m) => m.SearchPage) },
  ResetPage: { segment: 'reset', load: () => import('../pages/reset/reset.page').then((m) => m.ResetPage) },
};

/** Where a delegate goes from Home: the menu's screens and Search, fetched while Home is idle. */
export function after_home(): ScreenName[] {
  return [
    ...menu_pages()
      .map((entry) => entry.component)
      .filter((screen) => screen !== 'HomePage' && screen !== 'ResetPage'),
    'SearchPage',
  ];
}

/**
 * The catalogue as the navigation stack uses it. Once Home has been shown, the code of the
 * screens reached from it is fetched in idle time, one screen at a time, so a first open
 * need not wait for its code; a screen about to be shown is fetched at once.
 */
export function screen_loader(
  idle: (task: () => void) => void = when_idle,
  catalogue: Readonly<Record<ScreenName, Pick<ScreenEntry, 'segment' | 'load'>>> = SCREENS,
): ScreenLoader {
  const fetched = new Set<ScreenName>();
  const prefetch = (screens: readonly ScreenName[]) => {
    const missing = screens.filter((screen) => !fetched.has(screen));
    for (const screen of missing) fetched.add(screen);
    // A failed fetch is tried again when the screen is shown.
    void one_by_one_when_idle(
      missing.map((screen) => () => catalogue[screen].load().catch(() => fetched.delete(screen))),
      idle,
    );
  };
  return {
    load: (screen) => catalogue[screen].load(),
    shown: (screen) => {
      show_segment(catalogue[screen].segment);
      if (screen === 'HomePage') prefetch(after_home());
    },
    // A screen about to be shown (Home, during the resume's and the join's wait) is fetched at
    // once: on a busy start an idle moment may come only after the hand-over.
    prefetch: (screen) => {
      if (fetched.has(screen)) return;
      fetched.add(screen);
      void catalogue[screen].load().catch(() => fetched.delete(screen));
    },
  };
}

/** A build in a web browser shows the root's segment as its location; nothing reads it back. */
export function show_segment(segment: string | null, win: Window = window): void {
  const { pathname, search } = win.location;
  win.history.replaceState(win.history.state, '', segment === null ? pathname + search : '#/' + segment);
}
