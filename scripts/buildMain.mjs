// The main process as one compiled JavaScript file, rebuilt only when a file it
// was built from changed. Modules keep their own import.meta.url, so paths
// they resolve beside themselves (the app root, the stand-in's pages) stay right.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sourcesStamp } from './pageStamp.mjs';

export const MAIN_OUT = 'dist/main/index.mjs';
const INPUTS_FILE = 'dist/main/inputs.json';

const ownModuleUrls = {
  name: 'own-module-urls',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, async (args) => {
      const text = await readFile(args.path, 'utf8');
      const url = JSON.stringify(pathToFileURL(args.path).href);
      return { contents: text.includes('import.meta.url') ? text.replaceAll('import.meta.url', url) : text, loader: 'ts' };
    });
  },
};

/** True when the compiled main process is missing or one of its inputs changed. */
export function mainBuildNeeded(root = '.') {
  const inputsFile = join(root, INPUTS_FILE);
  if (!existsSync(join(root, MAIN_OUT)) || !existsSync(inputsFile)) return true;
  const { inputs, stamp, at } = JSON.parse(readFileSync(inputsFile, 'utf8'));
  // the file holds its modules' own paths: a checkout that moved builds again
  return at !== resolve(root) || sourcesStamp(root, inputs) !== stamp;
}

/** Compiles main/index.ts (packages stay outside the file); records its inputs. */
export async function buildMain(root = '.') {
  const { build } = await import('esbuild');
  const started = Date.now();
  const result = await build({
    absWorkingDir: resolve(root),
    entryPoints: ['main/index.ts'],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    outfile: MAIN_OUT,
    sourcemap: true,
    metafile: true,
    logLevel: 'warning',
    plugins: [ownModuleUrls],
  });
  const inputs = [...Object.keys(result.metafile.inputs), 'package-lock.json'].filter((f) => !f.startsWith('node_modules/')).sort();
  // an input edited while the build ran makes the next start build again
  const edited = inputs.some((f) => existsSync(join(root, f)) && statSync(join(root, f)).mtimeMs >= started);
  const stamp = edited ? 'edited during the build' : sourcesStamp(root, inputs);
  writeFileSync(join(root, INPUTS_FILE), JSON.stringify({ inputs, stamp, at: resolve(root) }));
}
