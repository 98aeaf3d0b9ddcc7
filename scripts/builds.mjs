// The page and the compiled main process, each built only when its sources
// changed since its last build (or always with `force`). Both builds run side by side.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { buildMain, mainBuildNeeded } from './buildMain.mjs';
import { pageBuildNeeded, recordPageBuild, sourcesStamp } from './pageStamp.mjs';

export const PAGE_OUT = 'dist/renderer';

/** `vite build` in a process of its own: the caller's process never loads the bundler. */
export function vitePageBuild(root) {
  const vite = resolve(root, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`the page build failed (exit ${code})`))));
  });
}

/**
 * Builds what is out of date under root; says what it built.
 * The page's stamp is taken before its build, so a source edited during the build
 * makes the next start build again.
 */
export async function ensureBuilt(root = '.', { force = false, buildPage = vitePageBuild, buildMainProcess = buildMain } = {}) {
  const out = join(root, PAGE_OUT);
  const page = force || pageBuildNeeded(root, out);
  const main = force || mainBuildNeeded(root);
  const pageDone = page
    ? (async () => {
        const stamp = sourcesStamp(root);
        await buildPage(root);
        recordPageBuild(root, out, stamp);
      })()
    : null;
  await Promise.all([pageDone, main ? buildMainProcess(root) : null]);
  return { page, main };
}
