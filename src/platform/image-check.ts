// What the downloaders keep: raster images only, told by their bytes whatever type the server
// declared. An SVG (which can carry script) is never kept as it is: it is drawn into a PNG
// first (see svg-raster.ts). HTML or anything else is refused, so nothing but a picture is ever
// stored among the app's files.

/** The largest logo kept; a larger answer counts as a failed download. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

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

const SVG_LOOKAHEAD = 4096;

/**
 * Whether the bytes are an SVG document: after an optional byte-order mark, white space, an XML
 * declaration, comments and a doctype, the first element is <svg>.
 */
export function is_svg(bytes: Uint8Array): boolean {
  let text = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, SVG_LOOKAHEAD));
  text = text.replace(/^\uFEFF/, '');
  for (;;) {
    text = text.trimStart();
    const prologue = /^(<\?xml[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>[]*(\[[\s\S]*?\])?\s*>)/i.exec(text);
    if (prologue === null) break;
    text = text.slice(prologue[0].length);
  }
  return /^<svg[\s>/]/i.test(text) || /^<[A-Za-z][\w.-]*:svg[\s>/]/.test(text);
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

/** An image as the downloaders keep it. */
export interface KeptImage {
  bytes: Uint8Array<ArrayBuffer>;
  type: RasterType;
}

/**
 * What is kept of a downloaded answer: a raster image as it is, an SVG as the PNG drawn from it;
 * anything else is refused with NotAnImageError.
 */
export async function kept_image(
  bytes: Uint8Array<ArrayBuffer>,
  url: string,
  rasterize: (svg: Uint8Array) => Promise<Uint8Array<ArrayBuffer>>,
): Promise<KeptImage> {
  const type = raster_type_of(bytes);
  if (type !== undefined) return { bytes, type };
  if (!is_svg(bytes)) throw new NotAnImageError(url, 'something else');
  const png = await rasterize(bytes);
  if (raster_type_of(png) !== 'image/png') throw new NotAnImageError(url, 'an SVG that could not be drawn');
  return { bytes: png, type: 'image/png' };
}
