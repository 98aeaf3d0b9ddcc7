// Whether the built page is older than its sources: a stamp of every source
// file's path, size and modification time, kept beside the build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What the page build reads: folders walked whole, single files. */
export const PAGE_SOURCES = ['src', 'kit', 'common', 'vite.config.ts', 'package-lock.json', 'tsconfig.base.json', 'tsconfig.web.json'];
export const STAMP_FILE = '.sources-stamp';

// tests and docs do not go into the page
const skipped = (name) => name === 'node_modules' || name.startsWith('.') || /\.test\.ts$/.test(name) || name.endsWith('.md');

function walk(path, out) {
  let info;
  try {
    info = statSync(path);
  } catch {
    return;
  }
  if (info.isDirectory()) {
    for (const name of readdirSync(path).sort()) if (!skipped(name)) walk(join(path, name), out);
  } else {
    out.push(`${path}\t${info.size}\t${info.mtimeMs}`);
  }
}

/** The stamp of the page's sources under root. */
export function sourcesStamp(root, sources = PAGE_SOURCES) {
  const lines = [];
  for (const source of sources) walk(join(root, source), lines);
  return createHash('sha256').update(lines.map((l) => relative(root, l)).join('\n')).digest('hex');
}

/** True when the build in outDir is missing or was made from other sources. */
export function pageBuildNeeded(root, outDir, sources = PAGE_SOURCES) {
  const stampFile = join(outDir, STAMP_FILE);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampFile)) return true;
  return readFileSync(stampFile, 'utf8').trim() !== sourcesStamp(root, sources);
}

/** Records the sources a finished build was made from. */
export function recordPageBuild(root, outDir, stamp) {
  writeFileSync(join(outDir, STAMP_FILE), `${stamp}\n`);
}
