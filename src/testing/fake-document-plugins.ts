import type { DocumentPlugins } from '../platform/device-document-files';

const ROOT = 'file:///data/app/files/';

/** What the fake server answers for an address. */
export type FakeAnswer =
  | { body: string }
  | { status: number }
  | { fails: 'offline' | 'disk full' }
  | { hangs: Promise<void>; body: string }
  /** Nothing ever comes: the transfer fails once its read time-out has passed, as the plugin's does. */
  | { silent: true };

export interface FakeFile {
  /** The bytes, one character each. */
  body: string;
  mtime: number;
}

/**
 * Filesystem, file transfer and file viewer of a device, over an in-memory data directory.
 * Every path handed to it is recorded, so a test can see none comes from the server.
 */
export class FakeDocumentPlugins {
  /** Path in the data directory to the file there. */
  readonly files = new Map<string, FakeFile>();
  readonly answers = new Map<string, FakeAnswer>();
  /** Every path the app named, and every address downloaded, in order. */
  readonly paths: string[] = [];
  readonly downloads: string[] = [];
  private readonly downloadWaiters: ((url: string) => void)[] = [];
  /** Local files shown in the viewer. */
  readonly viewed: string[] = [];
  viewerFails = false;
  rmdirFails = false;
  clock = 1000;

  readonly plugins: DocumentPlugins;

  constructor() {
    const named = (path: string) => {
      this.paths.push(path);
      return path;
    };
    const file = (path: string) => {
      const found = this.files.get(path);
      if (!found) throw new Error(`no such file ${path}`);
      return found;
    };
    const Filesystem = {
      getUri: ({ path }: { path: string }) => Promise.resolve({ uri: ROOT + named(path) }),
      mkdir: ({ path }: { path: string }) => (named(path), Promise.resolve()),
      readdir: ({ path }: { path: string }) => {
        const prefix = named(path) + '/';
        const files = [...this.files]
          .filter(([name]) => name.startsWith(prefix))
          .map(([name, { body, mtime }]) => ({
            name: name.slice(prefix.length),
            type: 'file' as const,
            size: body.length,
            mtime,
            uri: ROOT + name,
          }));
        return Promise.resolve({ files });
      },
      stat: ({ path }: { path: string }) =>
        Promise.resolve().then(() => {
          const { body, mtime } = file(named(path));
          return { name: path, type: 'file' as const, size: body.length, mtime, uri: ROOT + path };
        }),
      readFile: ({ path, offset = 0, length = -1 }: { path: string; offset?: number; length?: number }) =>
        Promise.resolve().then(() => {
          const { body } = file(named(path));
          return { data: btoa(body.slice(offset, length > 0 ? offset + length : undefined)) };
        }),
      rename: ({ from, to }: { from: string; to: string }) =>
        Promise.resolve().then(() => {
          this.files.set(named(to), file(named(from)));
          this.files.delete(from);
        }),
      deleteFile: ({ path }: { path: string }) =>
        this.files.delete(named(path)) ? Promise.resolve() : Promise.reject(new Error('no such file')),
      rmdir: ({ path }: { path: string }) => {
        if (this.rmdirFails) return Promise.reject(new Error('busy'));
        for (const name of this.files.keys()) if (name.startsWith(named(path) + '/')) this.files.delete(name);
        return Promise.resolve();
      },
    };
    const FileTransfer = {
      downloadFile: async ({
        url,
        path,
        readTimeout = 60_000,
      }: {
        url: string;
        path: string;
        readTimeout?: number;
      }) => {
        this.downloads.push(url);
        for (const waiter of this.downloadWaiters.splice(0)) waiter(url);
        const answer = this.answers.get(url) ?? { status: 404 };
        if ('hangs' in answer) await answer.hangs;
        if ('silent' in answer) {
          await new Promise((resolve) => setTimeout(resolve, readTimeout));
          throw new Error('The request timed out.');
        }
        if ('status' in answer) throw Object.assign(new Error('HTTP error'), { data: { httpStatus: answer.status } });
        if ('fails' in answer) throw new Error(answer.fails);
        this.files.set(path.slice(ROOT.length), { body: answer.body, mtime: this.clock++ });
        return { path };
      },
    };
    const FileViewer = {
      openDocumentFromLocalPath: ({ path }: { path: string }) => {
        if (this.viewerFails) return Promise.reject(new Error('There is no app to open this file.'));
        this.viewed.push(path);
        return Promise.resolve();
      },
    };
    this.plugins = { Filesystem, FileTransfer, FileViewer, Directory: { Data: 'DATA' } } as unknown as DocumentPlugins;
  }

  /** Resolves, with its address, once the next download has started. */
  nextDownload(): Promise<string> {
    return new Promise((resolve) => this.downloadWaiters.push(resolve));
  }

  /** The local address of a file in the data directory. */
  uri(path: string): string {
    return ROOT + path;
  }
}
