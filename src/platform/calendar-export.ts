import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { CalendarExport } from './ports';

export interface SharePlugins {
  filesystem: FilesystemPlugin;
  share: SharePlugin;
  /** The Cache directory name and UTF-8 encoding of the filesystem plugin. */
  cache: Directory;
  utf8: Encoding;
}

async function loadPlugins(): Promise<SharePlugins> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return { filesystem: Filesystem, share: Share, cache: Directory.Cache, utf8: Encoding.UTF8 };
}

/**
 * On a device: the file is written to the app's cache (the folder Android's file provider
 * shares) and handed to the system share sheet, which offers the calendar app.
 */
export class ShareSheetCalendarExport extends CalendarExport {
  constructor(private readonly plugins: () => Promise<SharePlugins> = loadPlugins) {
    super();
  }

  async export(fileName: string, text: string): Promise<void> {
    const { filesystem, share, cache, utf8 } = await this.plugins();
    const { uri } = await filesystem.writeFile({
      path: fileName,
      data: text,
      directory: cache,
      encoding: utf8,
    });
    await share.share({ title: fileName, files: [uri], dialogTitle: $localize`Add to calendar` });
  }
}

/** In a browser: the file downloads, and the browser or the system opens it with the calendar. */
export class DownloadCalendarExport extends CalendarExport {
  export(fileName: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked after the click has been handled, so the download still finds the file.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return Promise.resolve();
  }
}
