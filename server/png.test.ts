/*
 * Tests the PNG encoder and the drawings built on it by taking their output apart again. A small
 * reader walks the chunks, checks each CRC and inflates the pixel rows, which the tests then
 * compare with known pixels or expected sizes. The reader uses the encoder's own crc32, so that
 * function is first pinned to a published check value.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { drawConferenceLogo, drawPhoto, drawSponsorLogo, hex } from './art.ts';
import { crc32, encodePng, PNG_SIGNATURE } from './png.ts';

/** Reads back what a PNG decoder needs: size from IHDR, and the unfiltered rows from IDAT. */
function readPng(png: Buffer): { width: number; height: number; colourType: number; rows: Buffer } {
  assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
  let offset = 8;
  let ihdr: Buffer | null = null;
  const idat: Buffer[] = [];
  let ended = false;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the type and the data but not the length field, so the range starts at offset
    // + 4.
    assert.equal(
      png.readUInt32BE(offset + 8 + length),
      crc32(png.subarray(offset + 4, offset + 8 + length)),
      `${type} CRC`,
    );
    if (type === 'IHDR') ihdr = data;
    // All IDAT chunks together form one zlib stream, so they are gathered here and inflated only
    // after joining.
    if (type === 'IDAT') idat.push(data);
    if (type === 'IEND') ended = true;
    // 12 is the framing around the data: 4 bytes each for length, type and CRC.
    offset += 12 + length;
  }
  assert.ok(ihdr && ended, 'IHDR and IEND present');
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    colourType: ihdr[9]!,
    rows: inflateSync(Buffer.concat(idat)),
  };
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32 check value', () => {
    assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
  });

  it('round-trips RGBA pixels with one filter byte per row', () => {
    const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4]);
    const { width, height, colourType, rows } = readPng(encodePng(2, 2, pixels));
    assert.deepEqual([width, height, colourType], [2, 2, 6]);
    // Each row is a filter byte 0 followed by 2 * 4 = 8 pixel bytes, 18 bytes in total. The alpha
    // values 128 and 4 must come back without altering the colours beside them.
    assert.deepEqual([...rows], [0, ...pixels.subarray(0, 8), 0, ...pixels.subarray(8)]);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // 3x3 RGBA needs 36 bytes, not 4.
    assert.throws(() => encodePng(3, 3, new Uint8Array(4)), RangeError);
  });

  // Drawing is wrapped in functions so that it runs inside its own test, where a throw fails that
  // test alone.
  const drawings: [string, () => Buffer, number, number][] = [
    ['conference logo', () => drawConferenceLogo(hex('#009688'), 'compass'), 400, 400],
    ['sponsor logo', () => drawSponsorLogo({ shape: 'star', fg: '#112046', accent: '#c9a227', bg: '#fff' }), 300, 150],
    ['photo', () => drawPhoto(10), 600, 400],
  ];
  for (const [name, draw, w, h] of drawings) {
    it(`draws a valid ${w}x${h} ${name} that is not blank`, () => {
      const { width, height, rows } = readPng(draw());
      assert.deepEqual([width, height], [w, h]);
      // One filter byte per row: a 400x400 logo gives (1600 + 1) * 400 = 640400 bytes.
      assert.equal(rows.length, (w * 4 + 1) * h);
      const colours = new Set<number>();
      for (let i = 1; i + 4 <= rows.length; i += 4 * 37) colours.add(rows.readUInt32BE(i));
      assert.ok(colours.size > 3, 'more than a flat fill');
    });
  }

  it('draws different photos for different numbers', () => {
    assert.notDeepEqual(drawPhoto(3), drawPhoto(8));
  });
});
