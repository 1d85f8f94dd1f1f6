import { Capacitor } from '@capacitor/core';
import type { FileDownloader } from './ports';

type FilesystemModule = typeof import('@capacitor/filesystem');
type FileTransferModule = typeof import('@capacitor/file-transfer');

/** The two plugins the downloader needs; tests hand in fakes. */
export interface DevicePlugins {
  Filesystem: Pick<FilesystemModule['Filesystem'], 'getUri' | 'deleteFile' | 'rename'>;
  Directory: { readonly Data: FilesystemModule['Directory']['Data'] };
  FileTransfer: Pick<FileTransferModule['FileTransfer'], 'downloadFile'>;
}

async function loadDevicePlugins(): Promise<DevicePlugins> {
  const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
  ]);
  return { Filesystem, Directory, FileTransfer };
}

/**
 * Downloads into the app's private data directory on a device. The plugins
 * are only needed here, so they load on first use instead of at start-up.
 */
export class DeviceFileDownloader implements FileDownloader {
  private plugins?: Promise<DevicePlugins>;

  constructor(private readonly loadPlugins: () => Promise<DevicePlugins> = loadDevicePlugins) {}

  async download(url: string, fileName: string): Promise<string> {
    const { Filesystem, Directory, FileTransfer } = await this.load();
    const target = await Filesystem.getUri({ directory: Directory.Data, path: fileName });
    // Download beside the target first, so a failed download keeps the old
    // file, then put it in place. A safe name holds no ".", so the partial
    // name can never be another file's name.
    const partName = fileName + '.part';
    const part = await Filesystem.getUri({ directory: Directory.Data, path: partName });
    await Filesystem.deleteFile({ directory: Directory.Data, path: partName }).catch(() => undefined);
    await FileTransfer.downloadFile({ url, path: part.uri });
    await Filesystem.deleteFile({ directory: Directory.Data, path: fileName }).catch(() => undefined);
    await Filesystem.rename({ directory: Directory.Data, from: partName, to: fileName });
    return Capacitor.convertFileSrc(target.uri);
  }

  async localAddress(fileName: string): Promise<string> {
    const { Filesystem, Directory } = await this.load();
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: fileName });
    return Capacitor.convertFileSrc(uri);
  }

  private load(): Promise<DevicePlugins> {
    this.plugins ??= this.loadPlugins();
    return this.plugins;
  }
}
