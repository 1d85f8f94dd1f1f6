// What the downloaders keep: raster images only. A logo address that answers HTML, SVG (which
// can carry script) or anything else is refused, so nothing but a picture is ever stored
// among the app's files.

export type RasterType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/avif' | 'image/bmp';

function starts_with(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, i) => bytes[at + i] === byte);
}

const ASCII = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

/** The raster format the bytes begin with, or undefined for anything else (SVG and HTML included). */
export function raster_type_of(bytes: Uint8Array): RasterType | undefined {
  if (starts_with(bytes, [0x89, ...ASCII('PNG\r\n'), 0x1a, 0x0a])) return 'image/png';
  if (starts_with(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts_with(bytes, ASCII('GIF87a')) || starts_with(bytes, ASCII('GIF89a'))) return 'image/gif';
  if (starts_with(bytes, ASCII('RIFF')) && starts_with(bytes, ASCII('WEBP'), 8)) return 'image/webp';
  if (
    starts_with(bytes, ASCII('ftyp'), 4) &&
    (starts_with(bytes, ASCII('avif'), 8) || starts_with(bytes, ASCII('avis'), 8))
  )
    return 'image/avif';
  if (starts_with(bytes, ASCII('BM')) && bytes.length > 26) return 'image/bmp';
  return undefined;
}

/** Whether a Content-Type header names an image other than SVG. */
export function is_raster_content_type(header: string | null): boolean {
  const type = (header ?? '').split(';')[0]!.trim().toLowerCase();
  return type.startsWith('image/') && !type.startsWith('image/svg');
}

export class NotAnImageError extends Error {
  constructor(url: string, what: string) {
    super(`${url} answered ${what}, not an image`);
    this.name = 'NotAnImageError';
  }
}

export class TooLargeError extends Error {
  constructor(url: string) {
    super(`${url} answered more than the largest image kept`);
    this.name = 'TooLargeError';
  }
}
