/*
 * Checks the rebuild decision against real files in a temporary folder made anew for each test. A
 * helper writes sources with fixed modification times, another fakes a finished build by writing
 * an index.html and its stamp, and each case then changes one file and asks whether a rebuild is
 * due.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { pageBuildNeeded, recordPageBuild, sourcesStamp } from './pageStamp.mjs';

let root;
let out;
const T0 = new Date('2024-03-10T08:00:00Z');
/**
 * Sets the file time explicitly because the stamp includes it; with the real clock, an unchanged
 * size could not be tested apart from a changed time.
 */
const put = (path, text, at = T0) => {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, text);
  utimesSync(full, at, at);
};
// a build made now from the sources as they are
const build = () => {
  const stamp = sourcesStamp(root);
  put('dist/renderer/index.html', '<!doctype html>');
  recordPageBuild(root, out, stamp);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cvn-stamp-'));
  out = join(root, 'dist', 'renderer');
  put('src/renderer/main.ts', 'export {};');
  put('kit/index.ts', 'export {};');
  put('vite.config.ts', 'export default {};');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the page is built only when its sources changed', () => {
  test('no build yet, or a build without its stamp, is built', () => {
    expect(pageBuildNeeded(root, out)).toBe(true);
    put('dist/renderer/index.html', '<!doctype html>');
    expect(pageBuildNeeded(root, out)).toBe(true);
    build();
    expect(pageBuildNeeded(root, out)).toBe(false);
  });

  const later = new Date('2024-03-10T09:00:00Z');
  // The new kit file keeps the default time and is still noticed, since its path adds a line to
  // the stamp. The last three cases touch files the source walk skips or never reaches.
  test.each([
    ['a page source edited', () => put('src/renderer/main.ts', 'export {}; ', later), true],
    ['the same size, another time', () => put('src/renderer/main.ts', 'export {};', later), true],
    ['a new kit file', () => put('kit/extra.vue', '<template />'), true],
    ['the build settings', () => put('vite.config.ts', 'export default { base: "./" };', later), true],
    ['a unit test', () => put('src/renderer/main.test.ts', 'test', later), false],
    ['a README', () => put('kit/README.md', '# kit', later), false],
    ['a file outside the page', () => put('main/app.ts', 'export {};', later), false],
  ])('%s: rebuild %s', (_name, change, rebuild) => {
    build();
    change();
    expect(pageBuildNeeded(root, out)).toBe(rebuild);
  });
});
