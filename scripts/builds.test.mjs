/*
 * Runs ensureBuilt on a tiny checkout laid out afresh in a temporary folder before each test, and
 * checks which of the two builds it reports. The page build is passed in, either as a counter that
 * writes one HTML file or as one that fails, while the main process goes through the real
 * buildMain. The folder and the counter are shared with the helpers and set again by beforeEach,
 * so no test leans on another. The last test stands apart: it reads the package.json of the
 * working folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MAIN_OUT } from './buildMain.mjs';
import { ensureBuilt } from './builds.mjs';
import { MAIN_NODE_FLAGS } from './nodeFlags.mjs';

// A checkout in small: a page source, a main process of two modules, a lock file.
let root;
let pageBuilds;
const T0 = new Date('2024-03-10T08:00:00Z');
/**
 * An edit written with this time differs from its T0 original without the test having to wait for
 * the clock.
 */
const later = new Date('2024-03-10T09:00:00Z');
const put = (path, text, at = T0) => {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, text);
  utimesSync(full, at, at);
};
/**
 * Counts first, so a call is seen even if the check of the folder then throws; that throw would
 * reject ensureBuilt like a failed build.
 */
const buildPage = async (at) => {
  pageBuilds += 1;
  put('dist/renderer/index.html', '<!doctype html>');
  expect(at).toBe(root);
};
const start = () => ensureBuilt(root, { buildPage });

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cvn-builds-'));
  pageBuilds = 0;
  put('src/renderer/main.ts', 'export {};');
  put('vite.config.ts', 'export default {};');
  put('package-lock.json', '{}');
  put('main/index.ts', "import { where } from '../common/where';\nexport const said = where(import.meta.url);");
  put('common/where.ts', "export const where = (url: string): string => `from ${url.split('/').slice(-2).join('/')}`;");
});
// a build the test started may still be closing its files in the folder
afterEach(() => rmSync(root, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }));

describe('npm start builds only what changed', () => {
  test('the first start builds both; the next one builds nothing', async () => {
    expect(await start()).toEqual({ page: true, main: true });
    expect(pageBuilds).toBe(1);
    // the compiled main process runs, its modules knowing their own place
    const compiled = await import(`${pathToFileURL(join(root, MAIN_OUT)).href}?first`);
    // where() keeps the last two parts of the module's URL, so this holds only if import.meta.url
    // in the compiled file still names the source's place.
    expect(compiled.said).toBe('from main/index.ts');
    expect(await start()).toEqual({ page: false, main: false });
    expect(pageBuilds).toBe(1);
  });

  test.each([
    ['a page source edited', () => put('src/renderer/main.ts', 'export const x = 1;', later), { page: true, main: false }],
    ['a new page file', () => put('src/renderer/extra.vue', '<template />'), { page: true, main: false }],
    ['a module of the main process edited', () => put('common/where.ts', 'export const where = (): string => "elsewhere";', later), { page: true, main: true }],
    ['the main entry edited', () => put('main/index.ts', 'export const said = "plain";', later), { page: false, main: true }],
    ['the installed packages', () => put('package-lock.json', '{ "v": 2 }', later), { page: true, main: true }],
    ['a unit test beside the page', () => put('src/renderer/main.test.ts', 'test', later), { page: false, main: false }],
  ])('%s: builds %o', async (_what, change, built) => {
    await start();
    change();
    expect(await start()).toEqual(built);
    // The first start accounts for one page build, so 2 means the change caused exactly one more.
    expect(pageBuilds).toBe(built.page ? 2 : 1);
    expect(await start()).toEqual({ page: false, main: false });
  });

  test('a page build that fails leaves no stamp: the next start builds again', async () => {
    await expect(ensureBuilt(root, { buildPage: () => Promise.reject(new Error('the page build failed (exit 1)')) })).rejects.toThrow('exit 1');
    expect(existsSync(join(root, 'dist/renderer/.sources-stamp'))).toBe(false);
    // Only `page` is checked: the failed start rejected without waiting for the main build, so
    // whether that one had finished is open.
    expect((await start()).page).toBe(true);
  });

  test('force builds both whatever the stamps say', async () => {
    await start();
    expect(await ensureBuilt(root, { buildPage, force: true })).toEqual({ page: true, main: true });
    // The lock file counts as an input beside the two modules, which is why changed packages
    // rebuild the main process.
    expect(JSON.parse(readFileSync(join(root, 'dist/main/inputs.json'), 'utf8')).inputs).toEqual(['common/where.ts', 'main/index.ts', 'package-lock.json']);
  });
});

test('npm start runs the main process with the flags the benches use', () => {
  const { scripts } = JSON.parse(readFileSync('package.json', 'utf8'));
  expect(scripts.start).toBe(`node ${MAIN_NODE_FLAGS.join(' ')} scripts/start.mjs`);
});
