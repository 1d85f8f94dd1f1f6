import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { DownloadCalendarExport, ShareSheetCalendarExport } from './calendar-export';

describe('ShareSheetCalendarExport', () => {
  it('writes the file into the cache and hands its address to the share sheet', async () => {
    const calls: unknown[] = [];
    const filesystem = {
      writeFile: (options: unknown) => {
        calls.push(options);
        return Promise.resolve({ uri: 'file:///cache/abc-x.ics' });
      },
    } as unknown as FilesystemPlugin;
    const share = {
      share: (options: unknown) => {
        calls.push(options);
        return Promise.resolve({});
      },
    } as unknown as SharePlugin;
    const exporter = new ShareSheetCalendarExport(() =>
      Promise.resolve({ filesystem, share, cache: 'CACHE' as Directory, utf8: 'utf8' as Encoding }),
    );

    await exporter.export('abc-x.ics', 'BEGIN:VCALENDAR');

    expect(calls).toEqual([
      { path: 'abc-x.ics', data: 'BEGIN:VCALENDAR', directory: 'CACHE', encoding: 'utf8' },
      { title: 'abc-x.ics', files: ['file:///cache/abc-x.ics'], dialogTitle: 'Add to calendar' },
    ]);
  });
});

describe('DownloadCalendarExport', () => {
  it('downloads the text as a calendar file under its name', async () => {
    const clicked: { download: string; href: string }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = (blob: Blob) => {
      blobs.push(blob);
      return 'blob:calendar';
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    vi.useFakeTimers();

    await new DownloadCalendarExport().export('abc-x.ics', 'BEGIN:VCALENDAR');
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:calendar']);
    vi.useRealTimers();
    Object.assign(URL, { createObjectURL, revokeObjectURL });

    expect(clicked).toEqual([{ download: 'abc-x.ics', href: 'blob:calendar' }]);
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    expect(await blobs[0].text()).toBe('BEGIN:VCALENDAR');
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });
});
