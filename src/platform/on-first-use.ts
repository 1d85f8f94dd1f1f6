import type { DocumentFiles, FileDownloader, KeyValueStore, StoredValue } from './ports';
import type { MapsApi, MapsLibrary } from './maps/maps-library';

// Adapters whose code is fetched on first use: none of them is needed to start the app, and the
// device-only ones are never needed in a browser. A failed fetch is tried again at the next use.

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * A key-value store whose code comes with its first request. Every request waits for the same
 * load, so they reach the store in the order in which they were issued.
 */
export class KeyValueStoreOnFirstUse implements KeyValueStore {
  private readonly store: () => Promise<KeyValueStore>;

  constructor(load: () => Promise<KeyValueStore>) {
    this.store = once(load);
  }

  get(key: string): Promise<StoredValue | undefined> {
    return this.store().then((store) => store.get(key));
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.store().then((store) => store.set(key, value));
  }

  clear(): Promise<void> {
    return this.store().then((store) => store.clear());
  }
}

export class FileDownloaderOnFirstUse implements FileDownloader {
  private readonly get: () => Promise<FileDownloader>;

  /**
   * `address`, where a file's address needs no code of the downloader's, gives it at once: the
   * store's load asks for the logo's, and that load must not wait for a download's code.
   */
  constructor(
    load: () => Promise<FileDownloader>,
    private readonly address?: (fileName: string) => string,
  ) {
    this.get = once(load);
  }

  download(url: string, fileName: string): Promise<string> {
    return this.get().then((files) => files.download(url, fileName));
  }

  localAddress(fileName: string): Promise<string> {
    if (this.address) return Promise.resolve(this.address(fileName));
    return this.get().then((files) => files.localAddress(fileName));
  }
}

export class DocumentFilesOnFirstUse implements DocumentFiles {
  private readonly get: () => Promise<DocumentFiles>;

  constructor(load: () => Promise<DocumentFiles>) {
    this.get = once(load);
  }

  open(file_url: string): void {
    void this.get().then(
      (files) => files.open(file_url),
      () => undefined,
    );
  }

  clear(): Promise<void> {
    return this.get().then(
      (files) => files.clear(),
      () => undefined,
    );
  }
}

export class MapsLibraryOnFirstUse implements MapsLibrary {
  private readonly get: () => Promise<MapsLibrary>;

  constructor(load: () => Promise<MapsLibrary>) {
    this.get = once(load);
  }

  load(): Promise<MapsApi> {
    return this.get().then((library) => library.load());
  }
}
