/*
 * Covers the cell text rules as plain functions, then the mounted table: opening the panel from a
 * link column, and the action bar shown while rows are selected. The view tests attach to the
 * document body, wait for the library's late row drawing and unmount at the end, so one test's
 * table is not left in the page for the next.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { describe, expect, test } from 'vitest';
import CvnTable from './CvnTable.vue';
import { cellText, cellValue } from './table';

describe('table cells', () => {
  // A numeric zero counts as empty, just like null, while the day after the zero date is shown
  // unchanged.
  test.each([
    [0, '--'], ['', '--'], [null, '--'], [undefined, '--'], ['1970.01.01', '--'], ['--', '--'],
    ['1970.01.02', '1970.01.02'], [12, '12'], ['张三', '张三'],
  ])('%j shows %j', (value, shown) => {
    expect(cellText(value)).toBe(shown);
  });

  test('a formatter runs before the filter', () => {
    // Value 1 formats to an empty string, which the filter then turns into "--"; in the reverse
    // order the cell would stay blank.
    const head = { ind: 'n', defCnName: '数', formatter: (_r: unknown, _c: unknown, v: unknown) => (v === 1 ? '' : `第${String(v)}`) };
    expect(cellValue(head, { n: 1 }, 0)).toBe('--');
    expect(cellValue(head, { n: 2 }, 0)).toBe('第2');
  });
});

/** The library table draws its rows a little after mounting. */
async function settle(): Promise<void> {
  await flushPromises();
  // Flushing promises does not wait for timers, so a short real delay follows.
  await new Promise((r) => setTimeout(r, 20));
}

describe('CvnTable', () => {
  const tableInfo = {
    tableHeaders: [
      { ind: 'name', defCnName: '姓名', flags: ['isShowPanel'] },
      { ind: 'count', defCnName: '次数' },
    ],
    tableData: [{ name: '张三', count: 0 }, { name: '李四', count: 3 }],
  };
  const mountTable = () => mount(CvnTable, {
    props: { tableInfo, isCanCheck: true, canOperatBtn: true },
    slots: { selectedOperateButton: '<button class="batch">分配</button>' },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });

  test('a panel column is a panel-trigger link that opens the panel with its row', async () => {
    const wrapper = mountTable();
    await settle();
    const link = wrapper.find('.cvn-table-link');
    expect(link.attributes('trigger')).toBe('panelTrigger');
    await link.trigger('click');
    expect(wrapper.emitted('openPanel')).toEqual([[{ head: tableInfo.tableHeaders[0], item: tableInfo.tableData[0] }]]);
    // This "--" comes from the first row, whose count is 0.
    expect(wrapper.findAll('.cell').map((c) => c.text())).toContain('--');
    wrapper.unmount();
  });

  test('selecting rows shows the bar with the count; closeBtns clears it', async () => {
    const wrapper = mountTable();
    await settle();
    expect(wrapper.find('.cvnui-table-actions').exists()).toBe(false);
    const boxes = wrapper.findAll('.el-table__body .el-checkbox__original');
    await boxes[0].setValue(true);
    await boxes[1].setValue(true);
    await settle();
    expect(wrapper.find('.cvnui-table-actions').text()).toBe('已选2个分配');
    expect(wrapper.emitted('handleSelectChange')!.at(-1)).toEqual([tableInfo.tableData]);
    (wrapper.vm as unknown as { closeBtns(): void }).closeBtns();
    await settle();
    expect(wrapper.find('.cvnui-table-actions').exists()).toBe(false);
    // The last report must be empty too, so hiding the bar without clearing the selection would
    // fail.
    expect(wrapper.emitted('handleSelectChange')!.at(-1)).toEqual([[]]);
    wrapper.unmount();
  });
});
