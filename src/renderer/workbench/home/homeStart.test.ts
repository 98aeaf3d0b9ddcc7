/*
 * Drives the start module against a real controller on a private bus, with the server, main
 * process, IM client and clock replaced by stubs. Most effects are written as strings into one
 * shared `trail`, so a comparison covers both what happened and in which order across bus, IPC,
 * toasts and logs. The first group runs on fake timers because it deals with retries and the
 * ten-minute poll; the second uses real timers and covers which view is opened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { answer, record, setupHome } from './homeFixtures';
import { createHomeStart, initialHomeStartState, SYSTEM_MSG_INTERVAL_MS, type StartApi } from './homeStart';
import { START_RETRY_FIRST_MS } from './startRetry';

/**
 * The reply type is not exported, so it is taken from the API signature.
 */
type Reply = Awaited<ReturnType<StartApi['queryMyAuth']>>;

const ok = { status: 0, statusInfo: '', data: [{ resourceId: 'site_manage', scope: 1 }], roleName: '管理员' };
/**
 * The visitor list reports success in `code`, while the permissions above use `status`; a stub
 * with the wrong field would count as refused.
 */
const visitors = { code: 0, msg: '', data: answer({ talking: [record('t1', { status: 4 })] }) };

/**
 * Builds a start with working defaults; a test overrides just the answer or setting it is about.
 * Nothing runs until the test calls a method of `start`.
 */
function setup(o: { exitModel?: unknown; auth?: () => Promise<Reply>; visitors?: () => Promise<Reply>; passport?: Reply; msgCenter?: (type: number) => Reply | undefined; visible?: boolean; user?: Record<string, unknown> } = {}) {
  const ctx = setupHome();
  const trail: string[] = [];
  const listeners = new Map<string, (...v: unknown[]) => void>();
  for (const name of ['updateUserRoleName', 'checkMenuAuth', 'refresh-recently-data', 'leave-message-dot', 'push-system-msg', 'push-system-ad', 'load-plugin-list-menuList', 'menu-change', 'select-chat-tab', 'select-visitor', 'select-chat-side-view', 'logout', 'socket_sendMsg']) {
    // Arguments are added as JSON, except for `socket_sendMsg` and `select-visitor`, whose
    // payloads are whole messages or rows; for these the trail shows that they happened, and when.
    ctx.bus.on(name, (...args: unknown[]) => trail.push(`bus ${name}${args.length && name !== 'socket_sendMsg' && name !== 'select-visitor' ? ` ${JSON.stringify(args)}` : ''}`));
  }
  // Just the two `homeview` spellings are recorded, and without their values, so other log lines
  // do not disturb the order checks.
  ctx.bus.on('log-to-write', (label) => { if (String(label).startsWith('homeview') || String(label).startsWith('homeView')) trail.push(`log ${String(label)}`); });
  const api: StartApi = {
    queryMyAuth: vi.fn(o.auth ?? (async () => ok)),
    queryVisitingList: vi.fn(o.visitors ?? (async () => visitors)),
    queryLeavedVisitors: vi.fn(async () => ({ status: 0, data: { visitor: [] } })),
    queryCsrList: vi.fn(async () => ({ code: 0, data: [{ uid: '1001:7', name: '老张' }] })),
    queryInitBookCount: vi.fn(async () => ({ status: 0, data: { bookInitCnt: 3 } })),
    queryCommonConfig: vi.fn(async () => o.passport ?? { status: 0, data: [] }),
    queryMsgCenter: vi.fn(async (r: Record<string, unknown>) => o.msgCenter?.(Number((r.reqParam as { contentType: number }).contentType)) ?? { code: 0, data: [] }),
  };
  // The Linux release contains `6.1` on purpose: by default `isWin7` must still be false.
  const state = initialHomeStartState({ platform: 'linux', release: '6.1.0' });
  const passport: number[] = [];
  const stored: Record<string, unknown>[] = [];
  const connection = { chatLogin: vi.fn(async () => undefined), startLoopSocketCheck: vi.fn(), stopLoopSocketCheck: vi.fn() };
  const opened: unknown[] = [];
  // A bare `EventTarget` has the two listener methods the network watch needs, and a test can
  // dispatch `online` and `offline` on it.
  const network = new EventTarget();
  const start = createHomeStart({
    bus: ctx.bus,
    api,
    ipc: {
      send: (channel, ...values) => trail.push(`send ${channel}${values.length ? ` ${JSON.stringify(values)}` : ''}`),
      // The handler is kept by channel so that a test can play the main process. Unsubscribing
      // deletes it, which lets a test prove that `stop` leaves no listener behind.
      on: (channel, handler) => { listeners.set(channel, handler); return () => listeners.delete(channel); },
    },
    controller: ctx.home,
    connection,
    im: { init: () => trail.push('im init'), connect: () => trail.push('im connect'), getHeartBeatMsgId: () => '17' },
    state,
    agent: ctx.deps.agent,
    userInfo: () => ({ userId: '1001', loginId: 'a:2', ...o.user }),
    toast: (t) => trail.push(`toast ${t.message}`),
    // Without `exitModel` the stored value is null, which the start turns into close mode 2.
    storedExitModel: () => o.exitModel ?? null,
    setAuthList: (list) => trail.push(`authList ${JSON.stringify(list)}`),
    setPassportKey: (value) => passport.push(value),
    storeCsrsList: (map) => stored.push(map),
    buildCsrsMap: (list) => Object.fromEntries((list as { uid: string; name: string }[]).map((a) => [a.uid, { nickName: a.name }])),
    askMainVisible: vi.fn(async () => o.visible ?? false),
    hideLogoutDialog: () => trail.push('hide logout dialog'),
    analyticsLogin: (loginId) => trail.push(`analytics login ${loginId}`),
    listenTables: () => { trail.push('tables on'); return () => trail.push('tables off'); },
    network,
    openServiceWindow: (request) => opened.push(request),
    // A fixed clock makes the stamp in the robot address predictable.
    now: () => 42,
  });
  return { ...ctx, start, state, trail, api, listeners, passport, stored, connection, opened, network };
}

/**
 * Lets chained promises go on for five turns, then runs timers that are due at 0 ms and the
 * promises behind them. It needs the fake timers to be on.
 */
const settle = async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); await vi.advanceTimersByTimeAsync(0); };

describe('start of the workbench', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  test('mounting runs initEvent, init and the network watch in order; the content appears once both requests are in', async () => {
    const ctx = setup();
    ctx.start.mount();
    // Copied before any promise can continue, so it holds just what `mount` did in its own call.
    const synchronous = [...ctx.trail];
    // The order matters: `im init` precedes `im connect`, and the close mode goes out before the
    // plug-ins are asked for.
    expect(synchronous).toEqual([
      'analytics login a:2', 'im init', 'log homeView-init', 'send close-set-model [2]', 'send load-client-plugin', 'log homeview.init', 'im connect', 'tables on',
    ]);
    expect(ctx.state.tokenReady).toBe(false);
    await settle();
    expect(ctx.state.tokenReady).toBe(true);
    // The part after the synchronous entries belongs to the answers. System messages and banners
    // are filtered out because they come from a separate poll that is not part of this sequence.
    expect(ctx.trail.slice(synchronous.length).filter((e) => !e.startsWith('bus push-system'))).toEqual([
      'bus updateUserRoleName ["管理员"]', 'authList [{"resourceId":"site_manage","scope":1}]', 'bus checkMenuAuth', 'bus socket_sendMsg',
      'bus refresh-recently-data', 'bus leave-message-dot [true]',
    ]);
    expect([...ctx.home.visitorListTotal.keys()]).toEqual(['t1']);
    // The map is stored twice, first as it was before the request and then with the fetched
    // agents, so the last entry is the one to compare.
    expect(ctx.stored.at(-1)).toEqual({ '1001:7': { nickName: '老张' } });
    for (const channel of ['get-client-plugin-data', 'app-resume', 'close-editor', 'openClientWindow', 'tray-logout-cancellation', 'notify-msg-click', 'tray-user-changest']) {
      expect(ctx.listeners.has(channel)).toBe(true);
    }
    // `stop` must remove the IPC listeners and also undo the table subscriptions, which leaves
    // `tables off` as the last entry.
    ctx.start.stop();
    expect(ctx.listeners.size).toBe(0);
    expect(ctx.trail.at(-1)).toBe('tables off');
  });

  // Strings and numbers give the same mode. The empty string is the edge case: `Number('')` is 0,
  // yet 2 must be sent.
  test.each([
    { stored: '1', sent: 1 }, { stored: 1, sent: 1 }, { stored: '', sent: 2 }, { stored: null, sent: 2 },
  ])('close mode stored as $stored is sent as $sent', ({ stored, sent }) => {
    const ctx = setup({ exitModel: stored });
    ctx.start.init();
    expect(ctx.trail).toContain(`send close-set-model [${sent}]`);
    ctx.start.stop();
  });

  test.each([
    { name: '"0" hides account names', passport: { status: 0, data: [{ configKey: 'displayPassport', configValue: '0' }] }, key: 0 },
    { name: 'no entry keeps 1', passport: { status: 0, data: [] }, key: 1 },
    { name: 'a refusal keeps 1', passport: { status: 1, data: [{ configValue: '0' }] }, key: 1 },
    { name: 'an empty value keeps 1', passport: { status: 0, data: [{ configValue: '' }] }, key: 1 },
  ])('passport key: $name', async ({ passport, key }) => {
    const ctx = setup({ passport });
    await ctx.start.getPassportKey();
    // 1 first, whatever the answer
    expect([ctx.passport[0], ctx.passport.at(-1)]).toEqual([1, key]);
  });

  // A refusal is an answer, so it is not retried: one toast, then the start ends. The empty `msg`
  // in the second case shows the general text in place of a blank toast.
  test.each([
    { name: 'refused permissions show their reason', auth: async () => ({ status: 3, statusInfo: '无权限' }), toast: ['toast 无权限'] },
    { name: 'a refused visitor list without a reason', visitors: async () => ({ code: 1, msg: '' }), toast: ['toast 获取数据失败'] },
    { name: 'a refused visitor list with its reason', visitors: async () => ({ code: 1, msg: '服务繁忙' }), toast: ['toast 服务繁忙'] },
  ])('$name: the mask stays', async ({ auth, visitors: list, toast }) => {
    const ctx = setup({ auth, visitors: list });
    await ctx.start.requestData();
    expect(ctx.state.tokenReady).toBe(false);
    expect(ctx.trail.filter((e) => e.startsWith('toast'))).toEqual(toast);
    // Nothing that follows success may run after a refusal, the menu check included.
    expect(ctx.trail).not.toContain('bus checkMenuAuth');
  });

  // The first two calls give undefined and the third succeeds. The second call comes after one
  // first pause; after another pause of that length there is still none, and the third comes by
  // the end of the next.
  test('a request without an answer shows its toast and is asked again with growing pauses until one comes', async () => {
    let calls = 0;
    const ctx = setup({ auth: async () => (++calls < 3 ? undefined : ok) });
    // Not awaited, because the promise settles only after the timers below have been moved on.
    void ctx.start.requestData();
    await settle();
    expect([calls, ctx.state.tokenReady]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(START_RETRY_FIRST_MS);
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(START_RETRY_FIRST_MS);
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(START_RETRY_FIRST_MS);
    expect(calls).toBe(3);
    expect(ctx.state.tokenReady).toBe(true);
    expect(ctx.trail.filter((e) => e.startsWith('toast'))).toEqual(['toast 获取权限失败', 'toast 获取权限失败']);
  });

  // Each round makes two requests, one per content type, so the count goes from 2 to 4. The
  // message event carries the first item alone and the banner event the whole array, hence the
  // doubled brackets.
  test('system messages and banners: at once, then every ten minutes; a failed one sends false', async () => {
    let round = 0;
    const ctx = setup({ msgCenter: (type) => (round === 0 ? { code: 0, data: [{ type, title: '维护通知' }] } : undefined) });
    ctx.start.checkSystemMsg();
    await settle();
    // From here on the stub gives no answer, so the second round must send `false` for both.
    round = 1;
    // One millisecond short of the interval there must be no new request.
    await vi.advanceTimersByTimeAsync(SYSTEM_MSG_INTERVAL_MS - 1);
    expect(ctx.api.queryMsgCenter).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.api.queryMsgCenter).toHaveBeenCalledTimes(4);
    expect(ctx.trail.filter((e) => e.startsWith('bus push-system'))).toEqual([
      'bus push-system-msg [{"type":126,"title":"维护通知"}]', 'bus push-system-ad [[{"type":145,"title":"维护通知"}]]',
      'bus push-system-msg [false]', 'bus push-system-ad [false]',
    ]);
    // Another full interval after `stop` leaves the count at 4, so the timer is gone.
    ctx.start.stop();
    await vi.advanceTimersByTimeAsync(SYSTEM_MSG_INTERVAL_MS);
    expect(ctx.api.queryMsgCenter).toHaveBeenCalledTimes(4);
  });

  // The handlers are called directly, as the connection would call them. `connected` must undo the
  // alert that `fiveTimes` raised, and read the heartbeat id.
  test('the connection events drive the alerts, the check and the re-sign-in', () => {
    const ctx = setup();
    ctx.start.connection.fiveTimes();
    expect(ctx.state.socketReconnect).toBe(true);
    expect(ctx.trail).toContain('send tray-change-icon ["reconnect"]');
    ctx.start.connection.connected();
    expect([ctx.state.socketReconnect, ctx.state.heartBeatMsgId]).toEqual([false, '17']);
    expect(ctx.connection.startLoopSocketCheck).toHaveBeenCalledTimes(1);
    expect(ctx.trail).toContain('hide logout dialog');
    ctx.start.connection.reconnect();
    expect(ctx.connection.chatLogin).toHaveBeenCalledTimes(1);
  });

  test('the network watch sets the offline flag and tells the IM client', () => {
    const ctx = setup();
    const seen: unknown[] = [];
    ctx.bus.on('network_status_changed', (s) => seen.push(s));
    ctx.start.monitorNetWork();
    // Starting the watch changes nothing by itself; the flag moves with the events.
    expect(ctx.state.netWorkOffline).toBe(false);
    ctx.network.dispatchEvent(new Event('offline'));
    expect(ctx.state.netWorkOffline).toBe(true);
    ctx.network.dispatchEvent(new Event('online'));
    expect([ctx.state.netWorkOffline, seen]).toEqual([false, ['offline', 'online']]);
  });

  // The `logout` entry has no arguments although the tray sent a text: the start drops it.
  test('an unavailable account gets its dialog; the tray status goes out as command 9 only', () => {
    const ctx = setup({ user: { cvnSubUserEnableStatus: true } });
    ctx.start.mount();
    expect(ctx.state.deactivateKey).toBe(true);
    ctx.listeners.get('tray-user-changest')?.(1);
    ctx.listeners.get('tray-logout-cancellation')?.('注销');
    // The single `socket_sendMsg` is the status message. The offline-count request uses the same
    // event, but it waits for server answers and this test never yields to them.
    expect(ctx.trail.filter((e) => e === 'bus socket_sendMsg' || e === 'bus logout')).toEqual(['bus socket_sendMsg', 'bus logout']);
    ctx.start.stop();
  });

  test('the plug-in list, the plug-in window and the robot editor', () => {
    const ctx = setup();
    ctx.start.init();
    ctx.listeners.get('get-client-plugin-data')?.({ menuList: [{ id: 'p', viewUrl: 'https://x/p' }], toolbarList: [] });
    expect(ctx.trail).toContain('bus load-plugin-list-menuList [[{"id":"p","viewUrl":"https://x/p"}]]');
    // No size is given, so the window is expected at 1000 by 800.
    ctx.listeners.get('openClientWindow')?.({ url: '/plugin/a' });
    ctx.start.handleOpenEditorWindow('robot/edit?id=1');
    expect(ctx.opened).toEqual([{ kind: 'plugin', url: '/plugin/a', width: 1000, height: 800 }, { kind: 'robotEditor', url: 'robot/edit?id=1' }]);
    ctx.listeners.get('close-editor')?.('https://h/robot?id=1');
    // The stub clock's 42 is appended as `_t`.
    expect(ctx.state.robotIframeSrc).toBe('https://h/robot?id=1&_t=42');
    ctx.start.resetRobotPath();
    expect(ctx.state.robotIframeSrc).toBe('/console/#/consult/robotManageNew');
    ctx.start.stop();
  });
});

// The trail is compared in full, apart from log lines, so an extra view change fails as surely as
// a missing one. With the window in front no view may change; it is just raised.
describe('opening views', () => {
  test.each([
    { name: 'behind, left message', visible: false, payload: { bookInitCnt: 2 }, win7: false, trail: ['bus menu-change ["留言"]', 'send windowToTop'] },
    { name: 'behind, notice of kind 4', visible: false, payload: { msgType: 4, bid: '' }, win7: false, trail: ['bus menu-change ["留言"]', 'send windowToTop'] },
    { name: 'behind, a known visitor', visible: false, payload: { bid: 't1' }, win7: false, trail: ['bus menu-change ["会话"]', 'bus select-chat-tab ["会话"]', 'bus select-visitor', 'send windowToTop'] },
    { name: 'behind, no visitor', visible: false, payload: {}, win7: false, trail: ['bus menu-change ["会话"]', 'bus select-chat-side-view ["访问中"]', 'send windowToTop'] },
    { name: 'in front, only raised', visible: true, payload: { bookInitCnt: 2 }, win7: false, trail: ['send windowToTop'] },
    { name: 'in front on Windows 7 with the notice', visible: true, payload: { bid: 't1' }, win7: true, trail: ['send windowToTop', 'send send-notify-message [{"bid":"t1"}]'] },
  ])('toTargetView: $name', async ({ visible, payload, win7, trail }) => {
    const ctx = setup({ visible });
    // Makes `t1` known to the controller, so opening its conversation needs no fetch.
    ctx.home.handleVisitorData(answer({ talking: [record('t1', { status: 4 })] }));
    ctx.state.isWin7 = win7;
    await ctx.start.toTargetView(payload, true);
    // `toTargetView` does not wait for a conversation it opens, so one timer turn lets that work
    // finish before the trail is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.trail.filter((e) => !e.startsWith('log'))).toEqual(trail);
  });

  test('a conversation of an unknown visitor shows the chat menu at once and selects the visitor once fetched', async () => {
    let resolve: (v: unknown) => void = () => undefined;
    const ctx = setup();
    // The answer is held back until the test calls `resolve`, which makes the state before the
    // fetch observable.
    vi.mocked(ctx.deps.queryVisitors).mockImplementation(() => new Promise((r) => { resolve = r as (v: unknown) => void; }));
    const opening = ctx.start.openChatView('n1');
    // Just the menu has changed so far; tab and visitor need the row.
    expect(ctx.trail).toEqual(['bus menu-change ["会话"]']);
    // Status 5 is a visitor who has left, so the recent tab is chosen instead of the conversation
    // tab.
    resolve(answer({ talking: [record('n1', { status: 5 })] }));
    await opening;
    expect(ctx.trail).toEqual(['bus menu-change ["会话"]', 'bus select-chat-tab ["最近"]', 'bus select-visitor']);
  });

  // Kind 9 is unknown and must do nothing, even with a known `bid`.
  test.each([
    { click: { msgType: 2, bid: '' }, trail: ['bus menu-change ["会话"]', 'bus select-chat-side-view ["访问中"]'] },
    { click: { msgType: 4, bid: '' }, trail: ['bus menu-change ["留言"]'] },
    { click: { msgType: 9, bid: 't1' }, trail: [] },
  ])('a notice-window click of kind $click.msgType', ({ click, trail }) => {
    const ctx = setup();
    ctx.start.notifyMsgClick(click);
    expect(ctx.trail).toEqual(trail);
  });

  // The third row has `6.1` in its release but another platform, so both conditions are needed.
  test.each([
    { platform: 'win32', release: '6.1.7601', win7: true },
    { platform: 'win32', release: '10.0.19045', win7: false },
    { platform: 'linux', release: '6.1.0-18-amd64', win7: false },
  ])('Windows 7 is $platform $release only: $win7', ({ platform, release, win7 }) => {
    expect(initialHomeStartState({ platform, release }).isWin7).toBe(win7);
  });
});
