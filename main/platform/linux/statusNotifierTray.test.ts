/*
 * Runs the tray against a real private bus and looks at it from the panel's side. The client is
 * started on a memory shell whose tray is mirrored onto the bus, while a second connection serves
 * the watcher and reads the item's properties and menu as a panel would. Page messages go in on
 * one side and icon, tooltip, status and menu entries are checked on the other; clicks travel the
 * opposite way. Bus, desktop and log lines are shared variables, made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { join, resolve } from 'node:path';
import dbus, { type ClientInterface, type MessageBus } from 'dbus-next';
import { createMainContext } from '../../context';
import { setMainLogSink } from '../../mainLog';
import { startMainProcess } from '../../startup';
import { createTrayController } from '../../tray';
import { createTrayLayer } from '../chromium/ownLayers';
import { createMemoryShell } from '../memory/memoryShell';
import { openLinuxDesktop, type LinuxDesktop } from './linuxDesktop';
import { decodePng } from './pngPixmap';
import { readFileSync } from 'node:fs';
import { serveWatcher, type WatcherStandIn } from './testing/desktopSide';
import { startPrivateBus, type PrivateBus } from './testing/privateBus';

const STATIC = resolve(__dirname, '../../../static');
const ICON = (name: string) => join(STATIC, 'icons', name);

let bus: PrivateBus;
let desktop: LinuxDesktop | null;
let lines: string[];

beforeEach(async () => {
  // A bus of its own per test keeps names and registrations of one test out of the next.
  bus = await startPrivateBus();
  desktop = null;
  lines = [];
});
afterEach(async () => {
  vi.useRealTimers();
  // The desktop's connection is closed while the bus still runs; stopping the bus first would cut
  // it off from outside.
  desktop?.close();
  await bus.stop();
});

/** The client's tray controller on the memory shell, its tray mirrored onto the private bus. */
async function startClient() {
  setMainLogSink(() => undefined);
  const shell = createMemoryShell({ platform: 'linux' });
  const opened = await openLinuxDesktop(bus.env, (line) => lines.push(line));
  desktop = opened;
  // Replaced before the controller is built, so that whatever tray it makes is the one mirrored to
  // the bus.
  shell.createTray = (image) => createTrayLayer(image, (actions) => opened.tray(actions)).port;
  const ctx = createMainContext(shell);
  const proc = startMainProcess(ctx, STATIC);
  ctx.services.tray = createTrayController(ctx, proc.router);
  shell.fireApp('ready');
  // Read after the ready event was fired; the first window created is taken as the main one.
  const main = shell.created[0];
  main.show();
  const page = (channel: string, ...values: unknown[]) => shell.fromPage(main, channel, values);
  return { shell, main, page };
}

/** What a panel reads of the item. */
async function panel(desk: MessageBus, watcher: WatcherStandIn) {
  // Registration finishes some time after the client has started, hence the wait. A length of
  // exactly 1 also fails on a double registration.
  await vi.waitFor(() => expect(watcher.registered).toHaveLength(1));
  const name = watcher.registered[0];
  const item = await desk.getProxyObject(name, '/StatusNotifierItem');
  const props = item.getInterface('org.freedesktop.DBus.Properties');
  const sni = item.getInterface('org.kde.StatusNotifierItem');
  // The menu's place is read from the item, as a panel does, so a wrong Menu property shows up
  // here too.
  const menuPath = (await props.Get('org.kde.StatusNotifierItem', 'Menu')).value as string;
  const menu = (await desk.getProxyObject(name, menuPath)).getInterface('com.canonical.dbusmenu');
  const read = async (prop: string) => (await props.Get('org.kde.StatusNotifierItem', prop)).value as unknown;
  const entries = async () => {
    // Asks for the root (0) at unlimited depth (-1). The reply is the revision and the root node,
    // whose children are each wrapped in a variant holding id, properties and children.
    const [, [, , children]] = (await menu.GetLayout(0, -1, [])) as [number, [number, unknown, { value: [number, Record<string, { value: unknown }>] }[]]];
    return children.map(({ value: [id, p] }) => ({
      id,
      label: p.type?.value === 'separator' ? '-' : (p.label?.value as string),
      enabled: p.type ? undefined : (p.enabled?.value as boolean),
      icon: Boolean(p['icon-data']),
    }));
  };
  const choose = async (label: string) => {
    // Ids are looked up anew for each choice, because they are places in the current menu and
    // shift when it changes.
    const found = (await entries()).find((e) => e.label === label);
    if (!found) throw new Error(`no entry ${label}`);
    await menu.Event(found.id, 'clicked', new dbus.Variant('s', ''), 0);
  };
  return { sni: sni as ClientInterface, read, entries, choose };
}

/**
 * The expected pixmap list is decoded from the same icon file: one entry of width, height and
 * pixel bytes.
 */
const pixmapOf = (file: string) => {
  const [w, h, argb] = decodePng(readFileSync(ICON(file)));
  return [[w, h, argb]];
};

describe('tray icon on the panel', () => {
  test('registers with the watcher and shows icon, tooltip and menu per status', async () => {
    const desk = bus.connect();
    const watcher = await serveWatcher(desk);
    const { page } = await startClient();
    const p = await panel(desk, watcher);
    expect(watcher.registered[0]).toMatch(/^org\.kde\.StatusNotifierItem-\d+-\d+$/);
    expect(await p.read('IconPixmap')).toEqual(pixmapOf('tray-offline.png'));
    expect(await p.read('Status')).toBe('Active');
    expect((await p.read('ToolTip')) as unknown[]).toEqual(['', [], 'Corvana沟通工具', '']);
    expect((await p.entries()).map((e) => e.label)).toEqual(['打开主页面', '-', '退出']);

    // The user name has to be known first, as the tooltips below contain it: A with status busy
    // gives 'Corvana沟通工具-A(忙碌)'.
    page('get-userinfo-main', { username: 'A', loginId: '1:0' });
    for (const [status, image, tip] of [
      ['busy', 'tray-busy.png', 'Corvana沟通工具-A(忙碌)'],
      ['leave', 'tray-leave.png', 'Corvana沟通工具-A(已离开)'],
      ['reconnect', 'tray-offline.png', '正在登录'],
      ['ready', 'tray-ready.png', 'Corvana沟通工具-A'],
    ]) {
      page('tray-change-icon', status);
      expect(await p.read('IconPixmap'), status).toEqual(pixmapOf(image));
      // The tooltip is a struct of icon name, pixmaps, title and text; index 2 is the title.
      expect(((await p.read('ToolTip')) as unknown[])[2], status).toBe(tip);
    }
    const full = await p.entries();
    expect(full.map((e) => e.label)).toEqual(['空闲', '忙碌', '离开', '-', '打开主页面', '-', '注销', '退出']);
    // Separators are left out because they are read with enabled undefined, which would fail the
    // check.
    expect(full.filter((e) => e.label !== '-').every((e) => e.enabled)).toBe(true);
    expect(full.slice(0, 3).map((e) => e.icon)).toEqual([true, true, true]);
  });

  test('Activate and menu events reach the client', async () => {
    const desk = bus.connect();
    const watcher = await serveWatcher(desk);
    const { main, page, shell } = await startClient();
    page('tray-change-icon', 'ready');
    const p = await panel(desk, watcher);
    // Minimized first, so that the restored window can only come from Activate.
    main.minimize();
    await p.sni.Activate(0, 0);
    expect(main.isMinimized()).toBe(false);
    expect(main.isVisible()).toBe(true);

    await p.choose('忙碌');
    expect(main.sent).toContainEqual({ channel: 'tray-user-changest', values: [1] });
    await p.choose('注销');
    expect(main.sent).toContainEqual({ channel: 'tray-logout-cancellation', values: ['注销'] });
    await p.choose('退出');
    expect(shell.effects).toContain('app.quit');
  });

  test('a blink swaps the icon and the attention status every 500 ms until the window opens', async () => {
    const desk = bus.connect();
    const watcher = await serveWatcher(desk);
    const { main, page } = await startClient();
    page('tray-change-icon', 'ready');
    const p = await panel(desk, watcher);
    const statuses: string[] = [];
    // Subscribed before the blink starts, or the first status change would be lost.
    p.sni.on('NewStatus', (s: string) => statuses.push(s));
    // Only intervals are faked: the blink moves by hand while calls over the bus go on in real
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    main.minimize();
    page('message-notice', 'title', 'text');

    // The blink starts lit: at 500 ms the icon is gone, at 1000 ms back, at 1500 ms gone again.
    vi.advanceTimersByTime(500);
    expect(await p.read('Status')).toBe('NeedsAttention');
    expect(await p.read('IconPixmap')).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(await p.read('Status')).toBe('Active');
    expect(await p.read('IconPixmap')).toEqual(pixmapOf('tray-ready.png'));
    vi.advanceTimersByTime(500);
    expect(await p.read('Status')).toBe('NeedsAttention');

    await p.sni.Activate(0, 0);
    expect(await p.read('Status')).toBe('Active');
    // Four more flips would end on the lit icon as well, so the exact list of statuses below is
    // what shows that the blink has stopped.
    vi.advanceTimersByTime(2000);
    expect(await p.read('IconPixmap')).toEqual(pixmapOf('tray-ready.png'));
    await vi.waitFor(() => expect(statuses).toEqual(['NeedsAttention', 'Active', 'NeedsAttention', 'Active']));
  });

  test('a greyed-out entry shows as disabled and its event does nothing', async () => {
    const desk = bus.connect();
    const watcher = await serveWatcher(desk);
    const opened = await openLinuxDesktop(bus.env, () => undefined);
    desktop = opened;
    const chosen: string[] = [];
    // The tray layer is used without the client here, so the test can set a menu with a disabled
    // entry itself.
    const { port } = createTrayLayer(ICON('tray-ready.png'), (actions) => opened.tray(actions));
    port.setContextMenu([
      { label: '空闲', click: () => chosen.push('空闲') },
      { label: '忙碌', enabled: false, click: () => chosen.push('忙碌') },
    ]);
    const p = await panel(desk, watcher);
    // The menu may reach the bus after the item has registered, so it is polled.
    await vi.waitFor(async () => expect((await p.entries()).map((e) => [e.label, e.enabled])).toEqual([['空闲', true], ['忙碌', false]]));
    // The disabled entry goes first: once the enabled one has been recorded, the earlier event has
    // been handled too and left no trace.
    await p.choose('忙碌');
    await p.choose('空闲');
    expect(chosen).toEqual(['空闲']);
  });

  test('without a watcher the tray stays in the client, said once, and registers when a panel starts', async () => {
    const { page } = await startClient();
    // The status is set while no panel exists; the item must still show the busy icon to one that
    // comes later.
    page('tray-change-icon', 'busy');
    await vi.waitFor(() => expect(lines).toEqual(['no StatusNotifierWatcher: the tray icon stays inside the client until a panel starts']));
    const desk = bus.connect();
    const watcher = await serveWatcher(desk);
    const p = await panel(desk, watcher);
    expect(await p.read('IconPixmap')).toEqual(pixmapOf('tray-busy.png'));
    expect(lines).toHaveLength(1);
  });

  test('without a session bus nothing is tried and the log says so once', async () => {
    const lonely = await openLinuxDesktop({}, (line) => lines.push(line));
    expect(lonely.bus).toBeNull();
    expect(await lonely.tray({ activate: () => undefined, choose: () => undefined })).toBeNull();
    expect(await lonely.notices()).toBeNull();
    // Two features were asked for and both gave null, yet the log holds a single line.
    expect(lines).toEqual(['no session bus: tray, notices, dialogs and secrets stay inside the client']);
  });
});
