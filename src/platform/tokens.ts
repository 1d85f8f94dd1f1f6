import { InjectionToken } from '@angular/core';
import type { AppSettings } from '../base/settings';
import type {
  DeviceInfo,
  ExternalBrowser,
  FileDownloader,
  HttpClient,
  KeyValueStore,
  PushClient,
  SplashControl,
  StatusBarControl,
} from './ports';

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
export const HTTP_CLIENT = new InjectionToken<HttpClient>('HttpClient');
export const FILE_DOWNLOADER = new InjectionToken<FileDownloader>('FileDownloader');
export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');
export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');
export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBar');
export const SPLASH_SCREEN = new InjectionToken<SplashControl>('SplashScreen');
export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser>('ExternalBrowser');
export const SETTINGS = new InjectionToken<AppSettings>('AppSettings');
