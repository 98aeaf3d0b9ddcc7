/*
 * Runs the clipboard layer against real child processes, with `sh` writing its input to a
 * temporary file, and compares the result of `writeText`, the notices given and the log of written
 * texts.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { createClipboardLayer } from './ownLayers';

test('clipboard text goes to the first installed tool; without one, or headless, the page is told to write it', async () => {
  const out = join(mkdtempSync(join(tmpdir(), 'cvn-clip-')), 'clip.txt');
  const said: string[] = [];
  const withTool = createClipboardLayer({ interactive: true, tools: [{ cmd: 'cvn-no-such-tool', args: [] }, { cmd: 'sh', args: ['-c', `cat > '${out}'`] }] });
  expect(await withTool.port.writeText('138****5678')).toBe(true);
  // Reading straight after the await requires `writeText` to resolve only once the tool has
  // written the file.
  expect(readFileSync(out, 'utf8')).toBe('138****5678');

  const without = createClipboardLayer({ interactive: true, tools: [{ cmd: 'cvn-no-such-tool', args: [] }], once: (w) => said.push(w) });
  // This layer has a tool that would work, so its false result comes from `interactive: false`.
  const headless = createClipboardLayer({ interactive: false, tools: [{ cmd: 'sh', args: ['-c', `cat > '${out}.2'`] }] });
  expect([await without.port.writeText('a'), await headless.port.writeText('b')]).toEqual([false, false]);
  expect(said).toHaveLength(1);
  expect([without.log.written, headless.log.written]).toEqual([['a'], ['b']]);
});
