import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import kit from '../../../../kit';
import { bus } from '../../core/eventBus';
import { setAuthList } from '../../core/permissions';
import { analytics } from '../../core/startup/analytics';
import type { VisitorRow } from '../../core/visitorRows';
import ChatSideContainer from './ChatSideContainer.vue';

const row = (bid: string, fields: Partial<VisitorRow> = {}) =>
  ({ bid, siteId: 88, status: 0, nickName: `访客${bid}`, keyWord: '', searchWord: '', inviteReasonType: 'INVITE_YES', ...fields }) as VisitorRow;
const page = (n: number) => Array.from({ length: n }, (_, i) => row(`b${i}`));

// the visitor views' cell stands in: the table's use of it is what is tested here
const invited: [string, string][] = [];
const CellStandIn = defineComponent({
  name: 'ChatVisitingOpertion',
  props: { rowItem: { type: Object, default: () => ({}) } },
  setup(_props, { expose }) {
    expose({ handleInvite: (r: VisitorRow, mode: string) => invited.push([r.bid, mode]) });
    return () => h('span', { class: 'cell-stand-in' });
  },
});

const RobotStandIn = defineComponent({
  name: 'ChatRobotOpertion',
  props: { rowItem: { type: Object, default: () => ({}) } },
  setup: (props) => () => h('span', { class: 'robot-stand-in', 'data-row': (props.rowItem as VisitorRow).bid }),
});

let events: unknown[][];
let toasts: unknown[];
const offs: (() => void)[] = [];
const mounted: VueWrapper[] = [];
beforeEach(() => {
  setAuthList([{ resourceId: 'fun_batch_inviting_visitor', scope: 1 }]);
  invited.length = 0;
  events = [];
  toasts = [];
  for (const name of ['refresh-visitor-list', 'paging-filter-chat-visiting-list', 'batch-inviting-req-chat-side', 'close-batch-inviting-select-chat-side']) {
    offs.push(bus.on(name, (...args: unknown[]) => events.push([name, ...args])));
  }
});
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  offs.splice(0).forEach((off) => off());
  vi.useRealTimers();
  setAuthList(undefined);
});

async function mountPanel(rows: VisitorRow[], total = rows.length) {
  const w = mount(ChatSideContainer, {
    props: { visitingData: Array.from({ length: total }, (_, i) => row(`all${i}`)), visitingDisplayData: rows, tabName: 'visiting' },
    global: {
      plugins: [ElementPlus, kit],
      components: { ChatVisitingOpertion: CellStandIn, ChatRobotOpertion: RobotStandIn, VisitorListItemPopper: { render: () => null } },
      stubs: { teleport: true, transition: false },
    },
    attachTo: document.body,
  });
  mounted.push(w);
  w.vm.$.appContext.config.globalProperties.$toast = ((o: unknown) => { toasts.push(o); }) as never;
  await flushPromises();
  return w;
}
const tick = async (w: VueWrapper, bid: string) => { await w.find(`[data-bid="${bid}"] .cvn-side-table__select input`).setValue(true); };
const bar = (w: VueWrapper) => w.find('.cvn-side-container__batch');

describe('the side panel of visiting visitors', () => {
  test('the head counts the whole visiting list; refresh counts once a second', async () => {
    vi.useFakeTimers();
    const w = await mountPanel(page(3), 130);
    expect(w.find('.cvn-side-container__tab').text()).toBe('访问中(130)');
    const refresh = w.find('.cvn-side-container__refresh');
    expect(refresh.text()).toBe('刷新获取最新访客状态');
    await refresh.trigger('click');
    await refresh.trigger('click');
    await vi.advanceTimersByTimeAsync(999);
    await refresh.trigger('click');
    expect(events).toEqual([['refresh-visitor-list']]);
    await vi.advanceTimersByTimeAsync(1);
    await refresh.trigger('click');
    expect(events).toEqual([['refresh-visitor-list'], ['refresh-visitor-list']]);
  });

  test('the pager: total, at most five buttons, 100 a page; a page change asks the home for that page', async () => {
    const w = await mountPanel(page(3), 1000);
    expect(w.find('.cvn-side-visiting__total').text()).toBe('共 1000 条');
    expect(w.findAll('.el-pager li').map((li) => li.text()).filter(Boolean)).toEqual(['1', '2', '3', '4', '10']);
    await w.findAll('.el-pager li').find((li) => li.text() === '2')!.trigger('click');
    expect(events).toEqual([['paging-filter-chat-visiting-list', { currPage: 2, pageSize: 100 }]]);
  });

  test('select-all of 25 ticks ten; eleven by hand show the limit text and disable "批量邀请"; rows that may not be invited cannot be ticked', async () => {
    const rows = [...page(25), row('talking', { status: 4, inviteReasonType: 'INVITE_REASON_TALKING' as never })];
    const w = await mountPanel(rows);
    expect(w.find('[data-bid="talking"] .cvn-side-table__select input').attributes('disabled')).toBeDefined();
    expect(w.find('[data-bid="talking"] .cell-stand-in').exists()).toBe(false);
    await w.find('.cvn-side-table__head .cvn-side-table__select input').setValue(true);
    expect(w.findAll('.cvn-side-table__body .el-checkbox.is-checked').length).toBe(10);
    expect(bar(w).find('.cvn-side-container__count').text()).toBe('已选10/10个');
    expect(bar(w).find('.cvn-side-container__error').exists()).toBe(false);
    await tick(w, 'b10');
    expect(bar(w).find('.cvn-side-container__count').text()).toBe('已选11/10个');
    expect(bar(w).find('.cvn-side-container__error').text()).toBe('一次最多邀请10个访客，请减少访客的选择');
    expect(bar(w).find('.cvn-side-container__invite').attributes('disabled')).toBeDefined();
    await bar(w).find('.cvn-side-container__close').trigger('click');
    expect(bar(w).exists()).toBe(false);
    expect(w.findAll('.cvn-side-table__body .el-checkbox.is-checked').length).toBe(0);
  });

  test('"批量邀请" invites each ticked row through its cell, is recorded, clears the ticks and says "邀请完成"', async () => {
    const before = analytics.queued.length;
    const w = await mountPanel(page(5));
    for (const bid of ['b0', 'b2', 'b4']) await tick(w, bid);
    await bar(w).find('.cvn-side-container__invite').trigger('click');
    expect(invited).toEqual([['b0', 'batch'], ['b2', 'batch'], ['b4', 'batch']]);
    expect(analytics.queued.slice(before)).toEqual([{ op: 'track', event: 'batch_inviting_click', properties: { button_name: '批量邀请点击' } }]);
    expect(toasts).toEqual([{ type: 'success', message: '邀请完成' }]);
    expect(bar(w).exists()).toBe(false);
  });

  test('the 操作 column by status: the visiting cell for 0 and 3, the robot\'s take-over for 11 with its row, nothing for 4 or 10', async () => {
    const w = await mountPanel([row('v', { status: 0 }), row('i', { status: '3' as never }), row('r', { status: 11 }), row('t', { status: 4 }), row('o', { status: 10 })]);
    const cells = w.findAll('.cvn-side-table__body .cvn-side-table__row').map((r) => [r.attributes('data-bid'), r.find('.cvn-side-table__op').element.firstElementChild?.className ?? '']);
    expect(cells).toEqual([['v', 'cell-stand-in'], ['i', 'cell-stand-in'], ['r', 'robot-stand-in'], ['t', ''], ['o', '']]);
    expect(w.find('.robot-stand-in').attributes('data-row')).toBe('r');
  });

  test('a page reload keeps the tick of a visitor still on it and drops one who left', async () => {
    const w = await mountPanel(page(3));
    await tick(w, 'b0');
    await tick(w, 'b2');
    await w.setProps({ visitingDisplayData: [row('b0'), row('b1')] });
    await flushPromises();
    expect(bar(w).find('.cvn-side-container__count').text()).toBe('已选1/10个');
    expect(w.find('[data-bid="b0"] .el-checkbox.is-checked').exists()).toBe(true);
  });

  test('without the batch permission there is no selection column; tags: 线索 wins over 熟客, "(2+)" above one visit', async () => {
    setAuthList([]);
    const w = await mountPanel([
      row('lead', { leadsId: 1, frequentVisitor: true, totalVisitTimes: '5' }),
      row('often', { frequentVisitor: true, totalVisitTimes: '3', keyWord: '报价' }),
      row('twice', { frequentVisitor: true, totalVisitTimes: '1', nickName: '' }),
    ]);
    expect(w.find('.cvn-side-table__select').exists()).toBe(false);
    expect(w.findAll('.cvn-side-table__tag').map((t) => t.text())).toEqual(['线索', '熟客(2+)', '熟客(2)']);
    expect(w.find('[data-bid="often"] .cvn-side-table__keyword').text()).toBe('报价');
    expect(w.find('[data-bid="twice"] .cvn-side-table__nick').text()).toBe('-');
    expect(w.find('.cvn-side-table__head').text()).toMatch(/^访客名称关键词搜索词操作\s*i邀请操作：面向Tidewood访客支持：快速邀请和自定义邀请操作面向非Tidewood访客仅支持：快速邀请操作$/);
  });
});
