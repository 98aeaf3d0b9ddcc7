// Drawing and PNG writing for the scripts that draw the committed pictures
// (make-icons, make-menu-icons, make-faces, make-media). Node only: shapes are
// sampled 4x4 per pixel and written through a small PNG encoder (zlib deflate + crc32).
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * RGBA pixels (Uint8Array, row by row) to a PNG file. `deflate` are zlib's
 * options; the committed pictures were packed at level 9, the notice image at zlib's default.
 */
export function encodePng(width, height, rgba, deflate = { level: 9 }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height); // each row starts with filter 0 (none)
  for (let y = 0; y < height; y++) {
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, deflate)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SAMPLES = 4; // per pixel, each way

/**
 * Paints layers ([shape, rgb], later ones on top) into a size x size square at
 * (ox, oy) of an RGBA picture `width` pixels wide. Shapes take points of a unit
 * square (0..1 both ways, y down); a pixel's alpha is the share of its samples inside any layer.
 */
export function paint(px, width, ox, oy, size, layers) {
  const n = SAMPLES;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const ux = (x + (sx + 0.5) / n) / size;
          const uy = (y + (sy + 0.5) / n) / size;
          let hit = null;
          for (const [shape, rgb] of layers) if (shape(ux, uy)) hit = rgb;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 1;
          }
        }
      }
      const i = ((oy + y) * width + ox + x) * 4;
      if (a > 0) {
        px[i] = Math.round(r / a);
        px[i + 1] = Math.round(g / a);
        px[i + 2] = Math.round(b / a);
        px[i + 3] = Math.round((a / (n * n)) * 255);
      }
    }
  }
}

/** A size x size PNG of the layers. */
export function draw(size, layers) {
  const px = new Uint8Array(size * size * 4);
  paint(px, size, 0, 0, size, layers);
  return encodePng(size, size, px);
}

// Shapes: each says whether a point of the unit square is inside.
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
export const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));
/** The part of `shape` where `keep` holds. */
export const clip = (shape, keep) => (x, y) => shape(x, y) && keep(x, y);
