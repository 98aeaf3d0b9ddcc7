import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { createMemoryShell } from '../platform/memory/memoryShell';
import { registerFileServices, soundPathsOf } from './files';
import { createServiceRegistry } from './registry';

test('pages read chosen files and the client folders, nothing else', async () => {
  const root = mkdtempSync(join(tmpdir(), 'cvn-files-'));
  mkdirSync(join(root, 'static', 'sound'), { recursive: true });
  writeFileSync(join(root, 'static', 'sound', 'ding.wav'), 'RIFF');
  writeFileSync(join(root, 'chosen.mp3'), 'ID3');
  writeFileSync(join(root, 'private.txt'), 'secret');
  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  const chosen = new Set([join(root, 'chosen.mp3')]);
  registerFileServices(registry, { ownFolders: [join(root, 'static')], chosenPaths: chosen });
  const win = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true });
  const read = (p: string) => shell.callFromPage(win, 'files.read', [p]);
  expect(await read(join(root, 'static', 'sound', 'ding.wav'))).toEqual({ base64: Buffer.from('RIFF').toString('base64') });
  expect(await read(join(root, 'chosen.mp3'))).toEqual({ base64: Buffer.from('ID3').toString('base64') });
  await expect(read(join(root, 'private.txt'))).rejects.toThrow(/chose/);
  await expect(read(join(root, 'static', '..', 'private.txt'))).rejects.toThrow(/chose/);
});

test('the sound files of the stored settings are read, audio files only', async () => {
  const root = mkdtempSync(join(tmpdir(), 'cvn-files-'));
  writeFileSync(join(root, 'earlier.wav'), 'RIFF');
  writeFileSync(join(root, 'notes.txt'), 'secret');
  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  const stored = soundPathsOf(JSON.stringify({ msgSettingVoiceFilePath: join(root, 'earlier.wav'), visitorSettingVoiceFilePath: join(root, 'notes.txt'), messageVoice: true }));
  registerFileServices(registry, { ownFolders: [], chosenPaths: new Set(), storedSoundPaths: () => stored });
  const win = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true });
  const read = (p: string) => shell.callFromPage(win, 'files.read', [p]);
  expect(await read(join(root, 'earlier.wav'))).toEqual({ base64: Buffer.from('RIFF').toString('base64') });
  await expect(read(join(root, 'notes.txt'))).rejects.toThrow(/chose/);
  expect(soundPathsOf('not json')).toEqual([]);
});
