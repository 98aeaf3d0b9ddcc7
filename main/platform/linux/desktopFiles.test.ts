/*
 * Exercises the desktop layer's file and address opening over a private session bus, where each
 * test chooses which services are present. The layer is built with xdg-open off, so a request can
 * leave only through the file manager or the portal. The test services record what reached them,
 * while the layer's own log and lines tell what it noted itself. Each test disconnects its client
 * before the bus is stopped.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDesktopLayer } from '../chromium/ownLayers';
import { connectSessionBus } from './sessionBus';
import { desktopFiles } from './desktopFiles';
import { serveFileManager, serveOpenUri } from './testing/desktopSide';
import { startPrivateBus, type PrivateBus } from './testing/privateBus';

let bus: PrivateBus;
let folder: string;
let file: string;
beforeEach(async () => {
  bus = await startPrivateBus();
  folder = mkdtempSync(join(tmpdir(), 'cvn-files-'));
  // The name holds Chinese characters and a space, so the address comparisons also cover
  // percent-encoding: the space must arrive as %20.
  file = join(folder, '记录 1.txt');
  writeFileSync(file, 'x');
});
afterEach(async () => { await bus.stop(); });

async function layer() {
  const client = await connectSessionBus(bus.env);
  if (!client) throw new Error('no bus');
  const lines: string[] = [];
  // The callback given as "once" keeps every line it gets, so a single line in the last test means
  // the layer itself did not repeat it.
  const { port, log } = createDesktopLayer({ interactive: true, files: desktopFiles(client), xdgOpen: false, once: (l) => lines.push(l) });
  return { port, log, lines, close: () => client.disconnect() };
}

describe('files on the desktop', () => {
  test('show in folder: the file manager shows the file; without one the folder is opened through the portal', async () => {
    const desk = bus.connect();
    const opener = await serveOpenUri(desk);
    const l = await layer();
    l.port.showItemInFolder(file);
    await vi.waitFor(() => expect(opener.opened).toEqual([`file://${encodeURI(folder)}`]));
    expect(l.log.shown).toEqual([]);

    // The file manager joins while the same layer is in use, so its absence at the first request
    // must not be remembered.
    const manager = await serveFileManager(desk);
    l.port.showItemInFolder(file);
    await vi.waitFor(() => expect(manager.shown).toEqual([[`file://${encodeURI(file)}`]]));
    expect(l.log.shown).toEqual([file]);
    l.close();
  });

  test.each([
    ['a relative path', 'notes.txt'],
    ['a missing file', '/no/such/file.txt'],
    ['an address', 'https://example.com/'],
    ['an option', '--help'],
  ])('open file refuses %s', async (_what, target) => {
    await serveOpenUri(bus.connect());
    const l = await layer();
    await expect(l.port.openPath(target)).rejects.toThrow('not a local file');
    // Showing an unfit target does not throw as openPath does; it is dropped.
    l.port.showItemInFolder(target);
    expect(l.log.opened).toEqual([]);
    l.close();
  });

  test('open file and web address go through the portal without xdg-open; other schemes are refused', async () => {
    const opener = await serveOpenUri(bus.connect());
    const l = await layer();
    await l.port.openPath(file);
    await l.port.openExternal('https://help.corvana.test/doc');
    // A file address is refused here even though openPath sends the portal one, because the two
    // entry points accept different things.
    await expect(l.port.openExternal('file:///etc/passwd')).rejects.toThrow('only web addresses');
    expect(opener.opened).toEqual([`file://${encodeURI(file)}`, 'https://help.corvana.test/doc']);
    expect(l.lines).toEqual([]);
    l.close();
  });

  test('with neither opener the log says so once', async () => {
    const l = await layer();
    await l.port.openPath(file);
    await l.port.openExternal('https://help.corvana.test/doc');
    // Both requests are still logged as opened, although nothing on the bus took them.
    expect(l.log.opened).toEqual([file, 'https://help.corvana.test/doc']);
    expect(l.lines).toEqual(['no xdg-open and no desktop portal: files and addresses are not opened']);
    l.close();
  });
});
