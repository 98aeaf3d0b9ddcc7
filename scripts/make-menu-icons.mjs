// Draws the workbench's menu-bar icons and the default agent picture into
// src/renderer/workbench/menuBar/icons/, and the away mark into status/. Run with
// `node scripts/make-menu-icons.mjs`; the PNGs are committed, so this runs only
// when a drawing changes. Pictures are drawn at twice their shown size, sampled
// 4x4 per pixel and written through a small PNG encoder (zlib deflate + crc32).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const WORKBENCH = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'renderer', 'workbench');
const OUT = join(WORKBENCH, 'menuBar', 'icons');

const IDLE = [0x9a, 0xa6, 0xbd];
const ACTIVE = [0x5b, 0x95, 0xff];
const WHITE = [0xff, 0xff, 0xff];
const AMBER = [0xf5, 0xa6, 0x23];
const AVATAR_BG = [0xd6, 0xe4, 0xff];
const AVATAR_FG = [0x6f, 0x9c, 0xf5];

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes in a unit square; each says whether a point is inside.
const W = 0.075; // stroke width
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w = W) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const seg = (ax, ay, bx, by, w = W) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
const box = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
const frame = (x0, y0, x1, y1, r, w = W) => {
  const outer = box(x0 - w / 2, y0 - w / 2, x1 + w / 2, y1 + w / 2, r + w / 2);
  const inner = box(x0 + w / 2, y0 + w / 2, x1 - w / 2, y1 - w / 2, Math.max(r - w / 2, 0));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** Part of a ring from angle `from` to `to` (radians, y downwards). */
const arc = (cx, cy, r, from, to, w = W) => (x, y) => {
  if (!ring(cx, cy, r, w)(x, y)) return false;
  let a = Math.atan2(y - cy, x - cx);
  while (a < from) a += 2 * Math.PI;
  return a <= to;
};
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));
const clip = (shape, keep) => (x, y) => shape(x, y) && keep(x, y);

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

// Each drawing: (colour, selected) -> layers. Selected drawings fill their body.
const drawings = {
  chat: (c, on) => [
    [on ? union(box(0.12, 0.16, 0.88, 0.72, 0.16), seg(0.3, 0.7, 0.22, 0.88, 0.12)) : union(frame(0.12, 0.16, 0.88, 0.72, 0.16), seg(0.3, 0.72, 0.22, 0.88)), c],
    ...[0.34, 0.5, 0.66].map((cx) => [disc(cx, 0.44, 0.05), on ? WHITE : c]),
  ],
  list: (c, on) => [
    [on ? disc(0.5, 0.32, 0.17) : ring(0.5, 0.32, 0.15), c],
    [on ? clip(disc(0.5, 0.92, 0.34), (_x, y) => y <= 0.86) : clip(ring(0.5, 0.92, 0.32), (_x, y) => y <= 0.86), c],
  ],
  leavemessage: (c, on) => [
    [on ? box(0.12, 0.22, 0.88, 0.78, 0.08) : frame(0.12, 0.22, 0.88, 0.78, 0.08), c],
    [union(seg(0.16, 0.28, 0.5, 0.54), seg(0.84, 0.28, 0.5, 0.54)), on ? WHITE : c],
  ],
  history: (c, on) => [
    [on ? disc(0.5, 0.5, 0.38) : ring(0.5, 0.5, 0.36), c],
    [union(seg(0.5, 0.28, 0.5, 0.52), seg(0.5, 0.52, 0.66, 0.62)), on ? WHITE : c],
  ],
  quality: (c, on) => [
    [on ? box(0.1, 0.16, 0.9, 0.68, 0.08) : frame(0.1, 0.16, 0.9, 0.68, 0.08), c],
    [union(seg(0.5, 0.7, 0.5, 0.84), seg(0.3, 0.86, 0.7, 0.86)), c],
    [on ? disc(0.5, 0.42, 0.1) : ring(0.5, 0.42, 0.1, 0.06), on ? WHITE : c],
  ],
  statistic: (c, on) => [
    [seg(0.12, 0.86, 0.88, 0.86), c],
    [on ? union(box(0.18, 0.46, 0.34, 0.8, 0.03), box(0.42, 0.18, 0.58, 0.8, 0.03), box(0.66, 0.34, 0.82, 0.8, 0.03))
      : union(box(0.2, 0.5, 0.32, 0.8, 0.03), box(0.44, 0.2, 0.56, 0.8, 0.03), box(0.68, 0.38, 0.8, 0.8, 0.03)), c],
  ],
  receptionist: (c, on) => [
    [clip(ring(0.5, 0.52, 0.32), (_x, y) => y <= 0.56), c],
    [union(box(0.12, 0.48, 0.27, 0.72, 0.06), box(0.73, 0.48, 0.88, 0.72, 0.06)), c],
    [union(seg(0.8, 0.72, 0.72, 0.86), seg(0.72, 0.86, 0.54, 0.86)), c],
    ...(on ? [[disc(0.5, 0.86, 0.06), c]] : []),
  ],
  robot: (c, on) => [
    [on ? box(0.16, 0.32, 0.84, 0.84, 0.14) : frame(0.16, 0.32, 0.84, 0.84, 0.14), c],
    [union(seg(0.5, 0.14, 0.5, 0.3), disc(0.5, 0.13, 0.06)), c],
    [union(disc(0.37, 0.56, 0.06), disc(0.63, 0.56, 0.06), seg(0.4, 0.71, 0.6, 0.71, 0.05)), on ? WHITE : c],
  ],
  setting: (c, on) => {
    const teeth = [];
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      teeth.push(seg(0.5 + Math.cos(a) * 0.28, 0.5 + Math.sin(a) * 0.28, 0.5 + Math.cos(a) * 0.4, 0.5 + Math.sin(a) * 0.4, 0.13));
    }
    return [
      [union(...teeth, disc(0.5, 0.5, 0.3)), c],
      [disc(0.5, 0.5, 0.12), on ? WHITE : [0x24, 0x32, 0x4a]],
    ];
  },
  // a speech bubble holding a question mark
  customer: (c, on) => [
    [on ? union(disc(0.5, 0.46, 0.36), seg(0.28, 0.72, 0.2, 0.9, 0.12)) : union(ring(0.5, 0.46, 0.34), seg(0.28, 0.74, 0.2, 0.9)), c],
    [union(
      arc(0.5, 0.38, 0.11, -Math.PI, Math.PI / 2, 0.08),
      seg(0.5, 0.49, 0.5, 0.56, 0.08),
      disc(0.5, 0.66, 0.045),
    ), on ? WHITE : c],
  ],
  help: (c) => [
    [ring(0.5, 0.5, 0.38), c],
    ...[0.34, 0.5, 0.66].map((cx) => [disc(cx, 0.5, 0.055), c]),
  ],
};

const icons = {};
const TAB_KEYS = ['chat', 'list', 'leavemessage', 'history', 'quality', 'statistic', 'receptionist', 'robot'];
for (const key of TAB_KEYS) {
  icons[`${key}-icon.png`] = draw(44, drawings[key](IDLE, false));
  icons[`${key}-ing-icon.png`] = draw(44, drawings[key](ACTIVE, true));
}
for (const key of ['setting', 'customer']) {
  icons[`${key}-icon.png`] = draw(36, drawings[key](IDLE, false));
  icons[`${key}-ing-icon.png`] = draw(36, drawings[key](ACTIVE, true));
}
icons['help-icon.png'] = draw(36, drawings.help(IDLE));
icons['default-avatar.png'] = draw(84, [
  [disc(0.5, 0.5, 0.5), AVATAR_BG],
  [disc(0.5, 0.4, 0.17), AVATAR_FG],
  [clip(disc(0.5, 0.98, 0.34), (x, y) => Math.hypot(x - 0.5, y - 0.5) <= 0.5), AVATAR_FG],
]);
const away = draw(48, [
  [disc(0.5, 0.5, 0.48), AMBER],
  [union(seg(0.5, 0.24, 0.5, 0.52, 0.1), seg(0.5, 0.52, 0.7, 0.64, 0.1)), WHITE],
]);
writeFileSync(join(WORKBENCH, 'status', 'away.png'), away);

mkdirSync(OUT, { recursive: true });
for (const [name, png] of Object.entries(icons)) {
  writeFileSync(join(OUT, name), png);
  console.log(`${name} ${png.length} bytes`);
}
