import { Capacitor } from '@capacitor/core';
import { DeviceFileDownloader, type DevicePlugins } from './device-file-downloader';

const fs = {
  files: new Map<string, string>(),
  steps: [] as string[],
  failDownload: false,
};

const plugins = {
  Directory: { Data: 'DATA' },
  Filesystem: {
    getUri: ({ path }: { path: string }) => Promise.resolve({ uri: `file:///data/app/files/${path}` }),
    deleteFile: ({ path }: { path: string }) => {
      fs.steps.push(`delete ${path}`);
      return fs.files.delete(path) ? Promise.resolve() : Promise.reject(new Error('no such file'));
    },
    rename: ({ from, to }: { from: string; to: string }) => {
      fs.steps.push(`rename ${from} ${to}`);
      fs.files.set(to, fs.files.get(from)!);
      fs.files.delete(from);
      return Promise.resolve();
    },
  },
  FileTransfer: {
    downloadFile: ({ url, path }: { url: string; path: string }) => {
      fs.steps.push(`download ${path}`);
      if (fs.failDownload) return Promise.reject(new Error('HTTP 404'));
      fs.files.set(path.replace('file:///data/app/files/', ''), url);
      return Promise.resolve({ path });
    },
  },
} as unknown as DevicePlugins;

describe('DeviceFileDownloader', () => {
  const downloader = new DeviceFileDownloader(() => Promise.resolve(plugins));

  beforeEach(() => {
    fs.files.clear();
    fs.steps.length = 0;
    fs.failDownload = false;
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((uri) =>
      uri.replace('file://', 'https://localhost/_capacitor_file_'),
    );
  });

  afterEach(() => vi.restoreAllMocks());

  it('replaces an existing file and yields its web view address', async () => {
    fs.files.set('abc.png', 'https://old.example/logo.png');
    const address = await downloader.download('https://new.example/logo.png', 'abc.png');
    expect(address).toBe('https://localhost/_capacitor_file_/data/app/files/abc.png');
    expect(fs.files).toEqual(new Map([['abc.png', 'https://new.example/logo.png']]));
  });

  it('keeps the old file when the download fails', async () => {
    fs.files.set('abc.png', 'https://old.example/logo.png');
    fs.failDownload = true;
    await expect(downloader.download('https://new.example/logo.png', 'abc.png')).rejects.toThrow();
    expect(fs.files.get('abc.png')).toBe('https://old.example/logo.png');
  });

  it('gives the address of a file whether or not it exists', async () => {
    await expect(downloader.localAddress('sponsor_Acme.png')).resolves.toBe(
      'https://localhost/_capacitor_file_/data/app/files/sponsor_Acme.png',
    );
  });
});
