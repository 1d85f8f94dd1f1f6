// An SVG logo is kept as a PNG drawn from it. Loaded as an image, an SVG runs no script and
// fetches nothing outside itself, so drawing it is safe; what is kept is only its pixels.

/** Draws SVG bytes into PNG bytes; rejects when they cannot be drawn. */
export type SvgRasterizer = (svg: Uint8Array) => Promise<Uint8Array<ArrayBuffer>>;

/** The longest side of the drawn picture: sharp at a logo's size on a dense screen. */
export const DRAWN_SIDE = 1024;
/** The picture's side when the SVG gives no size of its own. */
const DEFAULT_SIDE = 512;

/** The drawn size: the SVG's own proportions, its longest side DRAWN_SIDE. */
export function drawn_size(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: DEFAULT_SIDE, height: DEFAULT_SIDE };
  const scale = DRAWN_SIDE / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The size an SVG gives itself: its root's width and height in user units, or else its viewBox;
 * zero where it gives none. Read as XML, which runs nothing.
 */
export function svg_size(svg: Uint8Array): { width: number; height: number } {
  const root = new DOMParser().parseFromString(new TextDecoder().decode(svg), 'image/svg+xml').documentElement;
  const length = (name: string) => {
    const value = root.getAttribute(name)?.trim() ?? '';
    return /^[\d.]+(px)?$/.test(value) ? Number.parseFloat(value) : 0;
  };
  const [width, height] = [length('width'), length('height')];
  if (width > 0 && height > 0) return { width, height };
  const box = (root.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length === 4 && box[2]! > 0 && box[3]! > 0) return { width: box[2]!, height: box[3]! };
  return { width: 0, height: 0 };
}

/** The rasterizer of the web view: an <img> of the SVG drawn on a canvas. */
export const draw_svg_as_png: SvgRasterizer = async (svg) => {
  const address = URL.createObjectURL(new Blob([svg as Uint8Array<ArrayBuffer>], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    const own = svg_size(svg);
    const { width, height } = drawn_size(own.width || image.naturalWidth, own.height || image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas to draw the logo on');
    context.drawImage(image, 0, 0, width, height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (png === null) throw new Error('the logo could not be drawn');
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    URL.revokeObjectURL(address);
  }
};
