import type { PhotoEntry } from '../../providers/orvane/models';

/** A photo as the gallery holds it. */
export interface PhotoCell {
  /** The photo's address when it is a web address (http or https), else undefined: an empty cell, no link. */
  image_url: string | undefined;
}

/** One element of a photos page; any other address (javascript:, data:, a bare path) is never shown or linked. */
export function photo_cell(entry: PhotoEntry): PhotoCell {
  const url = entry.image_url;
  return { image_url: typeof url === 'string' && is_web_address(url) ? url : undefined };
}

function is_web_address(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
