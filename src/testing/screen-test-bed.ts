import type { Provider, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { StoredValue } from '../platform/ports';
import { ConferenceApi } from '../providers/orvane/conference-api';
import { decode } from '../providers/orvane/decoder';
import { DOWNLOAD_ORDER } from '../providers/orvane/models';
import { OrvaneProvider } from '../providers/orvane/orvane';
import { AppNav } from '../shared/app-nav';
import { Overlays } from '../shared/overlays';
import { FakeConferenceApi } from './fake-conference-api';
import { FakeKeyValueStore } from './fake-key-value-store';
import { type FakePlatform, createFakePlatform, provideFakePlatform } from './fake-platform';
import { FakeNav, FakeOverlays, type ShellLog } from './fake-shell';
import { clearTranslations, speak } from './translations';
import type { Language } from '../base/languages';
import { STARTED_LANGUAGE } from '../shared/app-language';

/** A TestBed for rendering one screen over the fake platform and the fake server; returns the store it uses. */
export function configureScreenTestBed(platform: FakePlatform, providers: Provider[] = []): OrvaneProvider {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      ...provideFakePlatform(platform),
      { provide: ConferenceApi, useClass: FakeConferenceApi },
      ...providers,
    ],
  });
  return TestBed.inject(OrvaneProvider);
}

/** The whitespace-folded text of the first element matching `selector`. */
export function textIn(element: HTMLElement, selector: string): string | undefined {
  return element.querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ');
}

/** The whitespace-folded texts of every element matching `selector`. */
export function textsIn(element: ParentNode, selector: string): string[] {
  return [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim().replace(/\s+/g, ' ') ?? '');
}

export interface ScreenSetup {
  /** The key-value contents; the store loads them before the screen is made (unless `load` is false). */
  stored?: Record<string, StoredValue>;
  /** Loads `stored` into the store first; defaults to whether `stored` is given. */
  load?: boolean;
  /**
   * Store fields set directly, for a screen that needs no stored conference. Documents are given as
   * the server would send them and held as a load would hold them: decoded, or absent when refused.
   */
  state?: Partial<Record<keyof OrvaneProvider, unknown>>;
  /** Fakes to use in place of the default ones. */
  fakes?: Partial<FakePlatform>;
  /** Further providers, such as a screen's own collaborators. */
  providers?: Provider[];
  /** The language the app started in; its translations are loaded until the test ends. */
  language?: Language;
}

export type RenderedScreen<T> = FakePlatform & {
  /** Navigation and overlays in one timeline. */
  log: ShellLog;
  nav: FakeNav;
  overlays: FakeOverlays;
  orvane: OrvaneProvider;
  /** The conference server's on-demand reads (speakers, weather, photos, updates). */
  api: FakeConferenceApi;
  fixture: ComponentFixture<T>;
  element: HTMLElement;
  page: T;
  text(selector: string): string | undefined;
  texts(selector: string): string[];
};

/**
 * One screen over the fake platform, with fake navigation and overlays, not yet shown: the test
 * decides when creation (`fixture.detectChanges()`) and entry (`page.ionViewWillEnter()`) run.
 */
export async function renderScreen<T>(screen: Type<T>, setup: ScreenSetup = {}): Promise<RenderedScreen<T>> {
  const platform = createFakePlatform({ store: new FakeKeyValueStore(setup.stored), ...setup.fakes });
  const log: ShellLog = [];
  const nav = new FakeNav(log);
  const overlays = new FakeOverlays(log);
  const language = setup.language ?? 'en';
  if (language !== 'en') {
    speak(language);
    onTestFinished(() => clearTranslations());
  }
  const orvane = configureScreenTestBed(platform, [
    { provide: AppNav, useValue: nav },
    { provide: Overlays, useValue: overlays },
    { provide: STARTED_LANGUAGE, useValue: { language, chosen: undefined, device: language } },
    ...(setup.providers ?? []),
  ]);
  if (setup.load ?? setup.stored !== undefined) await orvane.initialise();
  Object.assign(orvane, held_state(setup.state ?? {}));
  const fixture = TestBed.createComponent(screen);
  const element = fixture.nativeElement as HTMLElement;
  return {
    ...platform,
    log,
    nav,
    overlays,
    orvane,
    api: TestBed.inject(ConferenceApi) as FakeConferenceApi,
    fixture,
    element,
    page: fixture.componentInstance,
    text: (selector) => textIn(element, selector),
    texts: (selector) => textsIn(element, selector),
  };
}

/** Store fields as the store holds them, each document through the decoder. */
function held_state(state: Partial<Record<keyof OrvaneProvider, unknown>>): Partial<OrvaneProvider> {
  const held: Record<string, unknown> = { ...state };
  for (const key of [...DOWNLOAD_ORDER, 'settings', 'new_settings'] as const) {
    if (state[key] !== undefined) held[key] = decode(key === 'new_settings' ? 'settings' : key, state[key]);
  }
  return held as Partial<OrvaneProvider>;
}
