// The sign-in screen's entry script: what the page loads before it can paint
// (the entry and every script it imports statically), gzipped, from the built page.
//   node --import tsx bench/entry.bench.ts   (scripts/bench.mjs builds the page first)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ceilingLine } from './measure';

const GOAL_KB = 140;
const root = 'dist/renderer';
const html = readFileSync(join(root, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file: string) => gzipSync(readFileSync(join(root, file)), { level: 9 }).length / 1000;
let total = 0;
for (const file of scripts) {
  const size = gz(file);
  total += size;
  console.log(`  ${file}: ${size.toFixed(1)} KB gzipped`);
}
// the whole component library as one script, for scale
const library = gz('../../node_modules/element-plus/dist/index.full.min.mjs');
console.log(`sign-in entry scripts: ${total.toFixed(1)} KB gzipped (the whole component library alone: ${library.toFixed(1)} KB)`);
console.log(ceilingLine('sign-in entry against its goal of 140 KB', total / GOAL_KB, 1));
