/*
 * Runs the window.control service on the in-memory shell with two windows open, so that a call
 * landing on the wrong one would show. A close on the main window ends as a message to its page,
 * which leaves the window alive.
 */
import { expect, test } from 'vitest';
import { startOnMemory } from '../testing/harness';
import { createServiceRegistry } from './registry';
import { registerWindowControl } from './windowControl';

test('a page acts on its own window only; its close goes through the close decision', async () => {
  const { shell, main } = startOnMemory();
  const registry = createServiceRegistry(shell.messaging);
  registerWindowControl(registry);
  const other = shell.createWindow({ route: '/remindSetting', width: 1, height: 1, frame: true, resizable: true, show: true });
  await shell.callFromPage(other, 'window.control', ['minimize']);
  expect(other.isMinimized()).toBe(true);
  expect(main.isMinimized()).toBe(false);
  await shell.callFromPage(main, 'window.control', ['close']);
  expect(main.isDestroyed()).toBe(false);
  expect(main.sent.some((m) => m.channel === 'showExistDialog')).toBe(true);
  await expect(shell.callFromPage(main, 'window.control', ['destroy'])).rejects.toThrow(/bad arguments/);
  // The same arguments were accepted a few steps earlier, so this refusal comes from the sender
  // alone.
  await expect(shell.callFromPage(main, 'window.control', ['close'], { trusted: false })).rejects.toThrow(/refused/);
});
