import { Component, type Type } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideIonic } from './provide-ionic';
import { StartPage } from '../pages/start/start.page';
import { PlatformReady, type StoredValue } from '../platform/ports';
import type { SettingsDocument, SponsorsDocument } from '../providers/orvane/models';
import { NAVBAR_UPDATE, OrvaneProvider } from '../providers/orvane/orvane';
import {
  type ConferenceFixture,
  createFakePlatform,
  FakeKeyValueStore,
  provideFakePlatform,
  sampleConference,
  storedConference,
} from '../testing';
import { FakeNav } from '../testing/fake-shell';
import { clearTranslations, speak, translated } from '../testing/translations';
import { MENU_TITLES, menu_without } from '../testing/menu-entries';
import { AppNav, ScreenLoader, type ScreenName } from '../shared/app-nav';
import { MyApp } from './app.component';
import { STACK_CODE } from './stack-on-first-use';
import { eventually } from '../testing/eventually';

/** With every flag false: no conference, or none loaded yet. */
const ALWAYS = menu_without('Live Updates', 'Live Stream', 'Sponsors');

/** A conference whose settings switch every optional entry on; rows then take one thing away. */
function conference(settings: Partial<Record<keyof SettingsDocument, unknown>>, sponsors?: SponsorsDocument) {
  const base = sampleConference('abc');
  const merged: Record<string, unknown> = {
    ...base.settings,
    online: false,
    livestream_youtube_id: 'yt123',
    updates: true,
    ...settings,
  };
  // undefined in a row means "the field is missing".
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  return { ...base, settings: merged as unknown as SettingsDocument, sponsors: sponsors ?? base.sponsors };
}

function without(stored: Record<string, StoredValue>, key: string): Record<string, StoredValue> {
  const copy = { ...stored };
  delete copy[key];
  return copy;
}

/** Creates MyApp over fakes with a platform that becomes ready only when told. */
async function launch(stored: Record<string, StoredValue> = {}) {
  const platform = createFakePlatform({ store: new FakeKeyValueStore(stored) });
  let markReady!: () => void;
  const ready = new Promise<string>((resolve) => (markReady = () => resolve('dom')));
  const nav = new FakeNav();
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ swipeBackEnabled: false }),
      ...provideFakePlatform(platform),
      { provide: PlatformReady, useValue: { ready: () => ready } },
      { provide: AppNav, useValue: nav },
      // The fake navigation needs no stack: its code, fetched once the start screen is idle, would
      // still be loading when a test file ends.
      { provide: STACK_CODE, useValue: () => new Promise(() => undefined) },
    ],
  });
  const orvane = TestBed.inject(OrvaneProvider);
  const initialise = vi.spyOn(orvane, 'initialise');
  const fixture = TestBed.createComponent(MyApp);
  await fixture.whenStable();
  // The menu's entries are built once the start screen is idle; here at once, with the check the
  // idle trigger would have scheduled.
  for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  fixture.componentRef.changeDetectorRef.markForCheck();
  await fixture.whenStable();

  return {
    ...platform,
    nav,
    orvane,
    initialise,
    fixture,
    app: fixture.componentInstance,
    /** Lets the platform report ready and waits for the load it starts. */
    async becomeReady(): Promise<void> {
      markReady();
      await ready;
      // The agenda's code comes first, then the load.
      await eventually(() => expect(initialise).toHaveBeenCalled());
      await initialise.mock.results[0]?.value;
      await fixture.whenStable();
    },
    /** The menu entries as drawn. */
    menu(): string[] {
      const labels = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-menu .menu-button');
      return [...labels].map((label) => label.textContent?.trim() ?? '');
    },
  };
}

beforeEach(() => {
  // The split pane asks the window for its width; jsdom has no media queries.
  if (typeof window.matchMedia !== 'function')
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: (media: string) => ({
        matches: false,
        media,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
      }),
    });
  // The start screen's own entry is exercised in its file; here it would only add noise.
  vi.spyOn(StartPage.prototype, 'ionViewWillEnter').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

@Component({ selector: 'page-stub', template: 'Stub', host: { class: 'ion-page' } })
class StubPage {}

/** Screens as the stack gets them: the start screen itself, any other as a stub. */
class StubScreens extends ScreenLoader {
  load(screen: ScreenName): Promise<Type<unknown>> {
    return Promise.resolve(screen === 'StartPage' ? StartPage : StubPage);
  }
  shown(): void {}
  prefetch(): void {}
}

describe('MyApp start-up', () => {
  it('shows the start screen alone, and builds the navigation stack only for the first screen after it', async () => {
    const enter = vi.mocked(StartPage.prototype.ionViewWillEnter);
    const leave = vi.spyOn(StartPage.prototype, 'ionViewWillLeave').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ swipeBackEnabled: false }),
        ...provideFakePlatform(),
        { provide: PlatformReady, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: ScreenLoader, useClass: StubScreens },
      ],
    });
    const fixture = TestBed.createComponent(MyApp);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();

    expect(element.querySelector('#main > page-start')).not.toBeNull();
    expect(element.querySelector('ion-nav')).toBeNull();
    expect(enter).toHaveBeenCalledTimes(1);

    const nav = TestBed.inject(AppNav);
    await nav.setRoot('HomePage');
    await fixture.whenStable();
    expect(element.querySelector('ion-nav page-stub')).not.toBeNull();
    expect(element.querySelector('page-start')).toBeNull();
    expect(leave).toHaveBeenCalledTimes(1);

    // Back to the start screen, now as the stack's root.
    await nav.setRoot('StartPage');
    await fixture.whenStable();
    expect(element.querySelector('ion-nav page-start')).not.toBeNull();
    expect(enter).toHaveBeenCalledTimes(2);
  });

  it('waits for the platform, then hides the splash, colours the status bar and loads the store, in that order', async () => {
    const launched = await launch(storedConference(sampleConference('abc')));
    const { splash, statusBar, store, initialise } = launched;
    const hide = vi.spyOn(splash, 'hide');
    const background = vi.spyOn(statusBar, 'setBackgroundColor');
    const light = vi.spyOn(statusBar, 'setLightContent');

    await Promise.resolve();
    expect(splash.hideCalls).toBe(0);
    expect(initialise).not.toHaveBeenCalled();
    expect(store.reads()).toEqual([]);

    await launched.becomeReady();

    for (const spy of [hide, background, light, initialise]) expect(spy).toHaveBeenCalledTimes(1);
    expect(background).toHaveBeenCalledWith('#08b1f1');
    const order = [hide, background, light, initialise].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(store.reads()[0]).toBe('conference');
  });
});

describe('MyApp menu', () => {
  it.each([
    ['at creation, before the platform is ready', storedConference(conference({})), false],
    ['after a first start with nothing stored', {}, true],
    [
      'after a start whose stored conference misses a document',
      without(storedConference(conference({})), 'sponsors'),
      true,
    ],
  ])('shows only the nine fixed entries %s', async (_label, stored, ready) => {
    const launched = await launch(stored);
    const navbar = vi.fn();
    launched.events.subscribe(NAVBAR_UPDATE, navbar);

    if (ready) await launched.becomeReady();

    expect(navbar).not.toHaveBeenCalled();
    expect(launched.menu()).toEqual(ALWAYS);
    const { app } = launched;
    expect([app.show_sponsor_page(), app.show_updates_page(), app.is_online(), app.has_livestream()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(app.pages.filter((page) => app.showPage(page)).map((page) => page.title)).toEqual(ALWAYS);
  });

  it.each<[string, ConferenceFixture, string[]]>([
    ['every optional entry switched on', conference({}), []],
    ['online true', conference({ online: true }), ['Map', 'Weather']],
    ['online null', conference({ online: null }), []],
    ['online missing', conference({ online: undefined }), []],
    ['no livestream_youtube_id field', conference({ livestream_youtube_id: undefined }), []],
    ['livestream_youtube_id null', conference({ livestream_youtube_id: null }), ['Live Stream']],
    ['livestream_youtube_id ""', conference({ livestream_youtube_id: '' }), []],
    ['updates missing', conference({ updates: undefined }), ['Live Updates']],
    ['updates null', conference({ updates: null }), ['Live Updates']],
    ['updates false', conference({ updates: false }), ['Live Updates']],
    ['no sponsor categories', conference({}, []), ['Sponsors']],
    ['one empty sponsor category', conference({}, [{ name: 'Gold', sponsors: [] }]), []],
  ])('after the stored conference is loaded, %s', async (_label, fixture, hidden) => {
    const launched = await launch(storedConference(fixture));

    await launched.becomeReady();

    expect(launched.orvane.conference).toBe(true);
    expect(launched.menu()).toEqual(MENU_TITLES.filter((title) => !hidden.includes(title)));
  });

  it('keeps the entries until the next load publishes, then recomputes them', async () => {
    const launched = await launch(storedConference(conference({})));
    await launched.becomeReady();
    const { orvane, store } = launched;
    const next = conference({ online: true, livestream_youtube_id: null }, []);

    // What a refresh commit leaves in storage before it loads again.
    store.seed(storedConference(next));
    await launched.fixture.whenStable();
    expect(launched.menu()).toEqual(MENU_TITLES);

    await orvane.initialise();
    await launched.fixture.whenStable();
    expect(launched.menu()).toEqual(menu_without('Map', 'Weather', 'Live Stream', 'Sponsors'));
  });

  it('swipes open only while the screens have switched its swipe on, the shell switching nothing itself', async () => {
    const launched = await launch(storedConference(conference({})));
    const menu = (launched.fixture.nativeElement as HTMLElement).querySelector('ion-menu') as HTMLIonMenuElement;
    await launched.becomeReady();
    expect(menu.swipeGesture).toBe(false);

    // As the start screen hands over to Home, before or after the menu was built.
    launched.nav.swipe.set(true);
    await launched.fixture.whenStable();
    expect(menu.swipeGesture).toBe(true);
    launched.nav.swipe.set(false);
    await launched.fixture.whenStable();
    expect(menu.swipeGesture).toBe(false);
  });

  it('in another language shows the same entries by their screens, in that language', async () => {
    speak('ar');
    try {
      const launched = await launch(storedConference(conference({ online: true })));
      await launched.becomeReady();

      const shown = menu_without('Map', 'Weather').map((title) => translated('ar', title));
      expect(launched.menu()).toEqual(shown);
      expect(shown).toContain('البرنامج');
      const title = (launched.fixture.nativeElement as HTMLElement).querySelector('ion-menu .menu-title');
      expect(title?.textContent?.trim()).toBe('Orvane Zedizu من Orvane Store');
      const items = (launched.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-menu ion-item');
      [...items].find((item) => item.textContent?.trim() === 'البرنامج')?.click();
      expect(launched.nav.log).toEqual(['setRoot SchedulePage']);
    } finally {
      clearTranslations();
    }
  });

  it('replaces the root with a new screen at every tap, also on the entry already shown', async () => {
    const launched = await launch();
    const items = (launched.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-menu ion-item');
    const schedule = [...items].find((item) => item.textContent?.trim() === 'Schedule');

    schedule?.click();
    schedule?.click();

    expect(launched.nav.log).toEqual(['setRoot SchedulePage', 'setRoot SchedulePage']);
  });

  it('marks the current screen, and stands beside the screens but the start and reset screens', async () => {
    const launched = await launch();
    const element = launched.fixture.nativeElement as HTMLElement;
    const pane = () => element.querySelector<HTMLIonSplitPaneElement>('ion-split-pane');
    const current = () =>
      [...element.querySelectorAll('ion-menu .menu-button[aria-current="page"]')].map((b) => b.textContent?.trim());
    expect(pane()?.disabled).toBe(true);
    expect(current()).toEqual([]);

    for (const [screen, beside, marked] of [
      ['HomePage', true, ['Home']],
      ['ResetPage', false, ['Reset']],
      ['StartPage', false, []],
      ['DocumentsPage', true, ['Documents']],
    ] as const) {
      await launched.nav.setRoot(screen);
      await launched.fixture.whenStable();
      expect([screen, pane()?.disabled, current()]).toEqual([screen, !beside, marked]);
    }
    // A screen pushed over the root leaves the root's entry marked.
    await launched.nav.push('SearchPage');
    await launched.fixture.whenStable();
    expect(current()).toEqual(['Documents']);
  });
});
