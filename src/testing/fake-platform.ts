import type { Provider } from '@angular/core';
import { type AppSettings, DEFAULT_SETTINGS } from '../base/settings';
import { Events } from '../platform/events';
import type { KeyValueStore } from '../platform/ports';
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
} from '../platform/tokens';
import { OrvaneProvider } from '../providers/orvane/orvane';
import { FakeBrowser, FakeSplash, FakeStatusBar } from './fake-controls';
import { FakeDevice } from './fake-device';
import { FakeFileDownloader } from './fake-file-downloader';
import { FakeHttpClient } from './fake-http-client';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakePushClient } from './fake-push-client';

/** Build-time settings for tests: a fixed server so URLs can be asserted in full. */
export const FAKE_SETTINGS: AppSettings = {
  ...DEFAULT_SETTINGS,
  conferenceServerUrl: 'https://server.test',
  onesignalAppId: '11111111-2222-3333-4444-555555555555',
  onesignalSenderId: '123456789012',
};

/** One fake per port, plus the real event channel and the settings, shared by a test and its subject. */
export interface FakePlatform {
  store: FakeKeyValueStore;
  http: FakeHttpClient;
  files: FakeFileDownloader;
  device: FakeDevice;
  push: FakePushClient;
  statusBar: FakeStatusBar;
  splash: FakeSplash;
  browser: FakeBrowser;
  events: Events;
  settings: AppSettings;
}

export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    store: new FakeKeyValueStore(),
    http: new FakeHttpClient(),
    files: new FakeFileDownloader(),
    device: new FakeDevice(),
    push: new FakePushClient(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplash(),
    browser: new FakeBrowser(),
    events: new Events(),
    settings: FAKE_SETTINGS,
    ...overrides,
  };
}

/**
 * Providers binding every platform token (and Events) to fakes. Pass the platform, or some of
 * its fakes, to keep hold of them:
 *   const platform = createFakePlatform();
 *   TestBed.configureTestingModule({ providers: provideFakePlatform(platform) });
 */
export function provideFakePlatform(overrides: Partial<FakePlatform> = {}): Provider[] {
  const platform = createFakePlatform(overrides);
  return [
    { provide: KEY_VALUE_STORE, useValue: platform.store },
    { provide: HTTP_CLIENT, useValue: platform.http },
    { provide: FILE_DOWNLOADER, useValue: platform.files },
    { provide: DEVICE_INFO, useValue: platform.device },
    { provide: PUSH_CLIENT, useValue: platform.push },
    { provide: STATUS_BAR, useValue: platform.statusBar },
    { provide: SPLASH_SCREEN, useValue: platform.splash },
    { provide: EXTERNAL_BROWSER, useValue: platform.browser },
    { provide: Events, useValue: platform.events },
    { provide: SETTINGS, useValue: platform.settings },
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
  );
}
