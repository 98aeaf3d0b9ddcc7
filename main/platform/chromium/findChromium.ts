/*
 * Finds the browser executable by testing candidate paths for execute permission, and throws with
 * installation advice when there is none. A path from the setting is final: if it fails the test,
 * PATH is not searched.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The browser the shell drives: the setting CVN_CHROMIUM, else the first known name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.CVN_CHROMIUM?.trim();
  if (set) {
    if (!isExecutable(set)) throw new Error(`Chromium not found: CVN_CHROMIUM names ${set}, which is not an executable file; install Chromium (apt-get install chromium) or point CVN_CHROMIUM at its executable`);
    return set;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // Folder order outranks name order: google-chrome in the first folder beats chromium in the
    // second.
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      // An empty PATH entry would make join give a bare name, looked up in the working directory,
      // so it is skipped.
      if (dir && isExecutable(path)) return path;
    }
  }
  throw new Error('No Chromium found: install the Debian package "chromium" (apt-get install chromium) or set CVN_CHROMIUM to its path');
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
