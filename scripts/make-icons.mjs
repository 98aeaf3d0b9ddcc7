// Draws the client's tray, menu and window icons into static/icons/.
// Run with `node scripts/make-icons.mjs`; the PNGs are committed, so this runs
// only when a drawing changes. Node only: shapes are sampled 4x4 per pixel and
// written through a small PNG encoder (zlib deflate + crc32).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'icons');

const BLUE = [0x46, 0x7f, 0xff];
const GREY = [0x9a, 0xa0, 0xa6];
const GREEN = [0x2d, 0xbe, 0x60];
const RED = [0xf5, 0x50, 0x3c];
const AMBER = [0xf5, 0xa6, 0x23];
const WHITE = [0xff, 0xff, 0xff];
const BLACK = [0, 0, 0];

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels (Uint8Array, row by row) to a PNG file. */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes work in a unit square (0..1 both ways); each says whether a point is inside.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
};
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));

/** A chat bubble: a rounded body with a tail at the lower left. */
const bubble = (x0, y0, x1, y1) => {
  const w = x1 - x0;
  const h = y1 - y0;
  return union(
    roundRect(x0, y0, x1, y0 + h * 0.78, w * 0.22),
    triangle(x0 + w * 0.18, y0 + h * 0.6, x0 + w * 0.45, y0 + h * 0.7, x0 + w * 0.12, y1),
  );
};

/** Layers painted in order: [shape, rgb]. */
function draw(size, layers) {
  const px = new Uint8Array(size * size * 4);
  const n = 4;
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
      const i = (y * size + x) * 4;
      if (a > 0) {
        px[i] = Math.round(r / a);
        px[i + 1] = Math.round(g / a);
        px[i + 2] = Math.round(b / a);
        px[i + 3] = Math.round((a / (n * n)) * 255);
      }
    }
  }
  return encodePng(size, size, px);
}

const trayBubble = bubble(0.04, 0.06, 0.86, 0.9);
const statusDot = (rgb) => [
  [circle(0.76, 0.76, 0.24), WHITE],
  [circle(0.76, 0.76, 0.18), rgb],
];

const icons = {
  'tray-offline.png': draw(16, [[trayBubble, GREY]]),
  'tray-ready.png': draw(16, [[trayBubble, BLUE], ...statusDot(GREEN)]),
  'tray-busy.png': draw(16, [[trayBubble, BLUE], ...statusDot(RED)]),
  'tray-leave.png': draw(16, [[trayBubble, BLUE], ...statusDot(AMBER)]),
  // macOS menu-bar icons are drawn black; the message icon adds a red dot
  'tray-mac@2x.png': draw(32, [[bubble(0.1, 0.12, 0.9, 0.9), BLACK]]),
  'tray-mac-msg@2x.png': draw(32, [[bubble(0.1, 0.12, 0.9, 0.9), BLACK], [circle(0.8, 0.22, 0.2), RED]]),
  'idle@3x.png': draw(48, [[circle(0.5, 0.5, 0.3), GREEN]]),
  'busy@3x.png': draw(48, [[circle(0.5, 0.5, 0.3), RED]]),
  'leave@3x.png': draw(48, [[circle(0.5, 0.5, 0.3), AMBER]]),
  'icon.png': draw(256, [
    [roundRect(0.04, 0.04, 0.96, 0.96, 0.2), BLUE],
    [bubble(0.22, 0.24, 0.78, 0.78), WHITE],
    [circle(0.36, 0.43, 0.045), BLUE],
    [circle(0.5, 0.43, 0.045), BLUE],
    [circle(0.64, 0.43, 0.045), BLUE],
  ]),
};

mkdirSync(OUT, { recursive: true });
for (const [name, png] of Object.entries(icons)) {
  writeFileSync(join(OUT, name), png);
  console.log(`${name} ${png.length} bytes`);
}
