import { Capacitor } from '@capacitor/core';
import { kept_image, TooLargeError, raster_type_of } from './image-check';
import type { FileDownloader } from './ports';
import { MAX_IMAGE_BYTES, SILENCE_LIMIT_MS } from './request-limits';
import { draw_svg_as_png, type SvgRasterizer } from './svg-raster';

type FilesystemModule = typeof import('@capacitor/filesystem');
type FileTransferModule = typeof import('@capacitor/file-transfer');

/** The two plugins the downloader needs; tests hand in fakes. */
export interface DevicePlugins {
  Filesystem: Pick<
    FilesystemModule['Filesystem'],
    'getUri' | 'deleteFile' | 'rename' | 'stat' | 'readFile' | 'writeFile'
  >;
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
 * The plugin reports no content type, so a download is kept only when its
 * bytes are a raster image within the size cap, or an SVG, which is kept as the
 * PNG drawn from it; the web view serves the file by its ".png" name as an
 * image whatever it holds.
 */
export class DeviceFileDownloader implements FileDownloader {
  private plugins?: Promise<DevicePlugins>;

  constructor(
    private readonly loadPlugins: () => Promise<DevicePlugins> = loadDevicePlugins,
    private readonly rasterize: SvgRasterizer = draw_svg_as_png,
  ) {}

  async download(url: string, fileName: string): Promise<string> {
    const { Filesystem, Directory, FileTransfer } = await this.load();
    const target = await Filesystem.getUri({ directory: Directory.Data, path: fileName });
    // Download beside the target first, so a failed download keeps the old
    // file, then put it in place. A safe name holds no ".", so the partial
    // name can never be another file's name.
    const partName = fileName + '.part';
    const part = await Filesystem.getUri({ directory: Directory.Data, path: partName });
    const dropPart = () => Filesystem.deleteFile({ directory: Directory.Data, path: partName }).catch(() => undefined);
    await dropPart();
    try {
      // The plugin's time-outs count silence: each resets whenever data arrives.
      await FileTransfer.downloadFile({
        url,
        path: part.uri,
        connectTimeout: SILENCE_LIMIT_MS,
        readTimeout: SILENCE_LIMIT_MS,
      });
      const { size } = await Filesystem.stat({ directory: Directory.Data, path: partName });
      if (size > MAX_IMAGE_BYTES) throw new TooLargeError(url);
      const { data } = await Filesystem.readFile({ directory: Directory.Data, path: partName });
      if (raster_type_of(await leading_bytes(data)) === undefined) {
        // Not a raster image: an SVG is drawn and its PNG kept in its place, anything else refused.
        const image = await kept_image(await all_bytes(data), url, this.rasterize);
        await Filesystem.writeFile({ directory: Directory.Data, path: partName, data: to_base64(image.bytes) });
      }
    } catch (error) {
      await dropPart();
      throw error;
    }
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

/** The bytes of a file as read by the plugin: base64 text on a device, a Blob on the web. */
async function all_bytes(data: string | Blob): Promise<Uint8Array<ArrayBuffer>> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  return Uint8Array.from(atob(data.replace(/\s/g, '')), (char) => char.charCodeAt(0));
}

function to_base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/** The first bytes of a file as read by the plugin: base64 text on a device, a Blob on the web. */
async function leading_bytes(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.slice(0, 32).arrayBuffer());
  const text = atob(data.replace(/\s/g, '').slice(0, 44));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}
