import type { Provider } from '@angular/core';
import { AppSettings, DEFAULT_SETTINGS } from '../base/settings';
import { Events } from '../platform/events';
import { MapsLibrary } from '../platform/maps/maps-library';
import {
  AppUpdates,
  AppRestart,
  LanguageHint,
  CalendarExport,
  Connectivity,
  DeviceInfo,
  Diagnostics,
  DocumentFiles,
  DeviceBack,
  ExternalBrowser,
  FileDownloader,
  JsonClient,
  KeptImages,
  KeyValueStore,
  LocalReminders,
  PushClient,
  AppLinks,
  Sharing,
  Reachability,
  SessionHistory,
  SplashControl,
  PlatformReady,
  StatusBarControl,
} from '../platform/ports';
import { OrvaneProvider } from '../providers/orvane/orvane';
import { FakeAppUpdates, FakeKeptImages, FakeReachability } from './fake-updates';
import { FakeDeviceBack, FakeSessionHistory } from './fake-back';
import { AppLanguage, type StartedLanguage } from '../shared/app-language';
import { FakeBrowser, FakeLanguageHint, FakeRestart, FakeSplash, FakeStatusBar } from './fake-controls';
import { FakeConnectivity } from './fake-connectivity';
import { FakeDevice } from './fake-device';
import { FakeDiagnostics } from './fake-diagnostics';
import { FakeDocumentFiles } from './fake-documents';
import { FakeFileDownloader } from './fake-file-downloader';
import { FakeJsonClient } from './fake-json-client';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeMapsLibrary } from './fake-maps-library';
import { FakePushClient, type PushCall } from './fake-push-client';
import { FakeCalendarExport, FakeReminders } from './fake-reminders';
import { FakeAppLinks, FakeSharing } from './fake-sharing';

/** Build-time settings for tests: a fixed server so URLs can be asserted in full. */
export const FAKE_SETTINGS: AppSettings = {
  ...DEFAULT_SETTINGS,
  conferenceServerUrl: 'https://server.test',
  onesignalAppId: '11111111-2222-3333-4444-555555555555',
  onesignalSenderId: '123456789012',
};

/** The calls of one push registration under the test settings, tagged with `tag`. */
export const PUSH_REGISTRATION = (tag: string): PushCall[] => [
  ['startInit', FAKE_SETTINGS.onesignalAppId, FAKE_SETTINGS.onesignalSenderId],
  ['setLocationShared', false],
  ['sendTag', 'conference', tag],
  ['showForegroundAsAlert'],
  ['endInit'],
];

/** One fake per port, plus the real event channel and the settings, shared by a test and its subject. */
export interface FakePlatform {
  store: FakeKeyValueStore;
  http: FakeJsonClient;
  files: FakeFileDownloader;
  device: FakeDevice;
  push: FakePushClient;
  statusBar: FakeStatusBar;
  splash: FakeSplash;
  browser: FakeBrowser;
  documents: FakeDocumentFiles;
  connectivity: FakeConnectivity;
  maps: FakeMapsLibrary;
  reminders: FakeReminders;
  calendar: FakeCalendarExport;
  diagnostics: FakeDiagnostics;
  sharing: FakeSharing;
  links: FakeAppLinks;
  history: FakeSessionHistory;
  back: FakeDeviceBack;
  updates: FakeAppUpdates;
  reach: FakeReachability;
  images: FakeKeptImages;
  restart: FakeRestart;
  hint: FakeLanguageHint;
  events: Events;
  settings: AppSettings;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const browser = overrides.browser ?? new FakeBrowser();
  return {
    store: new FakeKeyValueStore(),
    http: new FakeJsonClient(),
    files: new FakeFileDownloader(),
    device: new FakeDevice(),
    push: new FakePushClient(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplash(),
    browser,
    documents: new FakeDocumentFiles(browser),
    connectivity: new FakeConnectivity(),
    maps: new FakeMapsLibrary(),
    reminders: new FakeReminders(),
    calendar: new FakeCalendarExport(),
    diagnostics: new FakeDiagnostics(),
    sharing: new FakeSharing(),
    links: new FakeAppLinks(),
    history: new FakeSessionHistory(),
    back: new FakeDeviceBack(),
    updates: new FakeAppUpdates(),
    reach: new FakeReachability(),
    images: new FakeKeptImages(),
    restart: new FakeRestart(),
    hint: new FakeLanguageHint(),
    events: new Events(),
    settings: FAKE_SETTINGS,
    ...overrides,
  };
}

/**
 * Providers binding every platform port (and Events) to fakes. Pass the platform, or some of
 * its fakes, to keep hold of them:
 *   const platform = createFakePlatform();
 *   TestBed.configureTestingModule({ providers: provideFakePlatform(platform) });
 */
export function provideFakePlatform(overrides: Partial<FakePlatform> = {}): Provider[] {
  const platform = createFakePlatform(overrides);
  return [
    { provide: KeyValueStore, useValue: platform.store },
    { provide: JsonClient, useValue: platform.http },
    { provide: FileDownloader, useValue: platform.files },
    { provide: DeviceInfo, useValue: platform.device },
    { provide: PushClient, useValue: platform.push },
    { provide: StatusBarControl, useValue: platform.statusBar },
    { provide: SplashControl, useValue: platform.splash },
    { provide: PlatformReady, useValue: { ready: () => Promise.resolve() } },
    { provide: ExternalBrowser, useValue: platform.browser },
    { provide: DocumentFiles, useValue: platform.documents },
    { provide: Connectivity, useValue: platform.connectivity },
    { provide: LocalReminders, useValue: platform.reminders },
    { provide: CalendarExport, useValue: platform.calendar },
    { provide: Diagnostics, useValue: platform.diagnostics },
    { provide: Sharing, useValue: platform.sharing },
    { provide: AppLinks, useValue: platform.links },
    { provide: AppRestart, useValue: platform.restart },
    { provide: LanguageHint, useValue: platform.hint },
    { provide: MapsLibrary, useValue: platform.maps },
    { provide: SessionHistory, useValue: platform.history },
    { provide: DeviceBack, useValue: platform.back },
    { provide: AppUpdates, useValue: platform.updates },
    { provide: Reachability, useValue: platform.reach },
    { provide: KeptImages, useValue: platform.images },
    { provide: Events, useValue: platform.events },
    { provide: AppSettings, useValue: platform.settings },
  ];
}

/** An OrvaneProvider over the platform's fakes (or another store, such as the real one), without TestBed. */
export function createOrvaneProvider(platform: FakePlatform, store: KeyValueStore = platform.store): OrvaneProvider {
  return new OrvaneProvider(
    platform.http,
    store,
    platform.files,
    platform.device,
    platform.push,
    platform.events,
    platform.settings,
    platform.diagnostics,
  );
}

/** The app's language over the platform's fakes: English, following the device, unless `started` says otherwise. */
export function createAppLanguage(
  platform: Pick<FakePlatform, 'store' | 'restart' | 'hint'> = createFakePlatform(),
  started: Partial<StartedLanguage> = {},
): AppLanguage {
  const language = started.language ?? 'en';
  return new AppLanguage(
    { language, chosen: started.chosen, device: started.device ?? language },
    platform.store,
    platform.restart,
    platform.hint,
  );
}
