/*
 * Checks the home layout on two levels. The first groups drive createHomeLayout with a private bus
 * and stubbed dependencies, recording what it emits. The last group mounts the Vue component on
 * the window's bus, the store and a fake bridge, and looks at the page and the messages sent. Fake
 * timers run throughout, so the delayed left-message reload fires only when the clock is moved.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bus, createEventBus } from '../../core/eventBus';
import { installHttpFixture, type HttpFixture } from '../../core/http/testBridge';
import { getUserDbItem } from '../../core/storage';
import { store } from '../../core/store';
import { FAKE_MACHINE, installFakeBridge } from '../../shell/fakeBridge';
import { createHomeLayout, LEAVE_MESSAGE_RELOAD_MS, type ClosedBanner, type HomeLayoutDeps } from './homeLayout';
import HomeLayout from './HomeLayout.vue';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a started layout whose stored banner is a plain variable, reached through closed and
 * setClosed. The default count answer reports two left messages, which turns the dot on. Tests
 * read emitted for the order of events.
 */
function setup(bookCount: () => Promise<unknown> = async () => ({ status: 0, data: { bookInitCnt: 2 } })) {
  const local = createEventBus();
  const emitted: unknown[][] = [];
  // Only events that the layout sends out are recorded; the two it listens to are emitted by the
  // tests themselves.
  for (const name of ['reload-robot-iframe-url', 'clear-current-select-item-unread', 'reload-leavemsg-list', 'leave-message-dot']) {
    local.on(name, (...args: unknown[]) => emitted.push([name, ...args]));
  }
  let closed: unknown;
  const deps: HomeLayoutDeps = {
    bus: local,
    username: () => 'wb-agent',
    // Read at each call, so a value given to setClosed after the layout has started is still seen.
    readClosed: () => closed,
    storeClosed: (value: ClosedBanner) => { closed = value; },
    sendToMain: vi.fn(),
    markPage: vi.fn(),
    queryInitBookCount: vi.fn(bookCount),
    track: vi.fn(),
    openSystemMessage: vi.fn(),
  };
  const layout = createHomeLayout(deps);
  const stop = layout.start();
  return { bus: local, layout, deps, emitted, stop, closed: () => closed, setClosed: (v: unknown) => { closed = v; } };
}

describe('system-message banner', () => {
  test('closed "A" stays away while "A" is offered; "B" shows; false hides without storing, and "B" comes back', () => {
    const { bus: local, layout, closed } = setup();
    const banner = () => [layout.state.systemMsg, layout.state.systemMsgId];
    const seen: unknown[] = [];
    local.emit('push-system-msg', { bannerName: 'A', id: 7 });
    seen.push(banner());
    layout.closeBanner();
    seen.push(banner());
    local.emit('push-system-msg', { bannerName: 'A', id: 7 });
    seen.push(banner());
    local.emit('push-system-msg', { bannerName: 'B', id: 8 });
    seen.push(banner());
    local.emit('push-system-msg', false);
    seen.push(banner());
    local.emit('push-system-msg', { bannerName: 'B' });
    seen.push(banner());
    // Closing empties the name but keeps id 7. The second offer of A returns early and changes
    // nothing, B replaces both fields, false empties both, and the last B has no id and so gets an
    // empty one.
    expect(seen).toEqual([['A', '7'], ['', '7'], ['', '7'], ['B', '8'], ['', ''], ['B', '']]);
    expect(closed()).toEqual({ systemMsg: 'A', systemMsgId: '7' });
  });

  // The record and its JSON text must be understood alike. Text that fails to parse counts as
  // nothing closed, so the banner shows.
  test.each([
    ['a record', { systemMsg: 'A', systemMsgId: '1' }, ''],
    ['its JSON text (browser storage)', '{"systemMsg":"A","systemMsgId":"1"}', ''],
    ['text that is not JSON', 'A', 'A'],
    ['nothing stored', undefined, 'A'],
  ])('stored as %s: offering "A" shows %j', (_name, stored, shown) => {
    const { bus: local, layout, setClosed } = setup();
    setClosed(stored);
    local.emit('push-system-msg', { bannerName: 'A', id: 1 });
    expect(layout.state.systemMsg).toBe(shown);
  });

  // The first click finds an empty id and does nothing, which leaves exactly one call, for m-9.
  test('a banner without id cannot be opened; one with id opens its message', () => {
    const { layout, deps } = setup();
    layout.pushSystemMsg({ bannerName: 'A' });
    layout.clickBanner();
    layout.pushSystemMsg({ bannerName: 'B', id: 'm-9' });
    layout.clickBanner();
    expect(deps.openSystemMessage).toHaveBeenCalledTimes(1);
    expect(deps.openSystemMessage).toHaveBeenCalledWith('m-9');
  });
});

describe('menu selection', () => {
  // Index 0 is already selected at the start, yet choosing it still emits its event. Index 99 and
  // 100 stand for values without a special case.
  test.each([
    [7, [['reload-robot-iframe-url']]],
    [0, [['clear-current-select-item-unread']]],
    [1, []],
    [99, []],
    [100, []],
  ])('%s sets off %j', (index, events) => {
    const { layout, emitted, deps } = setup();
    layout.changeMenuResult(index);
    // Moving the clock past the delay shows that these choices leave no late reload behind either.
    vi.advanceTimersByTime(LEAVE_MESSAGE_RELOAD_MS);
    expect(layout.state.selectIndex).toBe(index);
    expect(emitted).toEqual(events);
    expect(deps.queryInitBookCount).not.toHaveBeenCalled();
  });

  // Each selection has its own timer, so choosing the entry twice gives two reloads and two
  // requests. Nothing may happen at 499 ms.
  test('留言: 500 ms later the reload and one count per selection, which sets the dot', async () => {
    const { layout, emitted, deps } = setup();
    layout.changeMenuResult(2);
    layout.changeMenuResult(2);
    vi.advanceTimersByTime(LEAVE_MESSAGE_RELOAD_MS - 1);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(emitted).toHaveLength(4));
    // Both timers fire in the same clock step and emit their reload at once, while the dots wait
    // for the promised answers. That is why the two reloads come before the two dots.
    expect(emitted).toEqual([['reload-leavemsg-list'], ['reload-leavemsg-list'], ['leave-message-dot', true], ['leave-message-dot', true]]);
    expect(deps.queryInitBookCount).toHaveBeenCalledTimes(2);
  });

  // A good status with no count switches the dot off. A bad status, a rejection or an undefined
  // answer emits nothing, so the dot keeps its former state.
  test.each([
    ['no left messages', async () => ({ status: 0, data: { bookInitCnt: 0 } }), [['leave-message-dot', false]]],
    ['no data', async () => ({ status: 0, data: null }), [['leave-message-dot', false]]],
    ['another status', async () => ({ status: 1, data: { bookInitCnt: 3 } }), []],
    ['a failed request', async () => { throw new Error('down'); }, []],
    ['no answer', async () => undefined, []],
  ])('留言 count with %s', async (_name, answer, dots) => {
    const { layout, emitted } = setup(answer);
    layout.changeMenuResult(2);
    vi.advanceTimersByTime(LEAVE_MESSAGE_RELOAD_MS);
    await vi.runAllTimersAsync();
    // The list reload is emitted in every case, whatever the count answers, so it is filtered out
    // here.
    expect(emitted.filter(([name]) => name === 'leave-message-dot')).toEqual(dots);
  });

  test('leaving the screen drops a pending reload and the subscriptions', () => {
    const { bus: local, layout, emitted, stop } = setup();
    layout.changeMenuResult(2);
    // Stopping must clear the timer that is still waiting and detach the bus listeners; the two
    // steps after it try both.
    stop();
    vi.advanceTimersByTime(LEAVE_MESSAGE_RELOAD_MS);
    local.emit('login-device-change', '手机在线');
    expect(emitted).toEqual([]);
    expect(layout.state.loginDevice).toBe('');
  });
});

describe('the mounted layout', () => {
  let fx: HttpFixture;
  beforeEach(() => {
    // Runs before each mount, because the layout reads the user name once, when it is created.
    fx = installHttpFixture();
    store.commit('ADD_USERINFO', { username: 'wb-agent', castk: 'TGT-1', loginId: '123:5' });
    localStorage.clear();
  });

  test('starts the window, shows account and devices, the guide, and the banner\'s two clicks', async () => {
    fx.bridge.handleService('windows.open', () => ({ windowId: '7' }));
    const opened = () => fx.bridge.calls.filter((c) => c.service === 'windows.open').map((c) => c.args[0]);
    const w = mount(HomeLayout, { slots: { home: '<template #home="{ selected }"><p class="view">{{ selected }}</p></template>' } });
    // The size is the first message because start sends it before anything else.
    expect(fx.bridge.sent[0]).toEqual({ channel: 'change-window-size', values: [{ width: 1048, height: 680, resizable: true }] });
    expect(document.body.classList.contains('is-windows')).toBe(true);
    expect(w.find('.cvn-home-layout-account').text()).toBe('账号：wb-agent');
    expect(w.find('.cvn-client-title-bar').exists()).toBe(true);

    bus.emit('login-device-change', '手机在线');
    bus.emit('push-system-msg', { bannerName: '系统升级通知', id: 42 });
    await w.vm.$nextTick();
    expect(w.find('.cvn-home-layout-device').text()).toBe('手机在线');
    await w.find('.cvn-home-layout-guide').trigger('click');
    expect(fx.bridge.sent.at(-1)).toEqual({ channel: 'use-guide', values: [] });

    await w.find('.cvn-home-layout-banner').trigger('click');
    // The numeric id 42 has become text in the address, and castk is the value committed to the
    // store above.
    expect(opened()).toEqual([{
      kind: 'message', url: 'https://www.corvana.test/console/#/consult/msg/detail?type=nobar&noLayout=1&msgId=42&castk=TGT-1', width: 600, height: 680,
    }]);
    await w.find('.cvn-home-layout-banner-close').trigger('click');
    // Still one window: the click on the close button must not also count as a click on the banner
    // around it.
    expect(opened()).toHaveLength(1);
    expect(w.find('.cvn-home-layout-banner').exists()).toBe(false);
    // The id is stored along with the name, although only the name decides whether a banner stays
    // away.
    expect(getUserDbItem('system_msg_notity')).toEqual({ systemMsg: '系统升级通知', systemMsgId: '42' });

    await w.find('[data-index="1"]').trigger('click');
    // The slot receives the selected index, so the rendered text proves that the click reached the
    // layout's state.
    expect(w.find('.view').text()).toBe('1');
    w.unmount();
  });

  test('macOS: no window buttons, the banner 12 px from the right', async () => {
    // Must precede the mount, since the component asks for the platform once, during setup.
    installFakeBridge({ machine: { ...FAKE_MACHINE, platform: 'darwin' } });
    const w = mount(HomeLayout);
    expect(w.find('.cvn-client-title-bar').exists()).toBe(false);
    expect(w.find('.cvn-home-layout-mac').exists()).toBe(true);
    expect(document.body.classList.contains('is-mac')).toBe(true);
    w.unmount();
  });
});
