// Draws the workbench's menu-bar icons and the default agent picture into
// src/renderer/workbench/menuBar/icons/, and the away mark into status/. Run with
// `node scripts/make-menu-icons.mjs`; the PNGs are committed, so this runs only
// when a drawing changes. Pictures are drawn at twice their shown size; shapes
// and the PNG encoder are in drawing.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, clip, draw, roundRect, union } from './drawing.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folders whatever
 * directory the command is run from.
 */
const WORKBENCH = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'renderer', 'workbench');
const OUT = join(WORKBENCH, 'menuBar', 'icons');

/**
 * RGB triples. IDLE draws the plain pictures and ACTIVE the `-ing-` ones; WHITE marks details that
 * lie on a filled body.
 */
const IDLE = [0x9a, 0xa6, 0xbd];
const ACTIVE = [0x5b, 0x95, 0xff];
const WHITE = [0xff, 0xff, 0xff];
const AMBER = [0xf5, 0xa6, 0x23];
const AVATAR_BG = [0xd6, 0xe4, 0xff];
const AVATAR_FG = [0x6f, 0x9c, 0xf5];

// Strokes in a unit square; each says whether a point is inside.
const W = 0.075; // stroke width
/**
 * The stroke straddles the circle, half its width on each side: r 0.36 with W 0.075 covers
 * distances 0.3225 to 0.3975 from the centre.
 */
const ring = (cx, cy, r, w = W) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/**
 * Measures the distance to the nearest point of the segment. Clamping t to 0..1 stops the
 * projection at the ends, which gives round caps. The two ends must differ: a zero length makes t
 * NaN, and then no point counts as inside.
 */
const seg = (ax, ay, bx, by, w = W) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
/**
 * A rounded rectangle minus a smaller one, both offset by half the stroke from the given edge.
 * With r 0.08 the corner radii are 0.1175 outside and 0.0425 inside; the max keeps the inner one
 * from going negative when r is under w / 2.
 */
const frame = (x0, y0, x1, y1, r, w = W) => {
  const outer = roundRect(x0 - w / 2, y0 - w / 2, x1 + w / 2, y1 + w / 2, r + w / 2);
  const inner = roundRect(x0 + w / 2, y0 + w / 2, x1 - w / 2, y1 - w / 2, Math.max(r - w / 2, 0));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** Part of a ring from angle `from` to `to` (radians, y downwards). */
const arc = (cx, cy, r, from, to, w = W) => (x, y) => {
  if (!ring(cx, cy, r, w)(x, y)) return false;
  // atan2 gives -π to π, so whole turns are added until the angle is not below `from`. The
  // question mark runs from -π to π/2, which leaves out only the lower left quarter, since y
  // points down.
  let a = Math.atan2(y - cy, x - cx);
  while (a < from) a += 2 * Math.PI;
  return a <= to;
};

// Each drawing: (colour, selected) -> layers. Selected drawings fill their body.
const drawings = {
  chat: (c, on) => [
    [on ? union(roundRect(0.12, 0.16, 0.88, 0.72, 0.16), seg(0.3, 0.7, 0.22, 0.88, 0.12)) : union(frame(0.12, 0.16, 0.88, 0.72, 0.16), seg(0.3, 0.72, 0.22, 0.88)), c],
    ...[0.34, 0.5, 0.66].map((cx) => [circle(cx, 0.44, 0.05), on ? WHITE : c]),
  ],
  // A head over shoulders: the large circle is centred at y 0.92 and cut at 0.86, so only its
  // upper cap shows, from y 0.58 when filled.
  list: (c, on) => [
    [on ? circle(0.5, 0.32, 0.17) : ring(0.5, 0.32, 0.15), c],
    [on ? clip(circle(0.5, 0.92, 0.34), (_x, y) => y <= 0.86) : clip(ring(0.5, 0.92, 0.32), (_x, y) => y <= 0.86), c],
  ],
  leavemessage: (c, on) => [
    [on ? roundRect(0.12, 0.22, 0.88, 0.78, 0.08) : frame(0.12, 0.22, 0.88, 0.78, 0.08), c],
    [union(seg(0.16, 0.28, 0.5, 0.54), seg(0.84, 0.28, 0.5, 0.54)), on ? WHITE : c],
  ],
  history: (c, on) => [
    [on ? circle(0.5, 0.5, 0.38) : ring(0.5, 0.5, 0.36), c],
    [union(seg(0.5, 0.28, 0.5, 0.52), seg(0.5, 0.52, 0.66, 0.62)), on ? WHITE : c],
  ],
  quality: (c, on) => [
    [on ? roundRect(0.1, 0.16, 0.9, 0.68, 0.08) : frame(0.1, 0.16, 0.9, 0.68, 0.08), c],
    [union(seg(0.5, 0.7, 0.5, 0.84), seg(0.3, 0.86, 0.7, 0.86)), c],
    [on ? circle(0.5, 0.42, 0.1) : ring(0.5, 0.42, 0.1, 0.06), on ? WHITE : c],
  ],
  // Selected bars are wider, 0.16 against 0.12, because the idle ones are solid already and cannot
  // change by filling.
  statistic: (c, on) => [
    [seg(0.12, 0.86, 0.88, 0.86), c],
    [on ? union(roundRect(0.18, 0.46, 0.34, 0.8, 0.03), roundRect(0.42, 0.18, 0.58, 0.8, 0.03), roundRect(0.66, 0.34, 0.82, 0.8, 0.03))
      : union(roundRect(0.2, 0.5, 0.32, 0.8, 0.03), roundRect(0.44, 0.2, 0.56, 0.8, 0.03), roundRect(0.68, 0.38, 0.8, 0.8, 0.03)), c],
  ],
  // The headband is a ring cut off below y 0.56, where the ear pads take over. Selection only adds
  // the dot at the end of the microphone arm.
  receptionist: (c, on) => [
    [clip(ring(0.5, 0.52, 0.32), (_x, y) => y <= 0.56), c],
    [union(roundRect(0.12, 0.48, 0.27, 0.72, 0.06), roundRect(0.73, 0.48, 0.88, 0.72, 0.06)), c],
    [union(seg(0.8, 0.72, 0.72, 0.86), seg(0.72, 0.86, 0.54, 0.86)), c],
    ...(on ? [[circle(0.5, 0.86, 0.06), c]] : []),
  ],
  robot: (c, on) => [
    [on ? roundRect(0.16, 0.32, 0.84, 0.84, 0.14) : frame(0.16, 0.32, 0.84, 0.84, 0.14), c],
    [union(seg(0.5, 0.14, 0.5, 0.3), circle(0.5, 0.13, 0.06)), c],
    [union(circle(0.37, 0.56, 0.06), circle(0.63, 0.56, 0.06), seg(0.4, 0.71, 0.6, 0.71, 0.05)), on ? WHITE : c],
  ],
  // Eight teeth at 45 degree steps. Each starts at radius 0.28, inside the 0.3 disc, so no gap
  // opens between them; i = 2 gives the one from (0.5, 0.78) to (0.5, 0.9). The hub is painted
  // over the disc, not cut out, so the idle icon needs a colour of its own there.
  setting: (c, on) => {
    const teeth = [];
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      teeth.push(seg(0.5 + Math.cos(a) * 0.28, 0.5 + Math.sin(a) * 0.28, 0.5 + Math.cos(a) * 0.4, 0.5 + Math.sin(a) * 0.4, 0.13));
    }
    return [
      [union(...teeth, circle(0.5, 0.5, 0.3)), c],
      [circle(0.5, 0.5, 0.12), on ? WHITE : [0x24, 0x32, 0x4a]],
    ];
  },
  // a speech bubble holding a question mark
  customer: (c, on) => [
    [on ? union(circle(0.5, 0.46, 0.36), seg(0.28, 0.72, 0.2, 0.9, 0.12)) : union(ring(0.5, 0.46, 0.34), seg(0.28, 0.74, 0.2, 0.9)), c],
    [union(
      arc(0.5, 0.38, 0.11, -Math.PI, Math.PI / 2, 0.08),
      seg(0.5, 0.49, 0.5, 0.56, 0.08),
      circle(0.5, 0.66, 0.045),
    ), on ? WHITE : c],
  ],
  // Has no selected form, so it takes only a colour and is drawn once below.
  help: (c) => [
    [ring(0.5, 0.5, 0.38), c],
    ...[0.34, 0.5, 0.66].map((cx) => [circle(cx, 0.5, 0.055), c]),
  ],
};

const icons = {};
/**
 * Each key must name a drawing and also forms the file names: `chat` gives chat-icon.png and
 * chat-ing-icon.png.
 */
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
// The shoulders' circle reaches y 1.32, so it is clipped to the background disc to keep the
// picture round.
icons['default-avatar.png'] = draw(84, [
  [circle(0.5, 0.5, 0.5), AVATAR_BG],
  [circle(0.5, 0.4, 0.17), AVATAR_FG],
  [clip(circle(0.5, 0.98, 0.34), (x, y) => Math.hypot(x - 0.5, y - 0.5) <= 0.5), AVATAR_FG],
]);
/**
 * Kept out of `icons`, since everything in that map is written to OUT.
 */
const away = draw(48, [
  [circle(0.5, 0.5, 0.48), AMBER],
  [union(seg(0.5, 0.24, 0.5, 0.52, 0.1), seg(0.5, 0.52, 0.7, 0.64, 0.1)), WHITE],
]);
writeFileSync(join(WORKBENCH, 'status', 'away.png'), away);

mkdirSync(OUT, { recursive: true });
for (const [name, png] of Object.entries(icons)) {
  writeFileSync(join(OUT, name), png);
  console.log(`${name} ${png.length} bytes`);
}
