import { is_svg, kept_image, NotAnImageError, raster_type_of } from './image-check';

const bytes = (text: string) => new TextEncoder().encode(text);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const GIF = bytes('GIF89a\x01\x00\x01\x00');
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>';

describe('is_svg', () => {
  it.each([
    ['a bare <svg>', SVG, true],
    ['behind a byte-order mark and white space', `\uFEFF \n\t${SVG}`, true],
    [
      'behind an XML declaration, comments and a doctype',
      `<?xml version="1.0"?><!-- a --><!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd"><!-- b -->${SVG}`,
      true,
    ],
    ['behind a doctype with an internal subset', `<!DOCTYPE svg [<!ENTITY a "b">]>${SVG}`, true],
    ['with a namespace prefix', '<svg:svg xmlns:svg="http://www.w3.org/2000/svg"/>', true],
    ['in capitals', '<SVG></SVG>', true],
    ['a web page', '<!doctype html><html><svg></svg></html>', false],
    ['an element whose name begins with svg', '<svgx/>', false],
    ['a text that mentions svg', 'svg logo', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, text, svg) => {
    expect(is_svg(bytes(text))).toBe(svg);
  });
});

describe('kept_image', () => {
  const draw = vi.fn((_svg: Uint8Array) => Promise.resolve(new Uint8Array([...PNG, 1, 2, 3])));
  beforeEach(() => draw.mockClear());

  it('keeps a raster image as it is, by its own bytes', async () => {
    expect(raster_type_of(GIF)).toBe('image/gif');
    await expect(kept_image(GIF, 'x', draw)).resolves.toEqual({ bytes: GIF, type: 'image/gif' });
    expect(draw).not.toHaveBeenCalled();
  });

  it('keeps an SVG as the PNG drawn from it', async () => {
    await expect(kept_image(bytes(SVG), 'x', draw)).resolves.toEqual({
      bytes: new Uint8Array([...PNG, 1, 2, 3]),
      type: 'image/png',
    });
    expect(draw).toHaveBeenCalledWith(bytes(SVG));
  });

  it.each<[string, Uint8Array, (svg: Uint8Array) => Promise<Uint8Array<ArrayBuffer>>]>([
    ['anything else', bytes('<html>'), draw],
    ['an SVG the rasterizer turns into no PNG', bytes(SVG), (svg) => Promise.resolve(new Uint8Array(svg))],
  ])('refuses %s', async (_case, answer, rasterize) => {
    await expect(kept_image(answer as Uint8Array<ArrayBuffer>, 'x', rasterize)).rejects.toBeInstanceOf(NotAnImageError);
  });
});
