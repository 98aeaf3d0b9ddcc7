/**
 * The sound files the agent chose in the sound dialogs, remembered across
 * restarts in a file of the main process's own (pages cannot write it), so a
 * custom sound keeps playing after a restart while a path a page merely wrote
 * into the settings opens nothing.
 */
import { readFileSync } from 'node:fs';
import { writeMainLog } from '../mainLog';
import { writeStoreSync } from './storeFile';

export const SOUND_CHOICES_FILE = 'sound_choices.json';
/** Older choices are forgotten beyond this many. */
export const SOUND_CHOICES_KEPT = 100;

/** The files pages may read because the agent chose them. */
export interface ChosenFiles {
  add(path: string): void;
  has(path: string): boolean;
}

function readList(file: string): string[] {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : [];
  } catch {
    writeMainLog('sound choices unreadable, starting empty', file);
    return [];
  }
}

export function openSoundChoices(file: string): ChosenFiles {
  const paths = readList(file).slice(-SOUND_CHOICES_KEPT);
  return {
    add(path) {
      const at = paths.indexOf(path);
      if (at >= 0) paths.splice(at, 1);
      paths.push(path);
      if (paths.length > SOUND_CHOICES_KEPT) paths.splice(0, paths.length - SOUND_CHOICES_KEPT);
      try {
        writeStoreSync(file, JSON.stringify(paths));
      } catch (error) {
        // still readable in this run
        writeMainLog('sound choices not saved', String(error));
      }
    },
    has: (path) => paths.includes(path),
  };
}
