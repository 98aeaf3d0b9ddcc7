// Draws the client's tray, menu and window icons into static/icons/.
// Run with `node scripts/make-icons.mjs`; the PNGs are committed, so this runs
// only when a drawing changes. Shapes and the PNG encoder are in drawing.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, draw, roundRect, union } from './drawing.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'icons');

const BLUE = [0x46, 0x7f, 0xff];
const GREY = [0x9a, 0xa0, 0xa6];
const GREEN = [0x2d, 0xbe, 0x60];
const RED = [0xf5, 0x50, 0x3c];
const AMBER = [0xf5, 0xa6, 0x23];
const WHITE = [0xff, 0xff, 0xff];
const BLACK = [0, 0, 0];

const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  const neg = d1 < 0 || d2 < 0 || d3 < 0;
  const pos = d1 > 0 || d2 > 0 || d3 > 0;
  return !(neg && pos);
};

/** A chat bubble: a rounded body with a tail at the lower left. */
const bubble = (x0, y0, x1, y1) => {
  const w = x1 - x0;
  const h = y1 - y0;
  return union(
    roundRect(x0, y0, x1, y0 + h * 0.78, w * 0.22),
    triangle(x0 + w * 0.18, y0 + h * 0.6, x0 + w * 0.45, y0 + h * 0.7, x0 + w * 0.12, y1),
  );
};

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
