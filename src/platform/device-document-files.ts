import { KEEP_LIMIT, is_server_pdf, type KeepLimit } from '../base/kept-files';
import type { DocumentFiles, ExternalBrowser } from './ports';
import { SILENCE_LIMIT_MS } from './request-limits';

type FilesystemModule = typeof import('@capacitor/filesystem');
type FileTransferModule = typeof import('@capacitor/file-transfer');
type FileViewerModule = typeof import('@capacitor/file-viewer');

/** The plugins the kept documents need; tests hand in fakes. */
export interface DocumentPlugins {
  Filesystem: Pick<
    FilesystemModule['Filesystem'],
    'getUri' | 'mkdir' | 'readdir' | 'stat' | 'readFile' | 'rename' | 'deleteFile' | 'rmdir'
  >;
  Directory: { readonly Data: FilesystemModule['Directory']['Data'] };
  FileTransfer: Pick<FileTransferModule['FileTransfer'], 'downloadFile'>;
  FileViewer: Pick<FileViewerModule['FileViewer'], 'openDocumentFromLocalPath'>;
}

async function loadDocumentPlugins(): Promise<DocumentPlugins> {
  const [{ Filesystem, Directory }, { FileTransfer }, { FileViewer }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
    import('@capacitor/file-viewer'),
  ]);
  return { Filesystem, Directory, FileTransfer, FileViewer };
}

/** The folder of the data directory that holds the kept documents, and nothing else. */
export const DOCUMENTS_FOLDER = 'documents';

/**
 * The kept copy's file name: a digest of the address, so nothing the server sends ever
 * becomes part of a path, and the ".pdf" the viewers go by.
 */
export async function kept_name(file_url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(file_url));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('') + '.pdf';
}

type Fetched = 'kept' | 'refused' | 'failed';

/**
 * The device build: a PDF on the conference server is downloaded into the app's data
 * directory and shown in the system's viewer; when the download fails (offline, the server
 * failing, a full disk) the copy kept last time is shown instead. The server turning the
 * file down, a file that is no PDF or is larger than all that is kept, or no viewer, fall
 * back to the system browser, as does every other document.
 */
export class DeviceDocumentFiles implements DocumentFiles {
  private plugins?: Promise<DocumentPlugins>;
  /** Documents being fetched: a second tap meanwhile starts nothing. */
  private readonly opening = new Set<string>();
  private attempts = 0;
  /** Grows with each Reset, so a download begun before one is not kept after it. */
  private generation = 0;

  constructor(
    private readonly browser: ExternalBrowser,
    private readonly server_origin: string,
    private readonly loadPlugins: () => Promise<DocumentPlugins> = loadDocumentPlugins,
    private readonly limit: KeepLimit = KEEP_LIMIT,
  ) {}

  open(file_url: string): void {
    void this.show(file_url);
  }

  /** What `open` does; settles once the document is on its way to the delegate. Never fails. */
  async show(file_url: string): Promise<void> {
    if (!is_server_pdf(file_url, this.server_origin)) return this.inBrowser(file_url);
    if (this.opening.has(file_url)) return;
    this.opening.add(file_url);
    const generation = this.generation;
    try {
      const plugins = await this.load();
      const name = await kept_name(file_url);
      const fetched = await this.fetch(plugins, file_url, name, generation);
      if (fetched === 'refused' || !(fetched === 'kept' || (await this.isKept(plugins, name)))) {
        this.inBrowser(file_url);
        return;
      }
      const { uri } = await plugins.Filesystem.getUri({ directory: plugins.Directory.Data, path: this.path(name) });
      await plugins.FileViewer.openDocumentFromLocalPath({ path: uri });
    } catch {
      this.inBrowser(file_url);
    } finally {
      this.opening.delete(file_url);
    }
  }

  async clear(): Promise<void> {
    this.generation++;
    try {
      const { Filesystem, Directory } = await this.load();
      await Filesystem.rmdir({ directory: Directory.Data, path: DOCUMENTS_FOLDER, recursive: true });
    } catch {
      // Nothing kept yet, or no plugins here: nothing to remove.
    }
  }

  private inBrowser(file_url: string): void {
    this.browser.open(file_url, { showAddressBar: true });
  }

  private path(name: string): string {
    return `${DOCUMENTS_FOLDER}/${name}`;
  }

  private load(): Promise<DocumentPlugins> {
    this.plugins ??= this.loadPlugins().then(async (plugins) => {
      await this.dropLeftovers(plugins);
      return plugins;
    });
    // A failed load is tried again next time.
    this.plugins.catch(() => (this.plugins = undefined));
    return this.plugins;
  }

  /** Partial downloads left by an app that was closed mid-way; none of this run's has begun yet. */
  private async dropLeftovers({ Filesystem, Directory }: DocumentPlugins): Promise<void> {
    const { files } = await Filesystem.readdir({ directory: Directory.Data, path: DOCUMENTS_FOLDER }).catch(() => ({
      files: [],
    }));
    for (const file of files) {
      if (!file.name.endsWith('.pdf')) {
        await Filesystem.deleteFile({ directory: Directory.Data, path: this.path(file.name) }).catch(() => undefined);
      }
    }
  }

  private async isKept({ Filesystem, Directory }: DocumentPlugins, name: string): Promise<boolean> {
    return Filesystem.stat({ directory: Directory.Data, path: this.path(name) }).then(
      (info) => info.type === 'file',
      () => false,
    );
  }

  /** Downloads beside the kept copy, so a failure leaves it as it was, then puts it in place. */
  private async fetch(plugins: DocumentPlugins, file_url: string, name: string, generation: number): Promise<Fetched> {
    const { Filesystem, Directory, FileTransfer } = plugins;
    const data = Directory.Data;
    const partName = this.path(name.replace(/\.pdf$/, `-${++this.attempts}.part`));
    const dropPart = () => Filesystem.deleteFile({ directory: data, path: partName }).catch(() => undefined);
    try {
      await Filesystem.mkdir({ directory: data, path: DOCUMENTS_FOLDER, recursive: true }).catch(() => undefined);
      const part = await Filesystem.getUri({ directory: data, path: partName });
      try {
        // The plugin's time-outs count silence: each resets whenever data arrives.
        await FileTransfer.downloadFile({
          url: file_url,
          path: part.uri,
          connectTimeout: SILENCE_LIMIT_MS,
          readTimeout: SILENCE_LIMIT_MS,
        });
      } catch (error) {
        await dropPart();
        return turned_down(error) ? 'refused' : 'failed';
      }
      const { size } = await Filesystem.stat({ directory: data, path: partName });
      const { data: head } = await Filesystem.readFile({ directory: data, path: partName, offset: 0, length: 5 });
      if (size > this.limit.bytes || !(await is_pdf_start(head)) || generation !== this.generation) {
        await dropPart();
        return 'refused';
      }
    } catch {
      await dropPart();
      return 'failed';
    }
    await Filesystem.deleteFile({ directory: data, path: this.path(name) }).catch(() => undefined);
    await Filesystem.rename({ directory: data, from: partName, to: this.path(name) });
    await this.prune(plugins, name).catch(() => undefined);
    return 'kept';
  }

  /** Drops the copies kept longest ago until both bounds hold; the one just kept stays. */
  private async prune({ Filesystem, Directory }: DocumentPlugins, kept: string): Promise<void> {
    const { files } = await Filesystem.readdir({ directory: Directory.Data, path: DOCUMENTS_FOLDER });
    const copies = files
      .filter((file) => file.type === 'file' && file.name.endsWith('.pdf'))
      .sort((a, b) => Number(b.name === kept) - Number(a.name === kept) || b.mtime - a.mtime);
    let bytes = 0;
    for (const [index, copy] of copies.entries()) {
      bytes += copy.size;
      if (index >= this.limit.count || bytes > this.limit.bytes) {
        await Filesystem.deleteFile({ directory: Directory.Data, path: this.path(copy.name) }).catch(() => undefined);
      }
    }
  }
}

/** The server answered, and not with a failure of its own: a 4xx goes to the browser as before. */
function turned_down(error: unknown): boolean {
  const status = (error as { data?: { httpStatus?: unknown } } | undefined)?.data?.httpStatus;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** The first bytes as the plugin reads them: base64 text on a device, a Blob on the web. */
async function is_pdf_start(data: string | Blob): Promise<boolean> {
  const text = typeof data === 'string' ? atob(data.replace(/\s/g, '')) : await data.slice(0, 5).text();
  return text.startsWith('%PDF-');
}
