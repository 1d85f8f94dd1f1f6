// Narrow interfaces for everything the app talks to outside itself.
// Each has a real implementation in this folder and a fake under src/testing.

/** A value as the key-value store keeps it: booleans and texts only. */
export type StoredValue = boolean | string;

/**
 * Persistent key-value store. Operations run strictly in the order issued,
 * so a read issued after a write always sees that write.
 */
export interface KeyValueStore {
  /** Resolves to the stored value, or undefined when the key is missing. */
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  /** Removes every key the app has written. */
  clear(): Promise<void>;
}

/** GET of a JSON document: resolves to the parsed body, rejects on any failure. */
export interface HttpClient {
  getJson(url: string): Promise<unknown>;
}

/** Saves a URL's body as a named file in the app's private data directory. */
export interface FileDownloader {
  /**
   * Downloads `url` into the file `fileName` (already a safe name, see
   * safe_file_name), replacing an existing one; resolves to its local file address.
   */
  download(url: string, fileName: string): Promise<string>;
  /** The local file address the file `fileName` has, whether or not it exists. */
  localAddress(fileName: string): Promise<string>;
}

export type PlatformFamily = 'ios' | 'android' | 'windows' | 'other';

export interface DeviceInfo {
  /** True when running as an installed app on a device, not in a web browser. */
  isDevice(): boolean;
  platform(): PlatformFamily;
}

/** The push-notification client (OneSignal). Called only on a device. */
export interface PushClient {
  startInit(appId: string, senderId: string): void;
  setLocationShared(shared: boolean): void;
  sendTag(key: string, value: string): void;
  showForegroundAsAlert(): void;
  endInit(): void;
}

export interface StatusBarControl {
  setBackgroundColor(hex: string): void;
  setLightContent(): void;
}

export interface SplashControl {
  hide(): void;
}

/** Opens an outside address (web page, mail, phone) outside the app. */
export interface ExternalBrowser {
  open(url: string, options?: { showAddressBar?: boolean }): void;
}
