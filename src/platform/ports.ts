// Narrow ports for everything the app talks to outside itself. Each is an abstract class so it
// is its own injection token; it has a real implementation in this folder and a fake under src/testing.

/** A value as the key-value store keeps it: booleans and texts only. */
export type StoredValue = boolean | string;

/**
 * Persistent key-value store. Operations run strictly in the order issued,
 * so a read issued after a write always sees that write.
 */
export abstract class KeyValueStore {
  /** Resolves to the stored value, or undefined when the key is missing. */
  abstract get(key: string): Promise<StoredValue | undefined>;
  /** Rejects with StorageFullError when the device has no room left for the value. */
  abstract set(key: string, value: StoredValue): Promise<void>;
  /**
   * Removes every key the app has written, except the device's own settings (`DEVICE_KEYS`, the
   * language), which belong to no conference and outlive a Reset.
   */
  abstract clear(): Promise<void>;
}

/** A write refused because the storage is full. */
export class StorageFullError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('storage full', options);
    this.name = 'StorageFullError';
  }
}

/** What a caller may ask of one request besides its address. */
export interface RequestOptions {
  /** Withdraws the request; it then rejects. */
  signal?: AbortSignal;
  /** Told the bytes of the body received so far, each time more arrive. */
  progress?: (received: number) => void;
}

/** GET of a JSON document: resolves to the parsed body, rejects on any failure. */
export abstract class JsonClient {
  abstract getJson(url: string, options?: RequestOptions): Promise<unknown>;
}

/** Saves a URL's body as a named file in the app's private data directory. */
export abstract class FileDownloader {
  /**
   * Downloads `url` into the file `fileName` (already a safe name, see
   * safe_file_name), replacing an existing one; resolves to its local file address.
   */
  abstract download(url: string, fileName: string): Promise<string>;
  /** The local file address the file `fileName` has, whether or not it exists. */
  abstract localAddress(fileName: string): Promise<string>;
}

/**
 * Whether a kept image that failed to show is worth asking for again. In a browser the kept
 * images are served by the service worker, which on a first visit takes over the page only after
 * the first screens may have asked for them.
 */
export abstract class KeptImages {
  /** Resolves true once a retry may find the image served now; false when a failure stands. */
  abstract worth_retry(): Promise<boolean>;
}

export type PlatformFamily = 'ios' | 'android' | 'windows' | 'other';

export abstract class DeviceInfo {
  /** True when running as an installed app on a device, not in a web browser. */
  abstract isDevice(): boolean;
  abstract platform(): PlatformFamily;
}

/** The push-notification client (OneSignal). Called only on a device. */
export abstract class PushClient {
  abstract startInit(appId: string, senderId: string): void;
  abstract setLocationShared(shared: boolean): void;
  abstract sendTag(key: string, value: string): void;
  /** Removes a tag from the device (OneSignal's deleteTag). */
  abstract deleteTag(key: string): void;
  abstract showForegroundAsAlert(): void;
  abstract endInit(): void;
  /** Asks the user to allow notifications, unless already asked; the answer changes nothing else. */
  abstract requestPermission(): void;
}

export abstract class StatusBarControl {
  abstract setBackgroundColor(hex: string): void;
  abstract setLightContent(): void;
}

/** Tells when the platform takes the app's first steps: the splash, the status bar, the load. */
export abstract class PlatformReady {
  abstract ready(): Promise<void>;
}

export abstract class SplashControl {
  abstract hide(): void;
}

/** Opens an outside address (web page, mail, phone) outside the app. */
export abstract class ExternalBrowser {
  abstract open(url: string, options?: { showAddressBar?: boolean }): void;
}

/** A local notification the app schedules for itself. */
export interface Reminder {
  /** A 32-bit integer, the same for the same event. */
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** The device's local notifications, as far as the app's reminders use them. Called only on a device. */
export abstract class LocalReminders {
  /** Whether reminders may be shown; with `ask` the system asks the user when it has not yet. */
  abstract permission(ask: boolean): Promise<boolean>;
  /** The app's reminders still to come. */
  abstract pending(): Promise<Reminder[]>;
  abstract schedule(reminders: Reminder[]): Promise<void>;
  abstract cancel(ids: number[]): Promise<void>;
}

/** Hands an iCalendar file to the system: the share sheet on a device, a download in a browser. */
export abstract class CalendarExport {
  abstract export(fileName: string, text: string): Promise<void>;
}

/** What is shared: a title, a text that stands alone, perhaps an address. */
export interface ShareItem {
  title: string;
  text: string;
  url?: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a text to the system's sharing, or copies it where there is none. */
export abstract class Sharing {
  abstract share(item: ShareItem): Promise<ShareOutcome>;
}

/** Links that open the app: the one it was opened with, and those that come while it runs. */
export abstract class AppLinks {
  /** The address the app was opened with, if any (in a browser, the page's own). */
  abstract launch(): Promise<string | undefined>;
  abstract listen(listener: (url: string) => void): void;
}

/** Starts the app afresh, as a new start of the app would: how a change of language takes effect. */
export abstract class AppRestart {
  abstract restart(): void;
}

/**
 * A copy of the device's language choice that can be read at once, before the first paint: the
 * page's early step sets the reading direction from it while the store is still opening. A code,
 * or "" to follow the device's preferred languages.
 */
export abstract class LanguageHint {
  abstract read(): string | undefined;
  abstract write(choice: string): void;
}

/** Whether the device has a connection, and word each time that changes. */
export abstract class Connectivity {
  abstract online(): boolean;
  /** Told of each change; the function returned stops it (a screen that goes). */
  abstract watch(listener: (online: boolean) => void): () => void;
}

/** Opens a document's file; where it can, keeps the conference server's PDFs for offline use. */
export abstract class DocumentFiles {
  abstract open(file_url: string): void;
  /** Removes every kept copy; never fails. */
  abstract clear(): Promise<void>;
}

/** A failure the app meets with silence by design, as a development build keeps it. */
export interface Trace {
  /** What failed, in words: "logo download", "storage write settings". */
  where: string;
  error: unknown;
  /** When, in milliseconds since 1970. */
  at: number;
}

/**
 * Where the app's deliberate silences leave a trace. A development build keeps the recent ones
 * and writes them to the console's debug level; a production build does nothing, for the app
 * logs nothing.
 */
export abstract class Diagnostics {
  abstract caught(where: string, error?: unknown): void;
}

/** The session history of the browser build, which its Back and Forward buttons walk. */
export abstract class SessionHistory {
  /** The state of the entry shown. */
  abstract state(): unknown;
  /** Adds an entry with `state` after the one shown, at the same address. */
  abstract push(state: unknown): void;
  /** Moves `delta` entries, later; told through `onPop` like any move. */
  abstract go(delta: number): void;
  /** Told the state of each entry moved to, by Back, Forward or `go`. */
  abstract onPop(listener: (state: unknown) => void): void;
}

/** The device's own Back (Android's back button or gesture); never heard in a browser. */
export abstract class DeviceBack {
  abstract listen(handler: () => void): void;
  /** Leaves the app, as Back from its first screen does. */
  abstract exit(): void;
}

/** A new version of the app, waiting to take over; the web build's, none on a device. */
export abstract class AppUpdates {
  /** Told once a new version is ready and waiting (at once, if it is already). */
  abstract watch(listener: () => void): void;
  /** Lets the new version take over; the app reloads with it. */
  abstract apply(): void;
}

/** Whether an outside service answers at all (the video player's), without reading what it says. */
export abstract class Reachability {
  /** True once `url` has answered; false for a failed connection or a long silence. */
  abstract answers(url: string): Promise<boolean>;
}
