/**
 * Profile settings that keep the browser's own prompts out of the client:
 * no Translate bubble, no "save password?", no autofill list over the
 * client's own remembered accounts. Merged into the profile before launch.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const QUIET_PREFS = {
  translate: { enabled: false },
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_enabled: false, password_manager_leak_detection: false },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
} as const;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function merge(into: Json, from: Json): Json {
  const out: Json = { ...into };
  for (const [k, v] of Object.entries(from)) out[k] = isObject(v) && isObject(out[k]) ? merge(out[k] as Json, v) : v;
  return out;
}

/** Writes the settings into the profile's preferences, keeping everything else in it. */
export function quietProfile(userDataDir: string): void {
  const folder = join(userDataDir, 'Default');
  const file = join(folder, 'Preferences');
  mkdirSync(folder, { recursive: true });
  let current: Json = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (isObject(parsed)) current = parsed;
  } catch {
    // a new or unreadable profile starts from the settings alone
  }
  const temp = `${file}.cvn-tmp`;
  writeFileSync(temp, JSON.stringify(merge(current, QUIET_PREFS as unknown as Json)));
  renameSync(temp, file);
}
