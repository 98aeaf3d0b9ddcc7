/*
 * Checks drawing.mjs by reading back what it writes. readPng takes a file apart into chunks and
 * inflates the image data, and pixels strips the filter byte from each row, so the tests compare
 * plain RGBA numbers. The paint tests use pictures of a few pixels whose colours and alphas can be
 * worked out by hand, and the shapes are asked directly about single points.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { circle, clip, draw, encodePng, paint, roundRect, union } from './drawing.mjs';

/** Splits a PNG into its chunks, checking the signature and every CRC. */
function readPng(file) {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The CRC covers the four type bytes and the data but not the length, hence the start at `at +
    // 4`.
    expect(file.readUInt32BE(at + 8 + length), `crc of ${type}`).toBe(crc32(file.subarray(at + 4, at + 8 + length)) >>> 0);
    chunks.push({ type, data });
    // Length, type and CRC take 4 bytes each. IHDR starts at 8 with 13 data bytes, so the next
    // chunk is at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  const ihdr = chunks[0].data;
  return {
    types: chunks.map((c) => c.type),
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    depthAndColour: [ihdr[8], ihdr[9]],
    raw: inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data))),
  };
}

/** The RGBA bytes of a PNG's rows, after checking each row is unfiltered. */
function pixels(file) {
  const { width, height, raw } = readPng(file);
  const rows = [];
  for (let y = 0; y < height; y++) {
    // A row is one filter byte and 4 bytes a pixel: 13 bytes for a picture 3 wide.
    const row = raw.subarray(y * (width * 4 + 1), (y + 1) * (width * 4 + 1));
    expect(row[0]).toBe(0);
    rows.push(...row.subarray(1));
  }
  return rows;
}

describe('encodePng', () => {
  test('writes a well-formed RGBA file whose rows are the pixels given', () => {
    // 24 different values from 0 to 230, all within a byte, so swapped rows or channels would
    // show.
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => i * 10);
    // undefined falls back to encodePng's level 9, while {} leaves the level to zlib; the pixels
    // must be the same either way.
    for (const deflate of [undefined, {}]) {
      const file = encodePng(3, 2, rgba, deflate);
      const png = readPng(file);
      expect(png.types).toEqual(['IHDR', 'IDAT', 'IEND']);
      expect([png.width, png.height, ...png.depthAndColour]).toEqual([3, 2, 8, 6]);
      expect(pixels(file)).toEqual([...rgba]);
    }
  });

  test('reads a view into a larger buffer from its own start', () => {
    const whole = Uint8Array.from({ length: 12 }, (_, i) => i + 1);
    // The view starts 4 bytes in; reading from the start of the buffer would give 1 to 8 instead.
    expect(pixels(encodePng(1, 2, whole.subarray(4)))).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('paint and draw', () => {
  const RED = [200, 0, 0];
  const BLUE = [0, 0, 100];
  const leftHalf = (x) => x < 0.5;

  test('a pixel takes the colour of the top layer and the alpha of its covered share', () => {
    // Samples lie at 0.125, 0.375, 0.625 and 0.875, so leftHalf takes 8 of 16: alpha 127.5 rounds
    // to 128, and the colour stays 200 because it is averaged over the hits alone. With blue over
    // the left half, red is 8 * 200 / 16 = 100 and blue 8 * 100 / 16 = 50.
    const cases = [
      { name: 'fully inside', layers: [[() => true, RED]], want: [200, 0, 0, 255] },
      { name: 'half covered', layers: [[leftHalf, RED]], want: [200, 0, 0, 128] },
      { name: 'outside', layers: [[() => false, RED]], want: [0, 0, 0, 0] },
      // the left samples are blue on top of red, the right ones red: colours average
      { name: 'later layer on top', layers: [[() => true, RED], [leftHalf, BLUE]], want: [100, 0, 50, 255] },
    ];
    for (const { name, layers, want } of cases) expect(pixels(draw(1, layers)), name).toEqual(want);
  });

  test('samples spread over the square, so a shape lands in the pixels it covers', () => {
    const rows = pixels(draw(2, [[(x, y) => x < 0.5 && y >= 0.5, RED]]));
    // The shape fills the lower left pixel, the third in row order, which is bytes 8 to 11.
    expect(rows).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 200, 0, 0, 255, 0, 0, 0, 0]);
  });

  test('paints only the cell at the offset of a wider picture', () => {
    const px = new Uint8Array(3 * 2 * 4);
    // Column 2 of row 1 in a picture 3 wide is pixel 1 * 3 + 2 = 5, the last of the six.
    paint(px, 3, 2, 1, 1, [[() => true, RED]]);
    const alpha = [...px].filter((_, i) => i % 4 === 3);
    expect(alpha).toEqual([0, 0, 0, 0, 0, 255]);
  });
});

describe('shapes', () => {
  // The corner point (0.12, 0.12) is 0.18 short of the corner circle's centre both ways: 0.0648 is
  // more than 0.2 squared, so it is cut off. At (0.11, 0.5) only x falls short, by 0.19, and
  // 0.0361 still fits.
  test.each([
    ['circle centre', circle(0.5, 0.5, 0.2), 0.5, 0.5, true],
    ['just inside the circle', circle(0.5, 0.5, 0.2), 0.69, 0.5, true],
    ['outside the circle', circle(0.5, 0.5, 0.2), 0.5, 0.71, false],
    ['rounded rectangle middle', roundRect(0.1, 0.1, 0.9, 0.9, 0.2), 0.5, 0.5, true],
    ['rounded rectangle near its side', roundRect(0.1, 0.1, 0.9, 0.9, 0.2), 0.11, 0.5, true],
    ['cut-off corner', roundRect(0.1, 0.1, 0.9, 0.9, 0.2), 0.12, 0.12, false],
    ['past the rectangle', roundRect(0.1, 0.1, 0.9, 0.9, 0.2), 0.95, 0.5, false],
    ['either shape of a union', union(circle(0.2, 0.2, 0.1), circle(0.8, 0.8, 0.1)), 0.8, 0.8, true],
    ['between the shapes of a union', union(circle(0.2, 0.2, 0.1), circle(0.8, 0.8, 0.1)), 0.5, 0.5, false],
    ['kept part of a clip', clip(circle(0.5, 0.5, 0.4), (_x, y) => y <= 0.5), 0.5, 0.3, true],
    ['clipped-off part', clip(circle(0.5, 0.5, 0.4), (_x, y) => y <= 0.5), 0.5, 0.7, false],
  ])('%s', (_name, shape, x, y, inside) => {
    expect(shape(x, y)).toBe(inside);
  });
});
