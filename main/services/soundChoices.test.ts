/*
 * Checks that sound choices outlive a run by sharing one list file between two memory shells. The
 * first run answers a sound dialog and so writes the list; the second opens the same file afresh
 * and asks for sounds over "files.read".
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { SOUND_FIXTURES } from '../../sandbox/sounds';
import { startOnMemory } from '../testing/harness';
import { registerFileServices } from './files';
import { createServiceRegistry } from './registry';
import { openSoundChoices, SOUND_CHOICES_FILE } from './soundChoices';

/**
 * A zero timeout lets pending promise callbacks run first, so the dialog answers are handled
 * before the expectation.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('a sound the dialog answered with is read in the next run; a sound never chosen is not', async () => {
  const list = join(mkdtempSync(join(tmpdir(), 'cvn-choices-')), SOUND_CHOICES_FILE);
  const first = startOnMemory({ platform: 'linux' });
  first.ctx.chosenPaths = openSoundChoices(list);
  const settings = first.shell.createWindow({ route: '/remindSetting', width: 1, height: 1, frame: true, resizable: true, show: true });
  first.shell.dialogAnswers.push([SOUND_FIXTURES.mp3], []);
  first.shell.fromPage(settings, 'open-file-dialog-transfer', []);
  // a cancelled dialog remembers nothing
  first.shell.fromPage(settings, 'open-file-dialog-visitor', []);
  await flush();
  // One entry for two dialogs: the cancelled one sent the page nothing.
  expect(first.shell.created[1].sent).toEqual([{ channel: 'selectedItem-transfer', values: [SOUND_FIXTURES.mp3] }]);

  const second = startOnMemory({ platform: 'linux' });
  const registry = createServiceRegistry(second.shell.messaging);
  // With no own folders given, the mp3 is readable on the strength of the list alone.
  registerFileServices(registry, { ownFolders: [], chosenPaths: openSoundChoices(list) });
  const read = (path: string) => second.shell.callFromPage(second.main, 'files.read', [path]);
  expect(await read(SOUND_FIXTURES.mp3)).toEqual({ base64: readFileSync(SOUND_FIXTURES.mp3).toString('base64') });
  await expect(read(SOUND_FIXTURES.wav)).rejects.toThrow(/chose/);
});
