// `npm start`: builds the page and the main process where their sources changed,
// then runs the compiled main process in this same Node process.
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { MAIN_OUT } from './buildMain.mjs';
import { ensureBuilt } from './builds.mjs';

try {
  await ensureBuilt('.');
} catch (error) {
  console.error(`Corvana沟通 could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
process.setSourceMapsEnabled(true);
await import(pathToFileURL(resolve(MAIN_OUT)).href);
