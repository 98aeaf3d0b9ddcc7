/*
 * Checks notices from the desktop object through to a notification server on a private bus. The
 * test server records the calls it gets and sends the signals a real one would, so clicks travel
 * the same way back as on a desktop. Handlers push a word into a list, which shows whose click ran
 * and how often. The last test starts no server and looks at the fallback instead.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { openLinuxDesktop, type LinuxDesktop } from './linuxDesktop';
import { NOTICES_NAME, NOTICES_PATH } from './desktopNotices';
import { serveNotices } from './testing/desktopSide';
import { startPrivateBus, type PrivateBus } from './testing/privateBus';

let bus: PrivateBus;
let desktop: LinuxDesktop | null = null;
beforeEach(async () => { bus = await startPrivateBus(); });
afterEach(async () => {
  // The desktop lets go of its connection before the bus goes away; clearing the variable keeps a
  // later teardown from closing the same desktop again.
  desktop?.close();
  desktop = null;
  await bus.stop();
});

test('a notice goes to the notification server, and only its own click comes back', async () => {
  const server = await serveNotices(bus.connect());
  desktop = await openLinuxDesktop(bus.env, () => undefined);
  const notices = await desktop.notices();
  if (!notices) throw new Error('no notices');
  const clicked: string[] = [];
  await notices.show({ title: '新访客', body: '访客A', icon: '/opt/cvn/static/icons/icon.png', silent: true }, () => clicked.push('first'));
  await notices.show({ title: '新消息', body: '', silent: false }, () => clicked.push('second'));
  expect(server.calls.map(({ app, summary, body, icon, actions, hints }) => ({ app, summary, body, icon, actions, sound: hints['suppress-sound'] }))).toEqual([
    { app: 'Corvana沟通', summary: '新访客', body: '访客A', icon: '/opt/cvn/static/icons/icon.png', actions: ['default', ''], sound: true },
    { app: 'Corvana沟通', summary: '新消息', body: '', icon: '', actions: ['default', ''], sound: false },
  ]);

  // The notices got ids 1 and 2 in the order shown. An unknown action and an unknown id come
  // first; signals from one sender arrive in order, so once "second" is seen both have already
  // been ignored.
  server.ActionInvoked(2, 'other');
  server.ActionInvoked(99, 'default');
  server.ActionInvoked(2, 'default');
  await vi.waitFor(() => expect(clicked).toEqual(['second']));
  // a closed notice forgets its click; a second click on the same one does nothing
  server.NotificationClosed(1, 2);
  server.ActionInvoked(1, 'default');
  server.ActionInvoked(2, 'default');
  // The third notice marks the end of the wait: when its click arrives, the two signals sent
  // before it have been handled without adding anything.
  await notices.show({ title: '转接', body: '', silent: true }, () => clicked.push('third'));
  server.ActionInvoked(3, 'default');
  await vi.waitFor(() => expect(clicked).toEqual(['second', 'third']));
});

test('a notice the client takes away is closed at the server and its click forgotten', async () => {
  const server = await serveNotices(bus.connect());
  const watcher = (await bus.connect().getProxyObject(NOTICES_NAME, NOTICES_PATH)).getInterface(NOTICES_NAME);
  const closed: number[] = [];
  // Id and reason are pushed one after the other into a flat list, so one closing reads as [id,
  // 3].
  watcher.on('NotificationClosed', (id: number, reason: number) => closed.push(Number(id), Number(reason)));
  desktop = await openLinuxDesktop(bus.env, () => undefined);
  const notices = await desktop.notices();
  if (!notices) throw new Error('no notices');
  const clicked: string[] = [];
  const id = await notices.show({ title: '新消息', body: '你好', silent: true }, () => clicked.push('gone'));
  await notices.closeNotice(id);
  server.ActionInvoked(id, 'default');
  // A click that must not come cannot be waited for, so a stray one gets 50 ms to show up.
  await new Promise((r) => setTimeout(r, 50));
  // reason 3: closed by a call to CloseNotification
  await vi.waitFor(() => expect(closed).toEqual([id, 3]));
  expect(clicked).toEqual([]);
});

test('without a notification server the browser draws notices, said once', async () => {
  const lines: string[] = [];
  desktop = await openLinuxDesktop(bus.env, (line) => lines.push(line));
  expect(await desktop.notices()).toBeNull();
  // The second call gets the remembered answer, so the line is not logged again.
  expect(await desktop.notices()).toBeNull();
  expect(lines).toEqual(['no notification server: notices are drawn by the browser']);
});
