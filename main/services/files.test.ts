/*
 * Runs the file-reading service against real temporary folders, with page calls going through the
 * memory shell and the registry. A read succeeds for a file in an own folder or for a chosen sound
 * file, and is refused otherwise. The later tests cover the saved list of choices, which must
 * survive a restart, tolerate damage and stay within its limit.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { createMemoryShell } from '../platform/memory/memoryShell';
import { registerFileServices } from './files';
import { openSoundChoices, SOUND_CHOICES_FILE, SOUND_CHOICES_KEPT } from './soundChoices';
import { createServiceRegistry } from './registry';

test('pages read chosen files and the client folders, nothing else', async () => {
  const root = mkdtempSync(join(tmpdir(), 'cvn-files-'));
  mkdirSync(join(root, 'static', 'sound'), { recursive: true });
  writeFileSync(join(root, 'static', 'sound', 'ding.wav'), 'RIFF');
  writeFileSync(join(root, 'chosen.mp3'), 'ID3');
  writeFileSync(join(root, 'private.txt'), 'secret');
  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  // A plain Set will do, because the service asks its chosen paths nothing but has().
  const chosen = new Set([join(root, 'chosen.mp3')]);
  registerFileServices(registry, { ownFolders: [join(root, 'static')], chosenPaths: chosen });
  const win = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true });
  const read = (p: string) => shell.callFromPage(win, 'files.read', [p]);
  expect(await read(join(root, 'static', 'sound', 'ding.wav'))).toEqual({ base64: Buffer.from('RIFF').toString('base64') });
  expect(await read(join(root, 'chosen.mp3'))).toEqual({ base64: Buffer.from('ID3').toString('base64') });
  await expect(read(join(root, 'private.txt'))).rejects.toThrow(/chose/);
  // The parent step leads out of the own folder, so the path that counts is that of private.txt.
  await expect(read(join(root, 'static', '..', 'private.txt'))).rejects.toThrow(/chose/);
});

test('sound choices outlive a restart; only mp3 and wav files among them are read; a damaged list starts empty', async () => {
  const root = mkdtempSync(join(tmpdir(), 'cvn-files-'));
  const list = join(root, SOUND_CHOICES_FILE);
  writeFileSync(join(root, 'earlier.WAV'), 'RIFF');
  writeFileSync(join(root, 'notes.txt'), 'secret');
  writeFileSync(join(root, 'other.mp3'), 'ID3');
  const first = openSoundChoices(list);
  first.add(join(root, 'earlier.WAV'));
  // Being on the list is not enough: the extension must be .mp3 or .wav too. The check lower-cases
  // it, so earlier.WAV passes and notes.txt does not.
  first.add(join(root, 'notes.txt'));

  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  // the next run: a fresh list object on the same file
  registerFileServices(registry, { ownFolders: [], chosenPaths: openSoundChoices(list) });
  const win = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true });
  const read = (p: string) => shell.callFromPage(win, 'files.read', [p]);
  expect(await read(join(root, 'earlier.WAV'))).toEqual({ base64: Buffer.from('RIFF').toString('base64') });
  await expect(read(join(root, 'notes.txt'))).rejects.toThrow(/chose/);
  // a path a page wrote into its settings was never chosen
  await expect(read(join(root, 'other.mp3'))).rejects.toThrow(/chose/);

  writeFileSync(list, '{not json');
  expect(openSoundChoices(list).has(join(root, 'earlier.WAV'))).toBe(false);
});

test('the list keeps the newest choices, each once', () => {
  const list = join(mkdtempSync(join(tmpdir(), 'cvn-files-')), SOUND_CHOICES_FILE);
  const choices = openSoundChoices(list);
  // The loop adds one path more than the list keeps, 0 up to the limit, which pushes out /s/0.wav.
  // Adding /s/1.wav again moves it to the end, so /s/2.wav becomes the first and the length stays
  // at the limit.
  for (let i = 0; i <= SOUND_CHOICES_KEPT; i++) choices.add(`/s/${i}.wav`);
  choices.add('/s/1.wav');
  // Reading the file straight away requires add() to have written it before returning.
  const saved = JSON.parse(readFileSync(list, 'utf8')) as string[];
  expect([saved.length, saved[0], saved.at(-1), saved.filter((p) => p === '/s/1.wav').length]).toEqual([SOUND_CHOICES_KEPT, '/s/2.wav', '/s/1.wav', 1]);
  expect(openSoundChoices(list).has('/s/0.wav')).toBe(false);
});
