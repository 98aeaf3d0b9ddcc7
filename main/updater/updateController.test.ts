/*
 * Starts the whole main process on an in-memory shell, with real temporary folders and a sandboxed
 * update feed, and checks what the updater makes of page messages. A test picks a feed variant,
 * sends messages as a page would, then reads back the messages each window received, the shared
 * values, the shell's effects and the staged package on disk. Checks and downloads run
 * asynchronously, so the tests wait for an event, a record or a file state before asserting.
 * Installation is reached only by firing "will-quit", which the tests do themselves.
 */
import { sandboxForTests } from '../../sandbox/testing';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import type { UpdateMode, UpdateStatusRecord } from '../../common/bridge';
import { NEWER_VERSION, routes, STANDIN_UPDATE_PUBLIC_KEY, type UpdateFeedVariant } from '../../sandbox/routes/updateFeed';
import { createMainContext } from '../context';
import { setMainLogSink } from '../mainLog';
import { createMemoryShell, type MemoryWindow } from '../platform/memory/memoryShell';
import { startMainProcess } from '../startup';
import { createHttpsFetch } from './fetch';
import { setUpUpdater, type UpdateController } from './updateController';

const SUPPORT = 'https://www.corvana.test/support/';
/**
 * One sandbox serves all the tests here, so the feed variant stays in its state until the next
 * start() overwrites it.
 */
const stand = sandboxForTests(routes);

/**
 * Each call makes a new temporary root, so a pending download or staged package of one test can't
 * show up in another. The sandbox's test key goes in as an extra public key, because the client
 * rejects a description that no trusted key has signed.
 */
function start(variant: UpdateFeedVariant, platform = 'win32', host?: string) {
  setMainLogSink(() => undefined);
  stand.sandbox.state.bag.set('updateFeed', variant);
  const root = mkdtempSync(join(tmpdir(), 'cvn-updater-'));
  const shell = createMemoryShell({ platform, paths: { cache: join(root, 'cache'), userData: join(root, 'data') } });
  const ctx = createMainContext(shell);
  const proc = startMainProcess(ctx, '/opt/cvn/static');
  let updater: UpdateController | null = null;
  ctx.services.setUpUpdater = (c) => {
    updater = setUpUpdater(c, proc.router, { feedHost: host ?? stand.productByIp, supportPage: SUPPORT, fetch: createHttpsFetch({ net: stand.net }), extraPublicKeys: [STANDIN_UPDATE_PUBLIC_KEY] });
  };
  // The replaced setUpUpdater must be in place before this line: "ready" is what calls it, and the
  // check below throws if that did not happen.
  shell.fireApp('ready');
  const main = shell.created[0];
  main.show();
  if (!updater) throw new Error('updater not set up');
  const controller: UpdateController = updater;
  // The shell's list keeps destroyed windows too, so this counts the update windows ever opened,
  // not those open now.
  const updateWindows = () => shell.created.filter((w) => w.route.startsWith('/update'));
  const records = (w: MemoryWindow) => w.sent.filter((m) => m.channel === 'update-message').map((m) => m.values[0] as UpdateStatusRecord);
  const page = (win: MemoryWindow, channel: string, ...values: unknown[]) => shell.fromPage(win, channel, values);
  // The installer's folder lies under userData, apart from the download cache, so this file
  // appears only once a package has been installed.
  const staged = () => join(root, 'data', 'update-staging', 'staged.json');
  return { shell, ctx, main, router: proc.router, controller, updateWindows, records, page, staged };
}

// lets the check's answer reach the mode's action
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the update modes', () => {
  // The third column is the route of the window expected, or null for none. autoUpdate passes an
  // empty source, while jumpToWebSite passes the support page percent-encoded, so its route begins
  // "/update?src=https%3A%2F%2F". An equal version or a failed check ends before the mode is
  // looked at.
  test.each<[UpdateMode, UpdateFeedVariant, string | null]>([
    ['autoUpdate', 'newer', '/update?src='],
    ['jumpToWebSite', 'newer', `/update?src=${encodeURIComponent(SUPPORT)}`],
    ['silentUpdate', 'newer', null],
    ['', 'newer', null],
    ['autoUpdate', 'equal', null],
    ['jumpToWebSite', 'fail', null],
  ])('%s with a %s feed: update window %s', async (mode, variant, route) => {
    const s = start(variant);
    // Listens before the message is sent, so the outcome can't slip by. One of the three events
    // ends each check.
    const checked = new Promise((resolve) => {
      for (const e of ['update-available', 'update-not-available', 'error'] as const) s.controller.client.on(e, resolve);
    });
    s.page(s.main, 'checkForUpdate', mode);
    await checked;
    // The client emits its event before checkForUpdates resolves, and the mode acts only in the
    // then that follows; without this turn the window would not exist yet.
    await settle();
    expect(s.updateWindows().map((w) => w.route)).toEqual(route ? [route] : []);
    expect(s.ctx.shared.checkUpdate).toBe(route ? 'update' : undefined);
    // The mark follows the feed alone: "update-available" sets it in any mode, even when no window
    // opens.
    expect(s.ctx.shared.clientHasNewVersion).toBe(variant === 'newer' ? true : undefined);
  });

  test('silentUpdate downloads without a window and installs when the application next quits', async () => {
    const s = start('newer');
    s.page(s.main, 'checkForUpdate', 'silentUpdate');
    await vi.waitFor(() => expect(s.controller.client.downloaded?.info.version).toBe(NEWER_VERSION));
    expect(s.updateWindows()).toEqual([]);
    // The client sets its package and emits "update-downloaded" in the same step, so this channel
    // is already registered once the wait above has seen the package.
    expect(s.router.has('updateNow')).toBe(true);
    expect(existsSync(s.staged())).toBe(false);
    // The quit hook checks the hash and installs synchronously, so the staged file can be read on
    // the next line.
    s.shell.fireApp('will-quit');
    expect(JSON.parse(readFileSync(s.staged(), 'utf8'))).toMatchObject({ version: NEWER_VERSION });
  });

  test('a later "检查更新" reuses the open window, which keeps its source', async () => {
    const s = start('newer');
    s.page(s.main, 'checkForUpdate', 'jumpToWebSite');
    await vi.waitFor(() => expect(s.updateWindows()).toHaveLength(1));
    // This asks for the window with an empty source, but a source counts only when a window is
    // created. The open one just gets the new kind by message.
    s.page(s.main, 'pop-up-checkForUpdate', 'update');
    const [win] = s.updateWindows();
    expect(s.updateWindows()).toHaveLength(1);
    expect(win.route).toBe(`/update?src=${encodeURIComponent(SUPPORT)}`);
    expect(win.sent.at(-1)).toEqual({ channel: 'update-window-type', values: ['update'] });
  });
});

describe('the update window', () => {
  test('one window per kind change: 400 x 252 for about, 400 x 189 otherwise; closed, then opened anew', () => {
    const s = start('equal');
    s.page(s.main, 'pop-up-checkForUpdate', 'about');
    const [win] = s.updateWindows();
    // A window is created 189 high whatever its kind; the content size set right afterwards raises
    // "about" to 252.
    expect(win.options).toMatchObject({ route: '/update?src=', width: 400, height: 189, title: '', frame: true, resizable: false, maximizable: false, show: true });
    expect(win.contentSize).toEqual({ width: 400, height: 252 });
    expect(s.ctx.shared.checkUpdate).toBe('about');
    s.page(s.main, 'pop-up-checkForUpdate', 'update');
    expect(s.updateWindows()).toHaveLength(1);
    expect(win.contentSize).toEqual({ width: 400, height: 189 });
    // Opening sent no kind message; only the second request, which reused the window, did.
    expect(win.sent.map((m) => m.channel)).toEqual(['update-window-type']);
    // No kind at all clears the shared value, and the height falls back to 189.
    s.page(s.main, 'pop-up-checkForUpdate');
    expect(s.ctx.shared.checkUpdate).toBeUndefined();
    expect(win.sent.at(-1)).toEqual({ channel: 'update-window-type', values: [undefined] });
    s.page(win, 'updateWindow-close');
    expect(win.isDestroyed()).toBe(true);
    expect(s.controller.updateWindow).toBeNull();
    s.page(s.main, 'pop-up-checkForUpdate', 'update');
    expect(s.updateWindows()).toHaveLength(2);
  });

  // A forced update loses both the frame and the hidden title bar on either platform. Otherwise
  // the platform decides: win32 gives frame true and hidden false, darwin the reverse.
  test.each([
    ['win32', 'update', { frame: true, titleBarHidden: false }],
    ['darwin', 'update', { frame: false, titleBarHidden: true }],
    ['win32', 'forceUpdate', { frame: false, titleBarHidden: false }],
    ['darwin', 'forceUpdate', { frame: false, titleBarHidden: false }],
  ])('%s %s: frame %o', (platform, kind, frame) => {
    const s = start('equal', platform);
    s.page(s.main, 'pop-up-checkForUpdate', kind);
    expect(s.updateWindows()[0].options).toMatchObject(frame);
  });

  test('the macOS menu path shows the update view after "关于"', () => {
    const s = start('equal', 'darwin');
    s.controller.popUp('about');
    s.controller.popUp('update');
    expect(s.updateWindows()).toHaveLength(1);
    expect(s.updateWindows()[0].contentSize).toEqual({ width: 400, height: 189 });
    expect(s.ctx.shared.checkUpdate).toBe('update');
  });

  // Status 0 comes first in every row, then one outcome: 2 or 1 with the feed's information, or -1
  // with a fixed text and the running version, since a failed check has no information to pass on.
  test.each<[UpdateFeedVariant, UpdateStatusRecord[]]>([
    ['equal', [{ status: 0, msg: '正在检查更新' }, { status: 2, msg: expect.objectContaining({ version: '2.3.3' }) }]],
    ['newer', [{ status: 0, msg: '正在检查更新' }, { status: 1, msg: expect.objectContaining({ version: NEWER_VERSION }) }]],
    ['fail', [{ status: 0, msg: '正在检查更新' }, { status: -1, msg: '检测更新查询异常', version: '2.3.3' }]],
  ])('the screen\'s own check with a %s feed sends its status records', async (variant, expected) => {
    const s = start(variant);
    s.page(s.main, 'pop-up-checkForUpdate');
    const [win] = s.updateWindows();
    s.page(win, 'checkForUpdate', '');
    await vi.waitFor(() => expect(s.records(win)).toHaveLength(2));
    expect(s.records(win)).toEqual(expected);
    // the plain check does nothing more
    expect(s.updateWindows()).toHaveLength(1);
  });
});

describe('download and install on request', () => {
  test('progress, "isUpdateNow", then quit and install', async () => {
    const s = start('newer');
    s.page(s.main, 'pop-up-checkForUpdate', 'update');
    const [win] = s.updateWindows();
    s.page(win, 'checkForUpdate', '');
    // The download needs this record first: without a newer version found by a check,
    // downloadUpdate reports an error instead.
    await vi.waitFor(() => expect(s.records(win).at(-1)?.status).toBe(1));
    const pending = s.controller.client.pendingDir;
    mkdirSync(pending, { recursive: true });
    // Planted long after the emptying at start, so its absence later shows that the download
    // request cleared the folder again.
    writeFileSync(join(pending, 'left-over.zip'), 'x');
    // This channel exists from the start but refuses while nothing is downloaded; "updateNow" is
    // not even registered until then.
    s.page(s.main, 'isUpdateNow');
    expect(s.shell.effects).not.toContain('app.quit');
    expect(s.router.has('updateNow')).toBe(false);

    s.page(win, 'downloadUpdate');
    await vi.waitFor(() => expect(win.sent.at(-1)?.channel).toBe('isUpdateNow'));
    expect(existsSync(join(pending, 'left-over.zip'))).toBe(false);
    const progress = win.sent.filter((m) => m.channel === 'download-progress').map((m) => (m.values[0] as { percent: number }).percent);
    expect(progress.length).toBeGreaterThan(10);
    expect(progress.at(-1)).toBe(100);
    expect(win.sent.at(-1)?.values).toEqual(['']);
    expect(s.router.has('updateNow')).toBe(true);

    s.page(win, 'isUpdateNow');
    expect(s.shell.effects).toContain('app.quit');
    // Quitting first asks the main window's page, so nothing is staged yet. The page's
    // "close-window" and the quit hook complete it.
    expect(s.main.sent.at(-1)).toEqual({ channel: 'showExistDialog', values: [''] });
    s.page(s.main, 'close-window');
    s.shell.fireApp('will-quit');
    expect(JSON.parse(readFileSync(s.staged(), 'utf8'))).toMatchObject({ version: NEWER_VERSION });
  });

  // The description itself passes, so status 1 still arrives; the failure comes with the download.
  // The client then holds no package, which is why both the install request and the quit hook do
  // nothing.
  test('a package that fails its checksum is the update error and is never installed', async () => {
    const s = start('tampered');
    s.page(s.main, 'pop-up-checkForUpdate', 'update');
    const [win] = s.updateWindows();
    s.page(win, 'checkForUpdate', '');
    await vi.waitFor(() => expect(s.records(win).at(-1)?.status).toBe(1));
    s.page(win, 'downloadUpdate');
    await vi.waitFor(() => expect(s.records(win).at(-1)?.status).toBe(-1));
    expect(s.records(win).at(-1)).toEqual({ status: -1, msg: '检测更新查询异常', version: '2.3.3' });
    expect(win.sent.some((m) => m.channel === 'isUpdateNow')).toBe(false);
    expect(s.router.has('updateNow')).toBe(false);
    s.page(win, 'isUpdateNow');
    expect(s.shell.effects).not.toContain('app.quit');
    s.shell.fireApp('will-quit');
    expect(existsSync(s.staged())).toBe(false);
  });

  // An error while the feed address is set is caught and logged, so the channels are still
  // registered. A check with no feed set then fails inside the client and gives the usual two
  // records, 0 and -1.
  test('a feed host that is not https fails every check, not the start', async () => {
    const s = start('newer', 'win32', 'http://127.0.0.1:1');
    // the steps after the updater still ran
    expect(s.shell.effects).toContain('menu.none');
    s.page(s.main, 'pop-up-checkForUpdate');
    const [win] = s.updateWindows();
    s.page(win, 'checkForUpdate', '');
    await vi.waitFor(() => expect(s.records(win)).toHaveLength(2));
    expect(s.records(win)[1]).toEqual({ status: -1, msg: '检测更新查询异常', version: '2.3.3' });
  });

  // With no update window open, the records are not redirected to the main window.
  test('records for a closed window are dropped; a newer version still marks clientHasNewVersion', async () => {
    const s = start('newer');
    s.page(s.main, 'checkForUpdate', '');
    await vi.waitFor(() => expect(s.ctx.shared.clientHasNewVersion).toBe(true));
    expect(s.updateWindows()).toEqual([]);
    expect(s.main.sent.some((m) => m.channel === 'update-message')).toBe(false);
  });
});
