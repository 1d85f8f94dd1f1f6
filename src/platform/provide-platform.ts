import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS, AppSettings } from '../base/settings';
import { kept_file_address } from '../base/kept-files';
import { DownloadCalendarExport, ShareSheetCalendarExport } from './calendar-export';
import { BrowserConnectivity } from './browser-connectivity';
import { CapacitorBack } from './capacitor-back';
import { CapacitorBrowser } from './capacitor-browser';
import { CapacitorDevice } from './capacitor-device';
import { CapacitorReminders } from './capacitor-reminders';
import { CapacitorSplash } from './capacitor-splash';
import { DocumentReady } from './document-ready';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { DevelopmentDiagnostics, SilentDiagnostics } from './diagnostics';
import { WorkerDocumentFiles } from './document-files';
import { FetchJsonClient } from './fetch-json-client';
import { MapsLibrary } from './maps/maps-library';
import { IndexedDbStore } from './indexeddb-store';
import {
  DocumentFilesOnFirstUse,
  FileDownloaderOnFirstUse,
  KeyValueStoreOnFirstUse,
  MapsLibraryOnFirstUse,
} from './on-first-use';
import { OneSignalPush } from './onesignal-push';
import { OVERLAY_CONTROLLERS, type OverlayControllers } from './overlay-controllers';
import { PageRestart } from './page-restart';
import { LocalLanguageHint } from './early-direction';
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
} from './ports';
import { FetchReachability } from './fetch-reachability';
import { WORKER_UPDATES } from './service-worker';
import { WindowHistory } from './session-history';
import { WorkerKeptImages } from './worker-kept-images';
import { CapacitorAppLinks, PageAppLinks } from './capacitor-app-links';
import { SystemSharing } from './system-share';

/** The app's key-value store, made before the app starts so the language can be read from it first. */
export function openKeyValueStore(): KeyValueStore {
  // On a device the conference lives in native storage, which the system does not reclaim.
  // Its code comes with the first request there; a browser never fetches it.
  return Capacitor.isNativePlatform()
    ? new KeyValueStoreOnFirstUse(() => import('./native-store').then((m) => new m.NativeStore()))
    : new IndexedDbStore().prepare();
}

/** Binds every platform port to its real implementation; `store` is the one the app started with. */
export function providePlatform(store: KeyValueStore = openKeyValueStore()): Provider[] {
  return [
    { provide: KeyValueStore, useValue: store },
    { provide: JsonClient, useFactory: () => new FetchJsonClient() },
    {
      provide: FileDownloader,
      // Logos are kept only once a conference is joined or Sponsors opens: never needed to start.
      useFactory: () =>
        Capacitor.isNativePlatform()
          ? new FileDownloaderOnFirstUse(() =>
              import('./device-file-downloader').then((m) => new m.DeviceFileDownloader()),
            )
          : new FileDownloaderOnFirstUse(
              () => import('./web-file-downloader').then((m) => new m.WebFileDownloader()),
              (fileName) => kept_file_address(fileName, document.baseURI),
            ),
    },
    { provide: DeviceInfo, useFactory: () => new CapacitorDevice() },
    {
      provide: PushClient,
      useFactory: (overlays: OverlayControllers, diagnostics: Diagnostics) =>
        new OneSignalPush(overlays.alerts, undefined, diagnostics),
      deps: [OVERLAY_CONTROLLERS, Diagnostics],
    },
    { provide: StatusBarControl, useFactory: () => new CapacitorStatusBar() },
    { provide: SplashControl, useFactory: () => new CapacitorSplash() },
    { provide: PlatformReady, useFactory: () => new DocumentReady() },
    { provide: ExternalBrowser, useFactory: () => new CapacitorBrowser() },
    {
      provide: DocumentFiles,
      useFactory: (browser: ExternalBrowser, settings: AppSettings) =>
        Capacitor.isNativePlatform()
          ? new DocumentFilesOnFirstUse(() =>
              import('./device-document-files').then(
                (m) => new m.DeviceDocumentFiles(browser, settings.conferenceServerUrl || location.origin),
              ),
            )
          : new WorkerDocumentFiles(browser, settings.conferenceServerUrl || location.origin),
      deps: [ExternalBrowser, AppSettings],
    },
    { provide: Connectivity, useFactory: () => new BrowserConnectivity() },
    { provide: LocalReminders, useFactory: () => new CapacitorReminders() },
    { provide: AppRestart, useFactory: () => new PageRestart() },
    { provide: LanguageHint, useFactory: () => new LocalLanguageHint() },
    {
      provide: CalendarExport,
      useFactory: () => (Capacitor.isNativePlatform() ? new ShareSheetCalendarExport() : new DownloadCalendarExport()),
    },
    {
      provide: MapsLibrary,
      useFactory: (settings: AppSettings) =>
        new MapsLibraryOnFirstUse(() =>
          import('./maps/google-maps-library').then(
            (m) => new m.GoogleMapsLibrary(settings.mapsLoaderUrl, settings.mapsApiKey),
          ),
        ),
      deps: [AppSettings],
    },
    {
      provide: Diagnostics,
      // The production build defines ngDevMode as false, which leaves the development kind out of it.
      useFactory: () =>
        typeof ngDevMode === 'undefined' || ngDevMode ? new DevelopmentDiagnostics() : new SilentDiagnostics(),
    },
    { provide: Sharing, useFactory: () => new SystemSharing(Capacitor.isNativePlatform()) },
    {
      provide: AppLinks,
      useFactory: () =>
        Capacitor.isNativePlatform() ? new CapacitorAppLinks(Capacitor.getPlatform() === 'ios') : new PageAppLinks(),
    },
    { provide: SessionHistory, useFactory: () => new WindowHistory() },
    { provide: DeviceBack, useFactory: () => new CapacitorBack() },
    {
      provide: KeptImages,
      useFactory: () =>
        new WorkerKeptImages(
          !Capacitor.isNativePlatform() && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
        ),
    },
    { provide: AppUpdates, useValue: WORKER_UPDATES },
    { provide: Reachability, useFactory: () => new FetchReachability() },
    { provide: AppSettings, useValue: APP_SETTINGS },
  ];
}
