import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { APP_SETTINGS } from '../base/settings';
import { CapacitorBrowser } from './capacitor-browser';
import { CapacitorDevice } from './capacitor-device';
import { CapacitorSplash } from './capacitor-splash';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { DeviceFileDownloader } from './device-file-downloader';
import { FetchHttpClient } from './fetch-http-client';
import { OneSignalPush } from './onesignal-push';
import { PreferencesStore } from './preferences-store';
import {
  DEVICE_INFO,
  EXTERNAL_BROWSER,
  FILE_DOWNLOADER,
  HTTP_CLIENT,
  KEY_VALUE_STORE,
  PUSH_CLIENT,
  SETTINGS,
  SPLASH_SCREEN,
  STATUS_BAR,
} from './tokens';
import { WebFileDownloader } from './web-file-downloader';

/** Binds every platform port to its real implementation. */
export function providePlatform(): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesStore() },
    { provide: HTTP_CLIENT, useFactory: () => new FetchHttpClient() },
    {
      provide: FILE_DOWNLOADER,
      useFactory: () => (Capacitor.isNativePlatform() ? new DeviceFileDownloader() : new WebFileDownloader()),
    },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDevice() },
    {
      provide: PUSH_CLIENT,
      useFactory: (alerts: AlertController) => new OneSignalPush(alerts),
      deps: [AlertController],
    },
    { provide: STATUS_BAR, useFactory: () => new CapacitorStatusBar() },
    { provide: SPLASH_SCREEN, useFactory: () => new CapacitorSplash() },
    { provide: EXTERNAL_BROWSER, useFactory: () => new CapacitorBrowser() },
    { provide: SETTINGS, useValue: APP_SETTINGS },
  ];
}
