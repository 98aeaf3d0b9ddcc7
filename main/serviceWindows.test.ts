/*
 * Runs the service windows against an in-memory shell: a page calls "windows.open", and the tests
 * read the options and state of the window the shell created and what comes back to the opener.
 * Kind, address, look and sender decide whether a window opens and how. Later tests follow a
 * window through its life, from the messages its page sends to the "windows.closed" event its
 * opener gets, and use the answered windowId to show or close it.
 */
import { describe, expect, test } from 'vitest';
import { createServiceRegistry } from './services/registry';
import { registerServiceWindows } from './serviceWindows';
import { startOnMemory } from './testing/harness';

const ORIGINS = ['https://www.corvana.test', 'https://im.corvana.test:8443'];

/**
 * Kept out of ORIGINS, so a page admitted as a call can be told from one admitted as a service
 * page.
 */
const CALL_ORIGIN = 'https://call.corvana.test';

function setup(mac = false) {
  const started = startOnMemory();
  const registry = createServiceRegistry(started.shell.messaging);
  registerServiceWindows(registry, { shell: started.shell, router: started.router, allowedOrigins: () => ORIGINS, callOrigin: () => CALL_ORIGIN, isMac: () => mac });
  // Sends the request from the main window's page; "extra" overrides parts of the sender, such as
  // "trusted".
  const open = (request: unknown, extra?: { trusted?: boolean }) => started.shell.callFromPage(started.main, 'windows.open', [request], extra);
  return { ...started, open };
}

describe('windows on service pages', () => {
  test.each([
    { url: 'https://www.corvana.test/plugin/a', opened: true },
    { url: 'https://im.corvana.test:8443/robot?x=1', opened: true },
    { url: 'https://im.corvana.test/robot', opened: false },
    { url: 'http://www.corvana.test/plugin/a', opened: false },
    { url: 'https://www.corvana.test@evil.test/p', opened: false },
    { url: 'https://evil.test/p', opened: false },
  ])('$url opens: $opened', async ({ url, opened }) => {
    const ctx = setup();
    const before = ctx.shell.created.length;
    const answer = await ctx.open({ kind: 'plugin', url, width: 800, height: 600 });
    // A refused address resolves to null, whereas an untrusted sender or a malformed look rejects
    // the call.
    expect(answer === null).toBe(!opened);
    expect(ctx.shell.created.length - before).toBe(opened ? 1 : 0);
    if (opened) expect(ctx.shell.created.at(-1)?.options).toMatchObject({ url, width: 800, height: 600, route: '' });
  });

  test.each([
    ['plugin', { resizable: true, maximizable: true, minimizable: true, titleBarHidden: false }],
    ['message', { resizable: false, maximizable: false, minimizable: false, titleBarHidden: true }],
  ])('a %s window: %o', async (kind, fixedness) => {
    const ctx = setup();
    await ctx.open({ kind, url: 'https://www.corvana.test/console/#/consult/msg/list', width: 600, height: 680 });
    expect(ctx.shell.created.at(-1)?.options).toMatchObject({ width: 600, height: 680, frame: true, ...fixedness });
  });

  test('only the client page may open one', async () => {
    const ctx = setup();
    // The address is on an allowed origin, so the sender alone causes the rejection.
    await expect(ctx.open({ kind: 'plugin', url: ORIGINS[0], width: 800, height: 600 }, { trusted: false })).rejects.toThrow(/refused/);
  });

  test.each([
    {
      what: 'no look: framed, resizable, placed by the system',
      look: undefined,
      options: { frame: true, resizable: true, maximizable: true, minimizable: true, x: undefined, y: undefined },
      bounds: { x: 0, y: 0 }, minimises: true, maximises: true,
    },
    {
      what: 'a small dark window at its place that the window manager can neither minimise nor maximise',
      look: { x: 1100, y: 64, frame: false, resizable: false, maximizable: false, minimizable: false, alwaysOnTop: true, menuBar: false, backgroundColor: '#1f1f1f' },
      options: { frame: false, resizable: false, maximizable: false, minimizable: false, alwaysOnTop: true, menuBar: false, backgroundColor: '#1f1f1f', x: 1100, y: 64 },
      bounds: { x: 1100, y: 64 }, minimises: false, maximises: false,
    },
    {
      what: 'title bar hidden, fixed size, still minimisable',
      look: { titleBarHidden: true, resizable: false, maximizable: false },
      options: { frame: true, titleBarHidden: true, resizable: false, maximizable: false, minimizable: true },
      bounds: { x: 0, y: 0 }, minimises: true, maximises: false,
    },
  ])('$what', async ({ look, options, bounds, minimises, maximises }) => {
    const ctx = setup();
    await ctx.open({ kind: 'plugin', url: 'https://www.corvana.test/call', width: 300, height: 124, look });
    const win = ctx.shell.created.at(-1)!;
    expect(win.options).toMatchObject({ url: 'https://www.corvana.test/call', width: 300, height: 124, show: true, ...options });
    // The in-memory shell reports a window without a position at 0, 0. The bounds are read before
    // the manager is asked to change the state.
    expect(win.bounds).toEqual({ ...bounds, width: 300, height: 124 });
    // The manager's answer tells whether the window took the state, and the window's own report
    // must agree. Minimising does not depend on resizing: the third row has a fixed size and still
    // minimises.
    expect(win.managerState('maximized')).toBe(maximises);
    expect(win.isMaximized()).toBe(maximises);
    expect(win.managerState('minimized')).toBe(minimises);
    expect(win.isMinimized()).toBe(minimises);
  });

  test.each([
    { what: 'a position without its other half', look: { x: 10 } },
    { what: 'a flag that is not one', look: { minimizable: 'no' } },
    { what: 'a position that is no number', look: { x: '10', y: 10 } },
  ])('a look with $what opens nothing', async ({ look }) => {
    const ctx = setup();
    const before = ctx.shell.created.length;
    // The origin is an allowed one, so the look is what fails, and the unchanged count shows that
    // no window was made on the way.
    await expect(ctx.open({ kind: 'plugin', url: ORIGINS[0], width: 300, height: 124, look })).rejects.toThrow();
    expect(ctx.shell.created.length).toBe(before);
  });

  test('the robot editor carries its opener, is maximised, and its close-editor reaches that opener only', async () => {
    const ctx = setup();
    const answer = await ctx.open({ kind: 'robotEditor', url: 'https://im.corvana.test:8443/robot?id=1', width: 1000, height: 800 });
    const editor = ctx.shell.created.at(-1)!;
    // The address already has a query, so the opener's id is joined to it with "&".
    expect(editor.options.url).toBe(`https://im.corvana.test:8443/robot?id=1&fromWebContentId=${ctx.main.id}`);
    expect(editor.isMaximized()).toBe(true);
    await ctx.open({ kind: 'plugin', url: 'https://www.corvana.test/p', width: 800, height: 600 });
    const plugin = ctx.shell.created.at(-1)!;

    // Both windows have the same opener, so what keeps id=2 out is that it comes from a plug-in
    // window and not from the editor.
    ctx.shell.fromPage(plugin, 'close-editor', ['https://im.corvana.test:8443/robot?id=2'], { trusted: false });
    ctx.shell.fromPage(editor, 'close-editor', ['https://im.corvana.test:8443/robot?id=3'], { trusted: false });
    expect(ctx.main.sent.filter((m) => m.channel === 'close-editor')).toEqual([{ channel: 'close-editor', values: ['https://im.corvana.test:8443/robot?id=3'] }]);

    editor.close();
    expect(ctx.main.delivered).toContainEqual({ kind: 'event', name: 'windows.closed', values: [(answer as { windowId: string }).windowId] });
    // Closing ends the relay: id=4 comes from the closed editor, and the count stays at the one
    // earlier message.
    ctx.shell.fromPage(editor, 'close-editor', ['https://im.corvana.test:8443/robot?id=4'], { trusted: false });
    expect(ctx.main.sent.filter((m) => m.channel === 'close-editor')).toHaveLength(1);
  });

  test('a call window: only as a call on the voice-call host, hidden until shown, and its page reaches only its three reports', async () => {
    const ctx = setup();
    // A plug-in is held to ORIGINS, which lacks the call host, so the answer is null.
    expect(await ctx.open({ kind: 'plugin', url: `${CALL_ORIGIN}/ssr/call/audio`, width: 300, height: 124 })).toBeNull();
    const answer = await ctx.open({ kind: 'call', url: `${CALL_ORIGIN}/ssr/call/audio?sid=s1`, width: 300, height: 124, look: { x: 1100, y: 64, frame: false, alwaysOnTop: true, hidden: true } });
    const call = ctx.shell.created.at(-1)!;
    // "hidden: true" in the look becomes "show: false"; the window then appears through
    // "windows.show" with the answered id.
    expect(call.options).toMatchObject({ show: false, alwaysOnTop: true, frame: false });
    const { windowId } = answer as { windowId: string };
    expect(await ctx.shell.callFromPage(ctx.main, 'windows.show', [windowId])).toBe(true);
    expect(call.isVisible()).toBe(true);

    ctx.shell.fromPage(call, 'rtcStartCb', [{}], { trusted: false });
    ctx.shell.fromPage(call, 'openExternalUrl', ['https://evil.test/'], { trusted: false });
    ctx.shell.fromPage(call, 'openClientWindow', [{ url: 'https://www.corvana.test/x' }], { trusted: false });
    // The call page's "rtcStartCb" is relayed to the opener, while its other two messages send
    // nothing there.
    expect(ctx.main.sent.map((m) => m.channel).filter((c) => c !== 'restore-window')).toEqual(['rtcStartCb']);

    expect(await ctx.shell.callFromPage(ctx.main, 'windows.close', [windowId])).toBe(true);
    expect(call.isDestroyed()).toBe(true);
    expect(ctx.main.delivered).toContainEqual({ kind: 'event', name: 'windows.closed', values: [windowId] });
    // A second close no longer finds the window and answers false instead of rejecting.
    expect(await ctx.shell.callFromPage(ctx.main, 'windows.close', [windowId])).toBe(false);
  });

  test('a style editor: framed at its size, with the developer tools when asked, and its page reaches nothing of the client', async () => {
    // Collects the windows handed to openDevTools; setup() passes no such hook, hence the separate
    // registration here.
    const opened: unknown[] = [];
    const started = startOnMemory();
    const registry = createServiceRegistry(started.shell.messaging);
    registerServiceWindows(registry, { shell: started.shell, router: started.router, allowedOrigins: () => ORIGINS, isMac: () => false, openDevTools: (win) => opened.push(win) });
    // "%26" is the escaped "&" of the style name "a&b". The address must reach the window
    // unchanged: decoded, the name would end at "a" and "b" would become a parameter of its own.
    const url = 'https://im.corvana.test:8443/console/#/consult/settingManage?device=pc&styleName=a%26b&styleId=2';
    await started.shell.callFromPage(started.main, 'windows.open', [{ kind: 'styleEditor', url, width: 1000, height: 800, look: { frame: true } }]);
    const plain = started.shell.created.at(-1)!;
    await started.shell.callFromPage(started.main, 'windows.open', [{ kind: 'styleEditor', url, width: 1000, height: 800, look: { frame: true, devTools: true } }]);
    const withTools = started.shell.created.at(-1)!;
    expect(plain.options).toMatchObject({ url, width: 1000, height: 800, frame: true, resizable: true });
    expect(plain.isMaximized()).toBe(false);
    expect(opened).toEqual([withTools]);

    for (const [channel, values] of [['close-editor', ['https://x.test/']], ['openExternalUrl', ['https://evil.test/']], ['rtcStartCb', [{}]], ['openClientWindow', [{ url: ORIGINS[0] }]]] as const) {
      // "as const" makes the value lists readonly, so each is copied into a plain array for the
      // call.
      started.shell.fromPage(plain, channel, [...values], { trusted: false });
    }
    expect(started.main.sent.map((m) => m.channel).filter((c) => c !== 'restore-window')).toEqual([]);
  });

  test('only the page that opened a window shows or closes it', async () => {
    const ctx = setup();
    const { windowId } = await ctx.open({ kind: 'plugin', url: 'https://www.corvana.test/p', width: 800, height: 600 }) as { windowId: string };
    // Made by the shell directly, not through "windows.open". Its page calls with the same default
    // sender fields as the main page, so the difference lies in the window.
    const other = ctx.shell.createWindow({ route: '/remindSetting', width: 10, height: 10, frame: true, resizable: true, show: true });
    expect(await ctx.shell.callFromPage(other, 'windows.close', [windowId])).toBe(false);
    expect(ctx.shell.created.find((w) => String(w.id) === windowId)?.isDestroyed()).toBe(false);
  });
});
