/*
 * Exercises the bar in two ways: `createMenuBar` alone on a private bus with recording callbacks,
 * and the mounted component on the shared bus with a fake bridge. Fake timers run in both, so the
 * 100 ms waits pass only when a test advances them. Selections, "changeSubMenu" events and
 * next-update callbacks are collected in arrays, which lets a test check what happened and also
 * when.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bus, createEventBus } from '../../core/eventBus';
import { setAuthList } from '../../core/permissions';
import { store } from '../../core/store';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import { createMenuBar, SUB_MENU_DELAY_MS } from './menuBar';
import MenuBar from './MenuBar.vue';

beforeEach(() => { vi.useFakeTimers(); });
// The permission list lives in the permissions module, not in the bar, so one set here would still
// decide the tabs of a later test's `checkMenuAuth`.
afterEach(() => {
  vi.useRealTimers();
  setAuthList(undefined);
});

/**
 * Builds a bar that is already listening on its own bus, so events sent here stay apart from the
 * shared `bus` that the mounted tests use.
 */
function setup() {
  const local = createEventBus();
  const results: number[] = [];
  const subMenus: unknown[][] = [];
  const ticks: (() => void)[] = [];
  local.on('changeSubMenu', (...args: unknown[]) => subMenus.push(args));
  const bar = createMenuBar({
    bus: local,
    changeMenuResult: (index) => results.push(index),
    openLeadsPage: vi.fn(),
    // Queued instead of run, so a test can look at the state between the call and the next update.
    nextTick: (run) => ticks.push(run),
    nickName: () => 'agent',
  });
  const stop = bar.listen();
  // `splice(0)` empties the queue before the first callback runs, so none runs twice and one
  // queued meanwhile waits for the next `tick`.
  const tick = () => { for (const run of ticks.splice(0)) run(); };
  return { bus: local, bar, results, subMenus, tick, stop };
}

/**
 * Reads the `auth` flags in list order; hidden tabs stay in `menuList`, so a tab's index does not
 * shift when others are hidden.
 */
const shownTabs = (bar: ReturnType<typeof createMenuBar>) => bar.state.menuList.filter((t) => t.auth).map((t) => t.name);

// The reception rule selects 100 twice because `openClientMenu` first selects the given index and
// then settings again. `async: 0` still takes the next-update path, since the option's presence
// counts and not its value.
describe('openClientMenu', () => {
  // selections, then "changeSubMenu" right away, after the next update, and 100 ms later
  const cases: [string, unknown[], number[], unknown[][], unknown[][], unknown[][]][] = [
    ['reception rule with tab 1', [100, 'reception-rule', { tab: 1 }], [100, 100], [], [], [[100, 'reception-rule', { tab: 1 }]]],
    ['async: on the next update, without the options', [100, 'general', { async: true }], [100], [], [[100, 'general']], []],
    ['async wins over the reception rule', [100, 'reception-rule', { tab: 1, async: 0 }], [100], [], [[100, 'reception-rule']], []],
    ['another key: at once, with its options', [100, 'general', { tab: 1 }], [100], [[100, 'general', { tab: 1 }]], [], []],
    ['no key: only the selection', [3], [3], [], [], []],
    ['menu index 0: nothing at all', [0, 'reception-rule', { tab: 1 }], [], [], [], []],
    ['no menu index: nothing at all', [undefined, 'general'], [], [], [], []],
  ];
  // Each check repeats the events expected so far, so one sent early, twice or in the wrong phase
  // fails. The step to 1 ms before the delay proves the wait is not shorter, the last millisecond
  // that it is not longer.
  test.each(cases)('%s', (_name, args, selections, atOnce, afterUpdate, later) => {
    const { bar, results, subMenus, tick } = setup();
    bar.openClientMenu(...args);
    expect(results).toEqual(selections);
    expect(subMenus).toEqual(atOnce);
    tick();
    expect(subMenus).toEqual([...atOnce, ...afterUpdate]);
    vi.advanceTimersByTime(SUB_MENU_DELAY_MS - 1);
    expect(subMenus).toEqual([...atOnce, ...afterUpdate]);
    vi.advanceTimersByTime(1);
    expect(subMenus).toEqual([...atOnce, ...afterUpdate, ...later]);
  });
});

describe('tabs and permissions', () => {
  // `null` means the permissions never arrive and the starting flags stay, while an empty list is
  // an answer that grants nothing. 监控 shows the difference: it starts visible and goes once a list
  // without visitor_multichat is checked.
  test.each([
    ['before the permissions', null, ['会话', '访客', '监控']],
    ['all six granted', ['guest_book_manage', 'visitor_message_manage', 'visitor_multichat', 'statistics_manage', 'fun_customerservice_set', 'robot_manage'],
      ['会话', '访客', '留言', '历史', '监控', '报表', '客服', '机器人']],
    ['without visitor_multichat', ['guest_book_manage', 'robot_manage'], ['会话', '访客', '留言', '机器人']],
    ['nothing granted', [], ['会话', '访客']],
  ])('%s', (_name, granted, shown) => {
    const { bus: local, bar } = setup();
    if (granted) {
      setAuthList(granted.map((resourceId) => ({ resourceId, scope: 1 })));
      local.emit('checkMenuAuth');
    }
    expect(shownTabs(bar)).toEqual(shown);
  });

  test('a hidden tab cannot be clicked, but "menu-change" still selects it; an unknown name does nothing', () => {
    const { bus: local, bar, results } = setup();
    // Tab 2 is 留言, whose `auth` starts false, so the click returns before selecting; "menu-change"
    // looks up the name without reading `auth` and does select 2. That leaves 2 and then 1 in
    // `results`.
    bar.clickTab(2);
    local.emit('menu-change', '未知');
    local.emit('menu-change', '留言');
    bar.clickTab(1);
    expect(results).toEqual([2, 1]);
    expect(bar.state.selectIndex).toBe(1);
  });

  test('"to-set" opens settings and 100 ms later names the sub-page for that agent; stopping drops the wait', () => {
    const { bus: local, bar, results, subMenus, stop } = setup();
    local.emit('to-set', 'reception-rule', '1001:3');
    expect(results).toEqual([100]);
    vi.advanceTimersByTime(SUB_MENU_DELAY_MS - 1);
    expect(subMenus).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(subMenus).toEqual([[100, 'reception-rule', { tab: 1, uid: '1001:3' }]]);
    // Selects settings at once and starts a second wait, which `stop` then clears. Only the
    // sub-page event is lost: the selection of 100 has already happened and stays.
    local.emit('to-set', 'general', '1001:4');
    stop();
    vi.advanceTimersByTime(SUB_MENU_DELAY_MS);
    expect(subMenus).toHaveLength(1);
    expect(bar.state.selectIndex).toBe(100);
  });

  test('the bottom buttons and page clicks', () => {
    const { bar, results } = setup();
    // Relies on the order of `BOTTOM_MENU`: 100, 101, 102.
    const [settings, online, more] = bar.bottomMenu;
    bar.clickAvatar();
    bar.clickBottom(more);
    expect([bar.state.selfInfoKey, bar.state.bottomMenuSelectedIndex]).toEqual([true, 102]);
    // One page click closes both the self menu and the help list, whichever is open.
    bar.clickPage();
    expect([bar.state.selfInfoKey, bar.state.bottomMenuSelectedIndex]).toEqual([false, 0]);
    bar.clickBottom(online);
    expect(bar.state.bottomMenuSelectedIndex).toBe(101);
    bar.clickBottom(settings);
    // Only settings goes through `menuChange`; the other two buttons just set
    // `bottomMenuSelectedIndex`, so 101 and 102 never reach the host.
    expect(results).toEqual([100]);
  });
});

describe('the mounted bar', () => {
  let fake: FakeBridge;
  // Both must be in place before `mount`: the bar takes the user name when it is created and
  // subscribes to the relayed messages as it mounts.
  beforeEach(() => {
    fake = installFakeBridge();
    store.commit('SET_USERINFO', { userId: '1001', username: 'wb-agent' });
  });

  test('steered by the bus, the page and the relayed messages; plug-in tab shows the first record only', async () => {
    const results: number[] = [];
    // Attached to the body because the page click handler sits on `document`, and clicks inside a
    // detached tree would not bubble up to it.
    const w = mount(MenuBar, { props: { changeMenuResult: (i: number) => results.push(i) }, attachTo: document.body });
    const names = () => w.findAll('.cvn-menu-tab-name').map((n) => n.text());
    expect(names()).toEqual(['会话', '访客', '监控']);

    // Two records go in, yet only 工单 may appear as a tab.
    bus.emit('load-plugin-list-menuList', [{ name: '工单', icon: 'p.png', selectIcon: 'p-on.png' }, { name: '第二个', icon: 'q.png' }]);
    bus.emit('gainMessage', true);
    bus.emit('updateUserRoleName', '管理员');
    await w.vm.$nextTick();
    expect(names()).toEqual(['会话', '访客', '监控', '工单']);
    expect(w.findAll('.cvn-menu-dot')).toHaveLength(1);
    // 99 is `PLUGIN_INDEX`, outside the eight list positions, so the plug-in tab cannot collide
    // with a normal one.
    await w.find('[data-index="99"]').trigger('click');
    expect(w.find('[data-index="99"] img').attributes('src')).toBe('p-on.png');
    expect(w.find('.cvn-menu-tab-on .cvn-menu-tab-name').text()).toBe('工单');

    await w.find('.cvn-menu-avatar').trigger('click');
    expect(w.find('.cvn-self-info').text()).toContain('wb-agent');
    expect(w.find('.cvn-self-info').text()).toContain('管理员');
    // Stands for a click in an embedded page, which arrives as a relayed message and not as a DOM
    // event on this document.
    fake.deliver('triggerClickPage', 1);
    await w.vm.$nextTick();
    expect(w.find('.cvn-self-info').exists()).toBe(false);

    await w.find('[data-index="102"]').trigger('click');
    expect(w.find('.cvn-set-popover').exists()).toBe(true);
    document.body.click();
    await w.vm.$nextTick();
    expect(w.find('.cvn-set-popover').exists()).toBe(false);

    // Index 4 comes without a sub-menu key, so it only selects. After the unmount neither the bus
    // nor the bridge may add a selection, which leaves the plug-in's 99 and this 4.
    fake.deliver('openClientMenu', 4);
    w.unmount();
    bus.emit('menu-change', '会话');
    fake.deliver('openClientMenu', 5);
    expect(results).toEqual([99, 4]);
  });
});
