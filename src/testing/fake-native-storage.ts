import type { NativeFiles, NativePreferences } from '../platform/native-store';

/**
 * Capacitor Preferences and the Filesystem plugin of a device, over memory: the preferences as
 * the plugin keeps them (texts), and the files of the app's data directory by path.
 */
export class FakeNativeStorage {
  readonly preferences = new Map<string, string>();
  readonly files = new Map<string, string>();
  /** Every call made, in order, e.g. "set settings", "writeFile store/details-…json". */
  readonly calls: string[] = [];
  /** From now on file writes fail as on a full disk. */
  full = false;
  private readonly root = 'file:///data/app/files/';

  readonly prefs: NativePreferences = {
    get: ({ key }) => {
      this.calls.push(`get ${key}`);
      return Promise.resolve({ value: this.preferences.get(key) ?? null });
    },
    set: ({ key, value }) => {
      this.calls.push(`set ${key}`);
      this.preferences.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      this.calls.push(`remove ${key}`);
      this.preferences.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      this.calls.push('clear');
      this.preferences.clear();
      return Promise.resolve();
    },
  };

  readonly native: NativeFiles = {
    Directory: { Data: 'DATA' } as NativeFiles['Directory'],
    Encoding: { UTF8: 'utf8' } as NativeFiles['Encoding'],
    Filesystem: {
      getUri: ({ path }) => Promise.resolve({ uri: this.root + path }),
      writeFile: ({ path, data }) => {
        this.calls.push(`writeFile ${path}`);
        if (this.full) return Promise.reject(new Error('ENOSPC (No space left on device)'));
        this.files.set(path, String(data));
        return Promise.resolve({ uri: this.root + path });
      },
      appendFile: ({ path, data }) => {
        this.calls.push(`appendFile ${path}`);
        if (this.full) return Promise.reject(new Error('ENOSPC (No space left on device)'));
        this.files.set(path, (this.files.get(path) ?? '') + String(data));
        return Promise.resolve();
      },
      deleteFile: ({ path }) => {
        this.calls.push(`deleteFile ${path}`);
        return this.files.delete(path) ? Promise.resolve() : Promise.reject(new Error('no such file'));
      },
      rmdir: ({ path }) => {
        this.calls.push(`rmdir ${path}`);
        for (const name of [...this.files.keys()]) if (name.startsWith(path + '/')) this.files.delete(name);
        return Promise.resolve();
      },
    } as NativeFiles['Filesystem'],
    readText: (uri) => Promise.resolve(this.files.get(uri.slice(this.root.length))),
  };

  /** The files of the store's folder. */
  storeFiles(): string[] {
    return [...this.files.keys()].filter((path) => path.startsWith('store/')).sort();
  }
}
