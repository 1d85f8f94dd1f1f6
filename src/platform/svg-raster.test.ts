import { DRAWN_SIDE, drawn_size, svg_size } from './svg-raster';

const svg = (attributes: string) => new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" ${attributes}/>`);

describe('the size an SVG logo is drawn at', () => {
  it.each([
    ['its width and height', 'width="200" height="100"', { width: 200, height: 100 }],
    ['its width and height in px', 'width="40px" height="40px" viewBox="0 0 1 2"', { width: 40, height: 40 }],
    [
      'its viewBox when its size is relative',
      'width="100%" height="100%" viewBox="0 0 300 600"',
      { width: 300, height: 600 },
    ],
    ['its viewBox alone', 'viewBox="0,0,64,32"', { width: 64, height: 32 }],
    ['nothing when it gives no size', '', { width: 0, height: 0 }],
  ])('is read from %s', (_case, attributes, size) => {
    expect(svg_size(svg(attributes))).toEqual(size);
  });

  it('keeps the proportions with the longest side drawn sharp, and gives a square to no size', () => {
    expect(drawn_size(200, 100)).toEqual({ width: DRAWN_SIDE, height: DRAWN_SIDE / 2 });
    expect(drawn_size(10, 4000)).toEqual({ width: 3, height: DRAWN_SIDE });
    expect(drawn_size(0, 0)).toEqual({ width: 512, height: 512 });
  });
});
