// Builds the kit's icon font from the drawings in kit/assets/icons/ and writes the icon sheet
// kit/styles/icons.css, which holds the font in WOFF and TrueType form.
// The drawings are 24 x 24 line art (round caps and joins); a font holds filled outlines only,
// so every line is widened here into filled patches that overlap (the font fills their union).
// Run: node scripts/make-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';
import ttf2woff from 'ttf2woff';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = join(ROOT, 'kit', 'assets', 'icons');
const SHEET = join(ROOT, 'kit', 'styles', 'icons.css');

const UNITS = 1024;
const ASCENT = 896;
const SCALE = UNITS / 24;
const CURVE_STEPS = 10;
const ROUND_SIDES = 16;
/** Turns smaller than this at a line's inner points are closed with a wedge, not a round. */
const SMOOTH_TURN = 0.35;

function attrs(tag) {
  const out = {};
  for (const m of tag.matchAll(/([\w-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

/** Every shape of a drawing as path data with its paint. */
function shapesOf(svg) {
  const root = attrs(/<svg[^>]*>/.exec(svg)[0]);
  const width = Number(root['stroke-width'] ?? 2);
  const shapes = [];
  for (const m of svg.matchAll(/<(path|circle|rect)\b([^>]*)\/>/g)) {
    const a = attrs(m[2]);
    let d;
    if (m[1] === 'path') d = a.d;
    else if (m[1] === 'circle') {
      const [cx, cy, r] = [a.cx, a.cy, a.r].map(Number);
      d = `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
    } else {
      const [x, y, w, h] = [a.x, a.y, a.width, a.height].map(Number);
      const r = Math.min(Number(a.rx ?? 0), w / 2, h / 2);
      d = r
        ? `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`
        : `M${x} ${y}h${w}v${h}h${-w}z`;
    }
    shapes.push({ d, fill: (a.fill ?? root.fill) !== 'none', stroke: (a.stroke ?? root.stroke) !== 'none', width });
  }
  return shapes;
}

/** Path data as lists of points, each with its closed flag; curves become short lines. */
function polylines(d) {
  const lines = [];
  let current = null;
  let at = [0, 0];
  const start = (p) => { current = { points: [p], closed: false }; lines.push(current); };
  const to = (p) => { if (!current) start(at); current.points.push(p); at = p; };
  const bezier = (pts) => {
    for (let i = 1; i <= CURVE_STEPS; i++) {
      const t = i / CURVE_STEPS;
      let level = pts;
      while (level.length > 1) level = level.slice(1).map((p, j) => [level[j][0] + (p[0] - level[j][0]) * t, level[j][1] + (p[1] - level[j][1]) * t]);
      to(level[0]);
    }
  };
  svgpath(d).abs().unarc().unshort().iterate((seg) => {
    const [cmd, ...v] = seg;
    if (cmd === 'M') { at = [v[0], v[1]]; start(at); }
    else if (cmd === 'L') to([v[0], v[1]]);
    else if (cmd === 'H') to([v[0], at[1]]);
    else if (cmd === 'V') to([at[0], v[0]]);
    else if (cmd === 'C') bezier([at, [v[0], v[1]], [v[2], v[3]], [v[4], v[5]]]);
    else if (cmd === 'Q') bezier([at, [v[0], v[1]], [v[2], v[3]]]);
    else if (cmd === 'Z' && current) { current.closed = true; at = current.points[0]; current = null; }
  });
  return lines.map((l) => ({ ...l, points: l.points.filter((p, i, all) => i === 0 || dist(p, all[i - 1]) > 1e-6) }))
    .map((l) => (l.closed && l.points.length > 1 && dist(l.points[0], l.points.at(-1)) < 1e-6 ? { ...l, points: l.points.slice(0, -1) } : l));
}

const dist = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1]);
const add = (a, b, k = 1) => [a[0] + b[0] * k, a[1] + b[1] * k];
function normal(a, b, half) {
  const len = dist(a, b);
  return [((a[1] - b[1]) / len) * half, ((b[0] - a[0]) / len) * half];
}
function round(c, r) {
  return Array.from({ length: ROUND_SIDES }, (_, i) => {
    const t = (i / ROUND_SIDES) * Math.PI * 2;
    return [c[0] + Math.cos(t) * r, c[1] + Math.sin(t) * r];
  });
}
function turn(a, b, c) {
  const u = [b[0] - a[0], b[1] - a[1]];
  const v = [c[0] - b[0], c[1] - b[1]];
  return Math.abs(Math.atan2(u[0] * v[1] - u[1] * v[0], u[0] * v[0] + u[1] * v[1]));
}

/** A widened line as overlapping filled patches: one per segment, a round or a wedge per point. */
function strokePieces({ points, closed }, width) {
  const half = width / 2;
  if (points.length === 1) return [round(points[0], half)];
  const patches = [];
  const n = points.length;
  const segs = closed ? n : n - 1;
  for (let i = 0; i < segs; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    const k = normal(a, b, half);
    patches.push([add(a, k), add(b, k), add(b, k, -1), add(a, k, -1)]);
  }
  for (let i = 0; i < n; i++) {
    const end = !closed && (i === 0 || i === n - 1);
    const prev = points[(i - 1 + n) % n];
    const next = points[(i + 1) % n];
    if (end || turn(prev, points[i], next) >= SMOOTH_TURN) patches.push(round(points[i], half));
    else {
      const k1 = normal(prev, points[i], half);
      const k2 = normal(points[i], next, half);
      patches.push([points[i], add(points[i], k1), add(points[i], k2)], [points[i], add(points[i], k1, -1), add(points[i], k2, -1)]);
    }
  }
  return patches;
}

/** Font outline of one drawing: every patch turned the same way, so overlaps fill as one. */
function glyphPath(svg) {
  const patches = [];
  for (const shape of shapesOf(svg)) {
    const lines = polylines(shape.d);
    if (shape.fill) patches.push(...lines.filter((l) => l.points.length > 2).map((l) => l.points));
    if (shape.stroke) for (const l of lines) patches.push(...strokePieces(l, shape.width));
  }
  return patches.map((patch) => {
    const pts = patch.map(([x, y]) => [x * SCALE, ASCENT - y * SCALE]);
    const area = pts.reduce((s, p, i) => s + p[0] * pts[(i + 1) % pts.length][1] - pts[(i + 1) % pts.length][0] * p[1], 0);
    if (Math.abs(area) < 1e-3) return '';
    const ordered = area > 0 ? pts.reverse() : pts;
    return `M${ordered.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}Z`;
  }).join('');
}

const glyphs = JSON.parse(readFileSync(join(ICONS, 'glyphs.json'), 'utf8'));
const svgFont = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="cvniconfont" horiz-adv-x="${UNITS}">
<font-face font-family="cvniconfont" units-per-em="${UNITS}" ascent="${ASCENT}" descent="${ASCENT - UNITS}"/>
<missing-glyph horiz-adv-x="${UNITS}"/>
${glyphs.map((g) => `<glyph glyph-name="${g.name}" unicode="&#x${g.code};" horiz-adv-x="${UNITS}" d="${glyphPath(readFileSync(join(ICONS, `${g.name}.svg`), 'utf8'))}"/>`).join('\n')}
</font></defs></svg>`;

// a fixed timestamp keeps the font the same from one run to the next
const ttf = Buffer.from(svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Kit icons' }).buffer);
const woff = Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer);

const sheet = `/* The kit's icon font: \`cvniconfont\` with one \`iconcvn-icon-<name>\`.
   Made by scripts/make-font.mjs from the drawings in kit/assets/icons/; do not edit by hand. */
@font-face {
  font-family: "cvniconfont";
  src: url("data:font/woff;base64,${woff.toString('base64')}") format("woff"),
    url("data:font/ttf;base64,${ttf.toString('base64')}") format("truetype");
}
.cvniconfont {
  font-family: "cvniconfont" !important;
  font-size: 16px;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}
${glyphs.map((g) => `.iconcvn-icon-${g.name}::before { content: "\\${g.code.toLowerCase()}"; }`).join('\n')}
`;
writeFileSync(SHEET, sheet);
console.log(`icons.css: ${glyphs.length} glyphs, woff ${woff.length} bytes, ttf ${ttf.length} bytes`);
