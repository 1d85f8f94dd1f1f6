import type { FileDownloader } from '../platform/ports';

/** File downloader over an imaginary data directory; records what was downloaded where. */
export class FakeFileDownloader implements FileDownloader {
  /** Every download started, in order. */
  readonly downloads: { url: string; fileName: string }[] = [];
  /** File name to the URL whose body it holds now. */
  readonly files = new Map<string, string>();

  private readonly failing = new Set<string>();

  constructor(readonly dataDirectory = 'file:///data/') {}

  download(url: string, fileName: string): Promise<string> {
    this.downloads.push({ url, fileName });
    if (this.failing.has(url)) return Promise.reject(new Error(`download of ${url} failed`));
    this.files.set(fileName, url);
    return Promise.resolve(this.dataDirectory + fileName);
  }

  localAddress(fileName: string): Promise<string> {
    return Promise.resolve(this.dataDirectory + fileName);
  }

  /** Downloads of `url` fail from now on. */
  fail(url: string): this {
    this.failing.add(url);
    return this;
  }
}
