/*
 * Mounts the monitoring table with a hand-made list object and checks what it renders and which
 * list functions its clicks reach. Each test builds a fake list, hands it to the mounting helper,
 * then reads cell texts or triggers clicks. The list's functions are spies, so a click is judged
 * by its recorded arguments and never opens a panel or sends a message.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElTableColumn } from 'element-plus';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { computed, h, reactive } from 'vue';
import type { VisitorRow } from '../../core/visitorRows';
import MonitorTable from './MonitorTable.vue';
import type { MonitorList } from './useMonitorList';

/**
 * The second row lacks its name, keyword, source and start time, once as undefined, so the "-"
 * fallback is exercised in several columns; the cast allows rows with just these fields.
 */
const ROWS = [
  { bid: 'b1', nickName: '北京访客', keyWord: '运动鞋', searchWord: '', fromEngine: '百度', beginChatTime: '2024-05-01 09:00:00' },
  { bid: 'b2', nickName: '', keyWord: '', searchWord: '跑鞋', fromEngine: '', beginChatTime: undefined },
] as unknown as VisitorRow[];

function fakeList(joinable: boolean): MonitorList {
  return {
    panel: reactive({ showDetail: false, visitorDetailData: null, selectTab: 'visitorInfo' }),
    isAway: computed(() => false),
    joinable: computed(() => joinable),
    hasJoinMultichatPermission: joinable,
    openDetail: vi.fn(),
    closeDetail: vi.fn(),
    join: vi.fn(),
  };
}

async function place(list: MonitorList) {
  const wrapper = mount(MonitorTable, {
    props: { rows: ROWS, list, joinText: '加入会话' },
    slots: { default: () => h(ElTableColumn, { label: '账号' }, { default: ({ row }: { row: VisitorRow }) => `acc-${row.bid}` }) },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
  // Lets pending promises settle before any cell is read.
  await flushPromises();
  // A function, so each call reads the table as it stands then.
  const cells = () => wrapper.findAll('.el-table__body tr').map((tr) => tr.findAll('td').map((td) => td.text()));
  return { wrapper, cells };
}

// The mount is attached to the shared body; without this, one test's table would still be there
// for the next.
afterEach(() => { document.body.innerHTML = ''; });

describe('MonitorTable', () => {
  test('the list\'s own columns stand after the name; missing values show "-"', async () => {
    const { wrapper, cells } = await place(fakeList(true));
    expect(wrapper.findAll('.el-table__header th').map((th) => th.text())).toEqual(['访客名称', '账号', '关键词', '搜索词', '访问来源', '开始会话时间', '操作']);
    expect(cells()).toEqual([
      ['北京访客', 'acc-b1', '运动鞋', '-', '百度', '2024-05-01 09:00:00', '查看会话加入会话'],
      ['-', 'acc-b2', '-', '跑鞋', '-', '-', '查看会话加入会话'],
    ]);
  });

  // The last column lists the expected join calls: [[ROWS[1]]] is one call with one argument, []
  // is no call.
  test.each([
    ['joinable: 查看会话 and the join both act on the row', true, [[ROWS[1]]]],
    ['not joinable: 查看会话 still opens, the join does nothing', false, []],
  ])('%s', async (_name, joinable, joins) => {
    const list = fakeList(joinable);
    const { wrapper } = await place(list);
    const second = wrapper.findAll('.el-table__body tr')[1];
    await second.find('.cvn-monitor-watch').trigger('click');
    await second.find('.cvn-monitor-name').trigger('click');
    await second.find('.cvn-monitor-join').trigger('click');
    // Calls are compared in click order: the watch button asks for the chat tab, then the name
    // asks for the visitor tab.
    expect(vi.mocked(list.openDetail).mock.calls).toEqual([[ROWS[1], 'chatArea'], [ROWS[1], 'visitorInfo']]);
    expect(vi.mocked(list.join).mock.calls).toEqual(joins);
  });
});
