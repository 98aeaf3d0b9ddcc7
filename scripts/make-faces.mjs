// Draws the 80 emoji pictures and the picker's grid picture.
// Run with `node scripts/make-faces.mjs`; the PNGs are committed, so this runs
// only when a drawing changes. The names and ids come from the toolbar's
// faces.json; each picture is drawn here from simple shapes, painted and
// written through drawing.mjs.
//   sandbox/faces/<id>.png                        64 x 64, served by the stand-in's content host
//   src/renderer/conversation/toolbar/faces.png   720 x 420: 12 cells of 60 px a row, shown at half size
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, clip, encodePng, paint, union } from './drawing.mjs';

/**
 * Taken from the script's own place, so the script can be run from any working folder.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const TOOLBAR = join(ROOT, 'src', 'renderer', 'conversation', 'toolbar');
const FACES_OUT = join(ROOT, 'sandbox', 'faces');
/**
 * Rows are used by their `name`, which picks the drawing, and their `id`, which names the file.
 * Their order decides the cell each picture gets in the grid.
 */
const TABLE = JSON.parse(readFileSync(join(TOOLBAR, 'faces.json'), 'utf8'));

/**
 * Colours are [red, green, blue] from 0 to 255, the form paint adds up and averages; alpha comes
 * from the coverage alone.
 */
const YELLOW = [0xff, 0xcc, 0x33];
const RIM = [0xe0, 0x9a, 0x10];
const DARK = [0x5a, 0x38, 0x10];
const WHITE = [0xff, 0xff, 0xff];
const RED = [0xe8, 0x3a, 0x3a];
const PINK = [0xff, 0x8a, 0x9a];
const BLUE = [0x4a, 0xa8, 0xf0];
const GREEN = [0x3c, 0xb4, 0x4a];
const BROWN = [0x9a, 0x5b, 0x2a];
const GREY = [0x9a, 0xa0, 0xa6];
const PURPLE = [0x8a, 0x5c, 0xd6];
const ORANGE = [0xff, 0x8c, 0x1a];
const SKIN = [0xf8, 0xc8, 0x70];
const HAND = [0xf2, 0xa6, 0x50];

// More shapes in the unit square (0..1 both ways, y down).
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * The part of a outside b, used to bite pieces out of a shape, since a layer can only add paint
 * and never erase.
 */
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
/** A stroke of width w from (ax, ay) to (bx, by), with round ends. */
const line = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // t is how far along the stroke the nearest point lies, held to 0..1, which is what rounds the
  // ends. For a stroke from (0, 0) to (1, 0) of width 0.2, the point (1.05, 0.05) gets t = 1 and a
  // squared distance of 0.005, within 0.01. `|| 1` avoids dividing by zero when both ends are the
  // same point, which then draws a dot.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};
/**
 * slice(1) shifts the index by one, so points[i] is the start of the segment that ends at p. The
 * round ends of neighbouring strokes fill the joints. A single point gives no segment and so draws
 * nothing.
 */
const path = (points, w) => union(...points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w)));
/** An arc stroke around (cx, cy) of radius r between angles a0 and a1 (degrees, 0 = right, 90 = down). */
const arc = (cx, cy, r, a0, a1, w) => {
  const points = [];
  // 17 points make 16 straight strokes, near enough to a curve at these sizes. As y points down,
  // 30 to 150 passes through 90 and sags like a smile, while 200 to 340 passes through 270 and
  // bulges upward. Angles may run past 360, as in 200 to 430, to go round through the right side.
  for (let k = 0; k <= 16; k++) {
    const a = ((a0 + ((a1 - a0) * k) / 16) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return path(points, w);
};
/**
 * Counts the edges crossed by a ray going right from the point; an odd number means inside.
 * Starting j at the last point closes the outline, so the first point need not be repeated.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // One end must be above y and the other not, so a corner shared by two edges is not counted
    // twice by a ray passing through it. Level edges fail this test too, which keeps yj - yi from
    // being zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * The heart curve written as a formula that is zero or less inside. v turns y over, since y points
 * down here, and the 0.25 moves the heart so that (cx, cy) sits above its middle: along the centre
 * line it reaches 0.75 s up and 1.25 s down. For s = 0.4 at cy = 0.52 that is 0.22 to 1.02, so the
 * very tip falls outside the picture.
 */
const heart = (cx, cy, s) => (x, y) => {
  const u = (x - cx) / s;
  const v = -(y - cy) / s + 0.25;
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
};
const star = (cx, cy, r) => {
  const points = [];
  for (let k = 0; k < 10; k++) {
    const a = (-90 + k * 36) * (Math.PI / 180);
    // Ten corners 36 degrees apart, the first straight up at -90. Even ones are the tips at r, odd
    // ones the notches at 0.45 r: for r = 0.46 the notches lie 0.207 from the centre.
    const rr = k % 2 ? r * 0.45 : r;
    points.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(points);
};

// ---- face parts ----
const W = 0.055; // stroke width of features
/**
 * The face disc covers all but the outer 0.03 of the rim disc, which leaves a ring. The order
 * matters, as later layers hide earlier ones.
 */
const head = (rgb = YELLOW) => [[circle(0.5, 0.52, 0.44), RIM], [circle(0.5, 0.52, 0.41), rgb]];
/**
 * Each entry is a list of [shape, colour] layers for paint, placed for the head's fixed position.
 * Where there are whites they come before the pupils, which would be hidden otherwise. In `up`,
 * `wide` and `side` the gaze comes from the pupil's offset: `up` puts it at y 0.35 in a white
 * centred on 0.42. In `glasses`, lenses of 0.075 over discs of 0.11 leave a frame 0.035 wide.
 */
const EYES = {
  dot: [[union(ellipse(0.36, 0.42, 0.045, 0.065), ellipse(0.64, 0.42, 0.045, 0.065)), DARK]],
  happy: [[union(arc(0.36, 0.45, 0.08, 200, 340, W), arc(0.64, 0.45, 0.08, 200, 340, W)), DARK]],
  closed: [[union(arc(0.36, 0.4, 0.08, 20, 160, W), arc(0.64, 0.4, 0.08, 20, 160, W)), DARK]],
  line: [[union(line(0.29, 0.42, 0.43, 0.42, W), line(0.57, 0.42, 0.71, 0.42, W)), DARK]],
  wide: [
    [union(circle(0.35, 0.41, 0.1), circle(0.65, 0.41, 0.1)), WHITE],
    [union(circle(0.35, 0.42, 0.045), circle(0.65, 0.42, 0.045)), DARK],
  ],
  up: [
    [union(circle(0.35, 0.42, 0.1), circle(0.65, 0.42, 0.1)), WHITE],
    [union(circle(0.35, 0.35, 0.045), circle(0.65, 0.35, 0.045)), DARK],
  ],
  side: [
    [union(ellipse(0.35, 0.42, 0.1, 0.07), ellipse(0.65, 0.42, 0.1, 0.07)), WHITE],
    [union(circle(0.41, 0.42, 0.04), circle(0.71, 0.42, 0.04)), DARK],
  ],
  cross: [[union(line(0.3, 0.36, 0.42, 0.48, W), line(0.42, 0.36, 0.3, 0.48, W), line(0.58, 0.36, 0.7, 0.48, W), line(0.7, 0.36, 0.58, 0.48, W)), DARK]],
  spiral: [[union(arc(0.36, 0.42, 0.07, 0, 300, 0.035), arc(0.36, 0.42, 0.025, 0, 300, 0.03), arc(0.64, 0.42, 0.07, 0, 300, 0.035), arc(0.64, 0.42, 0.025, 0, 300, 0.03)), DARK]],
  shades: [[union(ellipse(0.34, 0.42, 0.12, 0.08), ellipse(0.66, 0.42, 0.12, 0.08), line(0.3, 0.38, 0.7, 0.38, 0.05)), DARK]],
  heart: [[union(heart(0.35, 0.42, 0.085), heart(0.65, 0.42, 0.085)), RED]],
  wink: [[union(ellipse(0.36, 0.42, 0.045, 0.065), arc(0.64, 0.45, 0.08, 200, 340, W)), DARK]],
  angry: [
    [union(ellipse(0.36, 0.45, 0.045, 0.055), ellipse(0.64, 0.45, 0.045, 0.055)), DARK],
    [union(line(0.26, 0.32, 0.44, 0.39, W), line(0.74, 0.32, 0.56, 0.39, W)), DARK],
  ],
  sad: [
    [union(ellipse(0.36, 0.44, 0.045, 0.06), ellipse(0.64, 0.44, 0.045, 0.06)), DARK],
    [union(line(0.27, 0.36, 0.43, 0.31, W), line(0.73, 0.36, 0.57, 0.31, W)), DARK],
  ],
  glasses: [
    [union(circle(0.34, 0.42, 0.11), circle(0.66, 0.42, 0.11), line(0.44, 0.41, 0.56, 0.41, 0.04)), DARK],
    [union(circle(0.34, 0.42, 0.075), circle(0.66, 0.42, 0.075)), [0x6a, 0x7a, 0x90]],
  ],
};
/**
 * A smile is the lower part of a circle centred above the mouth, with its lowest point at 0.56 +
 * 0.17 = 0.73; a frown is the upper part of one centred below it, with its top at 0.86 - 0.16 =
 * 0.7. The open mouths are discs cut by a rectangle, and `grin` cuts its white strip from the same
 * disc so that the strip follows the mouth's outline. `none` must stay an empty list: part()
 * accepts that, but throws on a missing entry.
 */
const MOUTHS = {
  smile: [[arc(0.5, 0.56, 0.17, 30, 150, W), DARK]],
  grin: [[clip(circle(0.5, 0.58, 0.2), rect(0, 0.6, 1, 1)), DARK], [clip(circle(0.5, 0.58, 0.2), rect(0, 0.6, 1, 0.66)), WHITE]],
  laugh: [[clip(circle(0.5, 0.56, 0.24), rect(0, 0.58, 1, 1)), DARK], [clip(circle(0.5, 0.56, 0.15), rect(0, 0.74, 1, 1)), RED]],
  flat: [[line(0.38, 0.7, 0.62, 0.7, W), DARK]],
  o: [[ellipse(0.5, 0.71, 0.07, 0.09), DARK]],
  bigO: [[ellipse(0.5, 0.72, 0.11, 0.13), DARK]],
  frown: [[arc(0.5, 0.86, 0.16, 220, 320, W), DARK]],
  tongue: [[arc(0.5, 0.56, 0.17, 30, 150, W), DARK], [ellipse(0.56, 0.74, 0.07, 0.08), RED]],
  smirk: [[arc(0.58, 0.56, 0.14, 40, 120, W), DARK]],
  wavy: [[path([[0.34, 0.72], [0.42, 0.67], [0.5, 0.72], [0.58, 0.67], [0.66, 0.72]], W), DARK]],
  zip: [[union(line(0.34, 0.7, 0.66, 0.7, W), line(0.4, 0.65, 0.4, 0.75, 0.035), line(0.5, 0.65, 0.5, 0.75, 0.035), line(0.6, 0.65, 0.6, 0.75, 0.035)), DARK]],
  pout: [[arc(0.5, 0.82, 0.12, 230, 310, W), DARK]],
  teeth: [[rect(0.34, 0.64, 0.66, 0.78), DARK], [rect(0.36, 0.66, 0.64, 0.76), WHITE], [line(0.36, 0.71, 0.64, 0.71, 0.02), DARK]],
  kiss: [[union(arc(0.52, 0.66, 0.05, 200, 430, 0.04), arc(0.52, 0.76, 0.05, 270, 500, 0.04)), DARK]],
  none: [],
};
/**
 * These are painted after the eyes and mouth, so `hand` can cover the eyes and `mask` the place of
 * the mouth. Positions are fixed, so two extras in the same corner of one face would overlap.
 * Parts may reach past the unit square, as the disc of `finger` does at 0.92 + 0.09 = 1.01; paint
 * takes no samples there, so the rest is cut off.
 */
const EXTRAS = {
  blush: [[union(ellipse(0.24, 0.58, 0.07, 0.04), ellipse(0.76, 0.58, 0.07, 0.04)), PINK]],
  tear: [[union(ellipse(0.33, 0.56, 0.035, 0.06)), BLUE]],
  tears: [[union(rect(0.31, 0.46, 0.38, 0.86), rect(0.62, 0.46, 0.69, 0.86)), BLUE]],
  sweat: [[union(ellipse(0.8, 0.3, 0.05, 0.075), polygon([[0.76, 0.29], [0.8, 0.17], [0.84, 0.29]])), BLUE]],
  question: [[union(arc(0.82, 0.16, 0.06, 180, 400, 0.045), line(0.82, 0.22, 0.82, 0.26, 0.045), circle(0.82, 0.33, 0.025)), PURPLE]],
  zzz: [[union(path([[0.68, 0.1], [0.82, 0.1], [0.68, 0.24], [0.82, 0.24]], 0.04), path([[0.86, 0.28], [0.94, 0.28], [0.86, 0.36], [0.94, 0.36]], 0.03)), BLUE]],
  anger: [[union(arc(0.76, 0.2, 0.07, 90, 180, 0.04), arc(0.86, 0.2, 0.07, 0, 90, 0.04), arc(0.76, 0.3, 0.07, 180, 270, 0.04), arc(0.86, 0.3, 0.07, 270, 360, 0.04)), RED]],
  hand: [[union(ellipse(0.5, 0.62, 0.22, 0.15), line(0.34, 0.52, 0.3, 0.34, 0.08), line(0.44, 0.5, 0.42, 0.3, 0.08), line(0.56, 0.5, 0.58, 0.3, 0.08), line(0.66, 0.52, 0.7, 0.34, 0.08)), HAND]],
  finger: [[union(line(0.8, 0.9, 0.66, 0.62, 0.1), circle(0.84, 0.92, 0.09)), SKIN]],
  nosebleed: [[union(line(0.46, 0.6, 0.44, 0.7, 0.04), line(0.54, 0.6, 0.56, 0.7, 0.04)), RED]],
  mask: [[union(rect(0.24, 0.55, 0.76, 0.82), line(0.1, 0.48, 0.24, 0.6, 0.03), line(0.9, 0.48, 0.76, 0.6, 0.03)), WHITE], [union(line(0.28, 0.64, 0.72, 0.64, 0.02), line(0.28, 0.72, 0.72, 0.72, 0.02)), GREY]],
  band: [[rect(0.12, 0.2, 0.88, 0.28), RED]],
  bandage: [[polygon([[0.56, 0.18], [0.62, 0.14], [0.84, 0.36], [0.78, 0.4]]), WHITE]],
  thermometer: [[line(0.6, 0.74, 0.82, 0.9, 0.06), BLUE], [circle(0.6, 0.74, 0.04), RED]],
  bump: [[union(ellipse(0.66, 0.16, 0.09, 0.07)), [0xf0, 0x7a, 0x4a]], [line(0.2, 0.06, 0.4, 0.18, 0.08), BROWN]],
  think: [[union(circle(0.8, 0.78, 0.05), circle(0.88, 0.66, 0.035)), GREY], [line(0.68, 0.84, 0.8, 0.72, 0.09), SKIN]],
  rub: [[ellipse(0.78, 0.3, 0.1, 0.08), SKIN], [union(line(0.72, 0.2, 0.7, 0.14, 0.03), line(0.82, 0.18, 0.84, 0.12, 0.03)), GREY]],
  sparkle: [[star(0.84, 0.2, 0.1), [0xff, 0xff, 0xff]], [star(0.84, 0.2, 0.07), ORANGE]],
  run: [[union(line(0.02, 0.4, 0.14, 0.4, 0.04), line(0.02, 0.52, 0.12, 0.52, 0.04), line(0.02, 0.64, 0.14, 0.64, 0.04)), GREY]],
  wave: [[union(ellipse(0.86, 0.64, 0.1, 0.08), line(0.82, 0.6, 0.8, 0.44, 0.05), line(0.88, 0.58, 0.9, 0.42, 0.05)), SKIN]],
  poke: [[line(0.98, 0.5, 0.78, 0.56, 0.09), SKIN]],
  hugLeft: [[union(ellipse(0.14, 0.76, 0.12, 0.1), line(0.1, 0.7, 0.04, 0.56, 0.07)), SKIN]],
  hugRight: [[union(ellipse(0.86, 0.76, 0.12, 0.1), line(0.9, 0.7, 0.96, 0.56, 0.07)), SKIN]],
  pat: [[union(ellipse(0.5, 0.1, 0.2, 0.09), line(0.34, 0.08, 0.28, 0.0, 0.06)), SKIN]],
  fist: [[union(circle(0.86, 0.74, 0.1), line(0.78, 0.7, 0.94, 0.7, 0.02)), SKIN]],
};
/**
 * A misspelt part name stops the script while the tables are being built, before a picture is
 * written, instead of leaving a feature out of the face.
 */
const part = (table, name) => {
  if (!table[name]) throw new Error(`no part ${name}`);
  return table[name];
};
/**
 * The layers go from bottom to top: head, eyes, mouth, then the extras in the order listed.
 */
const face = (eyes, mouth, extras = [], rgb = YELLOW) => [
  ...head(rgb), ...part(EYES, eyes), ...part(MOUTHS, mouth), ...extras.flatMap((e) => part(EXTRAS, e)),
];

// ---- objects ----
const letters = (strokes, rgb) => [[roundBadge, rgb], [union(...strokes.map((s) => path(s, 0.09))), WHITE]];
/**
 * letters reads this const when it is called, not when it is defined, so it may stand below
 * letters but has to stay above OBJECTS, which makes the first calls.
 */
const roundBadge = circle(0.5, 0.5, 0.45);
const thumb = (down) => {
  // Turns the hand over by mirroring y: 0.14, the tip of the raised thumb, becomes 0.86. x stays
  // as it is, so the cuff remains on the left.
  const fy = (y) => (down ? 1 - y : y);
  // The cuff's rect spells out both cases because rect needs y0 below y1: mirroring 0.5 and 0.88
  // in place would give 0.5 and 0.12, which contains no point. polygon and line work with their
  // points in either direction.
  return [[union(
    polygon([[0.3, fy(0.48)], [0.74, fy(0.48)], [0.76, fy(0.88)], [0.3, fy(0.88)]]),
    line(0.48, fy(0.5), 0.56, fy(0.14), 0.16),
    rect(0.16, down ? 0.12 : 0.5, 0.28, down ? 0.5 : 0.88),
  ), HAND], [union(line(0.36, fy(0.6), 0.72, fy(0.6), 0.02), line(0.36, fy(0.72), 0.72, fy(0.72), 0.02)), RIM]];
};
/**
 * The stem is painted first so that the petals cover its top end, and the centre last, over the
 * place where the five petals meet.
 */
const flower = (petal, centre, stem) => [
  [union(line(0.5, 0.55, 0.5, 0.96, 0.06), ellipse(0.62, 0.8, 0.1, 0.05)), stem],
  [union(circle(0.5, 0.2, 0.13), circle(0.3, 0.35, 0.13), circle(0.7, 0.35, 0.13), circle(0.38, 0.56, 0.13), circle(0.62, 0.56, 0.13)), petal],
  [circle(0.5, 0.4, 0.11), centre],
];
/**
 * Pictures without the round head, apart from the last, which adds a heart to a face. The keys
 * must match the names in faces.json exactly. In the lettered badges each inner list is one pen
 * stroke; the dot of the `i` is a stroke only 0.01 long, which its round ends turn into a spot
 * 0.09 wide.
 */
const OBJECTS = {
  爱心: [[heart(0.5, 0.52, 0.4), RED]],
  爱情: [[heart(0.38, 0.44, 0.28), RED], [heart(0.64, 0.6, 0.26), PINK]],
  心碎: [[minus(heart(0.5, 0.52, 0.4), polygon([[0.48, 0.1], [0.56, 0.1], [0.46, 0.4], [0.58, 0.55], [0.5, 0.95], [0.44, 0.95], [0.5, 0.56], [0.38, 0.4]])), RED]],
  鲜花: flower(RED, ORANGE, GREEN),
  枯萎: [[path([[0.5, 0.96], [0.5, 0.6], [0.62, 0.44], [0.72, 0.5]], 0.06), BROWN], [union(ellipse(0.74, 0.6, 0.14, 0.09), ellipse(0.64, 0.68, 0.1, 0.08)), [0x9a, 0x6a, 0x4a]], [ellipse(0.3, 0.94, 0.12, 0.04), BROWN]],
  胜利: [[union(line(0.4, 0.6, 0.26, 0.1, 0.13), line(0.56, 0.6, 0.68, 0.1, 0.13), ellipse(0.48, 0.72, 0.22, 0.2)), HAND], [line(0.38, 0.72, 0.6, 0.72, 0.02), RIM]],
  OK: letters([[[0.36, 0.32], [0.24, 0.32], [0.2, 0.5], [0.24, 0.68], [0.36, 0.68], [0.42, 0.5], [0.36, 0.32]], [[0.56, 0.3], [0.56, 0.7]], [[0.78, 0.3], [0.58, 0.52], [0.78, 0.7]]], GREEN),
  NO: letters([[[0.2, 0.7], [0.2, 0.3], [0.44, 0.7], [0.44, 0.3]], [[0.68, 0.3], [0.58, 0.36], [0.56, 0.5], [0.58, 0.64], [0.68, 0.7], [0.78, 0.64], [0.8, 0.5], [0.78, 0.36], [0.68, 0.3]]], RED),
  Hi: letters([[[0.3, 0.28], [0.3, 0.72]], [[0.56, 0.28], [0.56, 0.72]], [[0.3, 0.5], [0.56, 0.5]], [[0.74, 0.46], [0.74, 0.72]], [[0.74, 0.3], [0.74, 0.31]]], BLUE),
  大拇指: thumb(false),
  弱: thumb(true),
  握手: [[union(ellipse(0.34, 0.52, 0.26, 0.16), rect(0.02, 0.4, 0.14, 0.66)), HAND], [union(ellipse(0.64, 0.5, 0.26, 0.15), rect(0.86, 0.38, 0.98, 0.64)), [0xf0, 0xbf, 0x6a]], [union(line(0.46, 0.44, 0.7, 0.44, 0.02), line(0.46, 0.54, 0.7, 0.54, 0.02)), RIM]],
  蛋糕: [[rect(0.16, 0.5, 0.84, 0.9), [0xf5, 0xc0, 0x8a]], [rect(0.16, 0.46, 0.84, 0.58), PINK], [union(rect(0.3, 0.24, 0.36, 0.46), rect(0.47, 0.24, 0.53, 0.46), rect(0.64, 0.24, 0.7, 0.46)), BLUE], [union(ellipse(0.33, 0.18, 0.03, 0.05), ellipse(0.5, 0.18, 0.03, 0.05), ellipse(0.67, 0.18, 0.03, 0.05)), ORANGE]],
  咖啡: [[union(polygon([[0.18, 0.4], [0.72, 0.4], [0.66, 0.86], [0.24, 0.86]]), arc(0.74, 0.56, 0.1, -90, 90, 0.06)), [0x4a, 0x90, 0xd8]], [ellipse(0.45, 0.42, 0.26, 0.05), BROWN], [union(path([[0.36, 0.32], [0.32, 0.24], [0.36, 0.14]], 0.035), path([[0.52, 0.32], [0.48, 0.24], [0.52, 0.14]], 0.035)), GREY], [ellipse(0.45, 0.9, 0.36, 0.05), GREY]],
  吃饭: [[clip(circle(0.5, 0.46, 0.36), rect(0, 0.46, 1, 1)), [0xd0, 0x5a, 0x3a]], [ellipse(0.5, 0.46, 0.36, 0.08), WHITE], [union(circle(0.4, 0.4, 0.08), circle(0.52, 0.36, 0.09), circle(0.62, 0.41, 0.07)), WHITE], [union(line(0.62, 0.34, 0.92, 0.08, 0.03), line(0.68, 0.36, 0.96, 0.14, 0.03)), BROWN]],
  太阳: [[union(...Array.from({ length: 8 }, (_, k) => {
    const a = (k * Math.PI) / 4;
    // Eight rays, 45 degrees apart, from 0.3 to 0.44 from the centre. Their round ends reach in to
    // 0.27, so a gap of 0.03 stays between them and the disc of radius 0.24.
    return line(0.5 + 0.3 * Math.cos(a), 0.5 + 0.3 * Math.sin(a), 0.5 + 0.44 * Math.cos(a), 0.5 + 0.44 * Math.sin(a), 0.06);
  })), ORANGE], [circle(0.5, 0.5, 0.24), [0xff, 0xb0, 0x20]]],
  月亮: [[minus(circle(0.48, 0.5, 0.38), circle(0.66, 0.4, 0.32)), [0xff, 0xd8, 0x40]]],
  星星: [[star(0.5, 0.52, 0.46), [0xff, 0xc0, 0x20]]],
  便便: [[union(ellipse(0.5, 0.8, 0.36, 0.12), ellipse(0.5, 0.62, 0.28, 0.11), ellipse(0.5, 0.45, 0.2, 0.1), polygon([[0.4, 0.4], [0.6, 0.4], [0.56, 0.18]])), BROWN], [union(circle(0.42, 0.62, 0.04), circle(0.58, 0.62, 0.04)), WHITE]],
  猪头: [[union(circle(0.5, 0.54, 0.4), polygon([[0.12, 0.3], [0.2, 0.04], [0.38, 0.2]]), polygon([[0.88, 0.3], [0.8, 0.04], [0.62, 0.2]])), [0xff, 0xb0, 0xc0]], [ellipse(0.5, 0.64, 0.16, 0.11), [0xff, 0x88, 0xa0]], [union(ellipse(0.44, 0.64, 0.03, 0.045), ellipse(0.56, 0.64, 0.03, 0.045), circle(0.34, 0.42, 0.04), circle(0.66, 0.42, 0.04)), DARK]],
  钱: [[circle(0.5, 0.5, 0.42), [0xe8, 0xa8, 0x10]], [circle(0.5, 0.5, 0.34), [0xff, 0xd0, 0x40]], [union(line(0.36, 0.28, 0.5, 0.46, 0.06), line(0.64, 0.28, 0.5, 0.46, 0.06), line(0.5, 0.46, 0.5, 0.76, 0.06), line(0.38, 0.52, 0.62, 0.52, 0.05), line(0.38, 0.63, 0.62, 0.63, 0.05)), [0xb0, 0x70, 0x00]]],
  刀: [[polygon([[0.2, 0.86], [0.26, 0.92], [0.86, 0.2], [0.74, 0.14]]), [0xc8, 0xd0, 0xd8]], [line(0.14, 0.78, 0.32, 0.96, 0.05), DARK], [line(0.06, 0.94, 0.2, 0.82, 0.08), BROWN]],
  吻: [...face('closed', 'kiss', ['blush']), [heart(0.82, 0.7, 0.12), RED]],
};

/**
 * Each face is eyes, mouth, then optional extras and head colour. A face with its own colour but
 * no extras still has to pass an empty list, because the colour is the fourth argument. The keys
 * are again the names in faces.json.
 */
const FACES = {
  微笑: face('dot', 'smile'), 大笑: face('happy', 'laugh'), 偷笑: face('happy', 'smirk', ['blush']), 憨笑: face('closed', 'grin'),
  得意: face('shades', 'smirk'), 可爱: face('wide', 'smile', ['blush']), 害羞: face('closed', 'wavy', ['blush']), 乖: face('closed', 'smile'),
  淘气: face('wink', 'tongue'), 调皮: face('dot', 'tongue'), 流泪: face('sad', 'frown', ['tear']), 大哭: face('closed', 'bigO', ['tears']),
  撇嘴: face('dot', 'pout'), 闭嘴: face('dot', 'zip'), 嘘: face('dot', 'o', ['finger']), 鄙视: face('side', 'smirk'),
  傲慢: face('line', 'smirk'), 白眼: face('up', 'flat'), 思考: face('side', 'flat', ['think']), 困: face('line', 'o'),
  睡: face('closed', 'o', ['zzz']), 汗: face('dot', 'flat', ['sweat']), 尴尬: face('dot', 'teeth', ['sweat']), 惊讶: face('wide', 'o'),
  惊恐: face('wide', 'bigO', ['sweat'], [0xc8, 0xd8, 0xff]), 疑问: face('dot', 'flat', ['question']), 晕: face('spiral', 'wavy'), 敲打: face('cross', 'wavy', ['bump']),
  难过: face('sad', 'frown'), 委屈: face('sad', 'pout', ['tear']), 色: face('heart', 'grin'), 抓狂: face('cross', 'teeth', ['anger']),
  愤怒: face('angry', 'frown', ['anger'], [0xff, 0x8a, 0x5a]), 吐: face('closed', 'bigO', [], [0xb8, 0xdc, 0x7a]), 衰: face('sad', 'wavy', ['sweat'], [0xd8, 0xd0, 0xa8]), 再见: face('happy', 'smile', ['wave']),
  滑稽: face('side', 'smile', ['blush']), 高兴: face('happy', 'grin', ['blush']), 完美: face('happy', 'smile', ['sparkle']), 坏笑: face('angry', 'smirk'),
  惊呆: face('wide', 'bigO'), 嘿哈: face('angry', 'laugh', ['fist']), 机智: face('glasses', 'smirk'), 走你: face('wink', 'grin', ['run']),
  捂脸: face('closed', 'none', ['hand']), 戳脸: face('wink', 'pout', ['poke']), 鼻血: face('heart', 'smile', ['nosebleed']), 奋斗: face('angry', 'flat', ['band']),
  棒棒哒: face('happy', 'grin', ['sparkle', 'blush']), 摸头: face('closed', 'smile', ['pat', 'blush']), 沉思: face('line', 'flat', ['think']), 抠鼻: face('line', 'flat', ['finger']),
  生病: face('sad', 'wavy', ['thermometer'], [0xc8, 0xe0, 0xa0]), 口罩: face('dot', 'none', ['mask']), 左拥抱: face('happy', 'smile', ['hugLeft']), 右拥抱: face('happy', 'smile', ['hugRight']),
  闪人: face('wink', 'smile', ['run', 'sweat']),
};
/**
 * Should a name stand in both tables, the one from OBJECTS wins.
 */
const PICTURES = { ...FACES, ...OBJECTS };

/**
 * Checked before anything is written, so a new row without a drawing leaves the existing pictures
 * untouched. The check goes one way only: a drawing that has no row is simply not used.
 */
const missing = TABLE.filter((row) => !PICTURES[row.name]).map((row) => row.name);
if (missing.length > 0) throw new Error(`no drawing for ${missing.join(', ')}`);

mkdirSync(FACES_OUT, { recursive: true });
const FACE_SIZE = 64;
for (const row of TABLE) {
  // A new zeroed array for each picture: paint skips pixels that no shape touches, so with a
  // reused array the previous picture would show through. Untouched pixels stay transparent.
  const px = new Uint8Array(FACE_SIZE * FACE_SIZE * 4);
  paint(px, FACE_SIZE, 0, 0, FACE_SIZE, PICTURES[row.name]);
  writeFileSync(join(FACES_OUT, `${row.id}.png`), encodePng(FACE_SIZE, FACE_SIZE, px));
}

// the grid: 12 columns of 60 px cells, each picture 48 px in its cell's middle
const CELL = 60;
const PICTURE = 48;
const COLUMNS = 12;
/**
 * Rounded up so that a part-filled last row gets its full height: 80 pictures need 7 rows, which
 * makes 420 px and leaves the last 4 cells transparent.
 */
const rows = Math.ceil(TABLE.length / COLUMNS);
const width = CELL * COLUMNS;
const height = CELL * rows;
const grid = new Uint8Array(width * height * 4);
// The cell follows from the row's index, so reordering faces.json moves pictures in the grid.
// Index 13 is column 1 of row 1: both offsets are 60 + 6 = 66, and the picture ends at 114, 6 px
// short of the next cell.
TABLE.forEach((row, index) => {
  const ox = (index % COLUMNS) * CELL + (CELL - PICTURE) / 2;
  const oy = Math.floor(index / COLUMNS) * CELL + (CELL - PICTURE) / 2;
  // Drawn anew from the shapes at 48 px rather than shrunk from the 64 px files, so the edges are
  // sampled for this size.
  paint(grid, width, ox, oy, PICTURE, PICTURES[row.name]);
});
writeFileSync(join(TOOLBAR, 'faces.png'), encodePng(width, height, grid));
console.log(`${TABLE.length} pictures in ${FACES_OUT}, grid ${width} x ${height}`);
