import { Capacitor } from '@capacitor/core';
import { DeviceFileDownloader, type DevicePlugins } from './device-file-downloader';
import { MAX_IMAGE_BYTES, SILENCE_LIMIT_MS } from './request-limits';

const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13));
const HTML = btoa('<html><script>parent.pwned = 1</script></html>');
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>');

interface StoredFile {
  data: string;
  size: number;
}

const fs = {
  files: new Map<string, StoredFile>(),
  steps: [] as string[],
  failDownload: false,
  /** What the next download brings, as base64 text, and its size on disk. */
  body: { data: PNG, size: 12 } as StoredFile,
  /** A download that brings nothing: it fails once its read time-out has passed, as the plugin's does. */
  silent: false,
};

function stored(path: string): StoredFile {
  const file = fs.files.get(path);
  if (file === undefined) throw new Error('no such file');
  return file;
}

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
      fs.files.set(to, stored(from));
      fs.files.delete(from);
      return Promise.resolve();
    },
    stat: ({ path }: { path: string }) => Promise.resolve({ size: stored(path).size }),
    readFile: ({ path }: { path: string }) => Promise.resolve({ data: stored(path).data }),
    writeFile: ({ path, data }: { path: string; data: string }) => {
      fs.steps.push(`write ${path}`);
      fs.files.set(path, { data, size: atob(data).length });
      return Promise.resolve({ uri: `file:///data/app/files/${path}` });
    },
  },
  FileTransfer: {
    downloadFile: async ({ path, readTimeout = 60_000 }: { url: string; path: string; readTimeout?: number }) => {
      fs.steps.push(`download ${path}`);
      if (fs.silent) {
        await new Promise((resolve) => setTimeout(resolve, readTimeout));
        throw new Error('The request timed out.');
      }
      if (fs.failDownload) throw new Error('HTTP 404');
      fs.files.set(path.replace('file:///data/app/files/', ''), fs.body);
      return { path };
    },
  },
} as unknown as DevicePlugins;

describe('DeviceFileDownloader', () => {
  /** The fake rasterizer draws a PNG signature followed by the SVG's length. */
  const drawn = (svg: Uint8Array) => new Uint8Array([...atob(PNG)].map((c) => c.charCodeAt(0)).concat([svg.length]));
  const downloader = new DeviceFileDownloader(
    () => Promise.resolve(plugins),
    (svg) => Promise.resolve(new Uint8Array(drawn(svg))),
  );
  const OLD: StoredFile = { data: PNG, size: 99 };

  beforeEach(() => {
    fs.files.clear();
    fs.steps.length = 0;
    fs.failDownload = false;
    fs.body = { data: PNG, size: 12 };
    fs.silent = false;
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((uri) =>
      uri.replace('file://', 'https://localhost/_capacitor_file_'),
    );
  });

  afterEach(() => vi.restoreAllMocks());

  it('replaces an existing file and yields its web view address', async () => {
    fs.files.set('abc.png', OLD);
    const address = await downloader.download('https://new.example/logo.png', 'abc.png');
    expect(address).toBe('https://localhost/_capacitor_file_/data/app/files/abc.png');
    expect(fs.files).toEqual(new Map([['abc.png', fs.body]]));
  });

  it.each<[string, () => void]>([
    ['the download fails', () => (fs.failDownload = true)],
    ['the answer is a web page', () => (fs.body = { data: HTML, size: 40 })],
    ['the answer is text', () => (fs.body = { data: btoa('svg logo'), size: 8 })],
    ['the answer is larger than the cap', () => (fs.body = { data: PNG, size: MAX_IMAGE_BYTES + 1 })],
  ])('keeps the old file and leaves no partial one when %s', async (_case, arrange) => {
    fs.files.set('abc.png', OLD);
    arrange();
    await expect(downloader.download('https://new.example/logo.png', 'abc.png')).rejects.toThrow();
    expect(fs.files).toEqual(new Map([['abc.png', OLD]]));
  });

  it('gives up on a download once it has been silent for the silence limit, keeping the old file', async () => {
    vi.useFakeTimers();
    try {
      fs.silent = true;
      fs.files.set('abc.png', OLD);
      let failed: unknown;
      downloader.download('https://slow.example/logo.png', 'abc.png').catch((e: unknown) => (failed = e));
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS - 1);
      expect(failed).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failed).toBeInstanceOf(Error);
      expect(fs.files).toEqual(new Map([['abc.png', OLD]]));
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps an SVG as the PNG drawn from it, in place of its own bytes', async () => {
    fs.body = { data: SVG, size: 60 };
    await downloader.download('https://new.example/logo.svg', 'abc.png');
    const kept = fs.files.get('abc.png')!;
    expect(Uint8Array.from(atob(kept.data), (c) => c.charCodeAt(0))).toEqual(
      drawn(Uint8Array.from(atob(SVG), (c) => c.charCodeAt(0))),
    );
    expect(fs.steps).toEqual([
      'delete abc.png.part',
      'download file:///data/app/files/abc.png.part',
      'write abc.png.part',
      'delete abc.png',
      'rename abc.png.part abc.png',
    ]);
  });

  it('gives the address of a file whether or not it exists', async () => {
    await expect(downloader.localAddress('sponsor_Acme.png')).resolves.toBe(
      'https://localhost/_capacitor_file_/data/app/files/sponsor_Acme.png',
    );
  });
});
