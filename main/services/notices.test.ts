/*
 * Drives the notice services through a memory shell: pages call them over the registry, and the
 * shell's recorded notifications, clicks and closes show what reached the platform. Two windows
 * are made so that ownership of a notice can be checked against a page that did not show it.
 */
import { expect, test } from 'vitest';
import { createMemoryShell, type MemoryWindow } from '../platform/memory/memoryShell';
import { registerNoticeServices } from './notices';
import { createServiceRegistry } from './registry';

test('a page shows a notice through the notice layer, hears its click and closes it; no other page can', async () => {
  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  registerNoticeServices(registry, { notifications: shell.notifications, icon: '/app/static/icons/notice.png' });
  const main = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true }) as MemoryWindow;
  const other = shell.createWindow({ route: '/remindSetting', width: 1, height: 1, frame: false, resizable: false, show: true });
  const first = await shell.callFromPage(main, 'notifications.show', [{ title: '北京访客', body: '你好', withIcon: true, silent: true }]) as { noticeId: string };
  await shell.callFromPage(main, 'notifications.show', [{ title: 'Corvana', body: '新到1个访客', withIcon: false, silent: true }]);
  expect(shell.shownNotifications).toEqual([
    { title: '北京访客', body: '你好', icon: '/app/static/icons/notice.png', silent: true },
    { title: 'Corvana', body: '新到1个访客', icon: undefined, silent: true },
  ]);
  // Plays a click on the first notice; the event must carry the id that its show call answered
  // with.
  shell.notificationClicks[0]();
  expect(main.delivered).toContainEqual({ kind: 'event', name: 'notifications.clicked', values: [first.noticeId] });
  expect(await shell.callFromPage(other, 'notifications.close', [first.noticeId])).toBe(false);
  expect(await shell.callFromPage(main, 'notifications.close', [first.noticeId])).toBe(true);
  // The first close removed the entry, so a repeat answers false and the platform sees a single
  // close, of index 0.
  expect(await shell.callFromPage(main, 'notifications.close', [first.noticeId])).toBe(false);
  expect(shell.closedNotifications).toEqual([0]);
});
