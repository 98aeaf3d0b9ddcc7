/**
 * The addresses a plug-in's package file names for the page (`viewUrl`,
 * `icon`, `selectIcon`): an https address, or a file inside the plug-in's
 * own folder. Anything else (`file:`, `javascript:`, a path leading out) never
 * reaches the page.
 */
import { realpathSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

// "c:\..." is a Windows path, not an address with the scheme "c"
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DRIVE = /^[a-z]:[\\/]/i;

const within = (folder: string, path: string) => {
  const rel = relative(folder, path);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
};

export function isAcceptedAddress(value: string, folder: string): boolean {
  // the page drops blanks around an address and tabs and line breaks inside it: " java\tscript:" is a script address
  // eslint-disable-next-line no-control-regex
  if (value !== value.trim() || /[\u0000-\u001f\u007f]/.test(value)) return false;
  if (SCHEME.test(value) && !DRIVE.test(value)) {
    try {
      return new URL(value).protocol === 'https:';
    } catch {
      return false;
    }
  }
  // "//host/x" would be read as an address by the page
  if (/^[\\/]{2}/.test(value)) return false;
  const target = resolve(folder, value);
  if (!within(folder, target)) return false;
  try {
    // a file that exists must not link out either
    return within(realpathSync(folder), realpathSync(target));
  } catch {
    return true;
  }
}
