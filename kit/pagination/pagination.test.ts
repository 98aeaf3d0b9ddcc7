/*
 * Mounts the pagination view around the real Element Plus pager and checks both directions: which
 * props reach the pager, and which changePage events go back to the caller. Page picks are made by
 * clicking the drawn numbers, size picks by emitting the pager's own event. The cases rest on the
 * caller owning the shown page, while a change of size resets it to 1.
 */
import { mount } from '@vue/test-utils';
import { ElPagination } from 'element-plus';
import { describe, expect, test } from 'vitest';
import CvnPagination from './CvnPagination.vue';

function mountPager(props: Record<string, unknown> = {}) {
  // A pageCfg passed in replaces the default one whole, so a case that sets it must give both
  // fields.
  const wrapper = mount(CvnPagination, { props: { pageCfg: { currPage: 1, totalCount: 200 }, ...props } });
  const pager = () => wrapper.findComponent(ElPagination);
  const clickPage = (n: number) => wrapper.findAll('li.number').find((li) => li.text() === String(n))!.trigger('click');
  // Read at each call, so events emitted after mounting are included; no event yet gives an empty
  // list.
  const changes = () => wrapper.emitted('changePage') ?? [];
  return { wrapper, pager, clickPage, changes };
}

describe('CvnPagination', () => {
  test('without defaultNum the picker shows 20 while changes report 10 until the user picks a size', async () => {
    const p = mountPager();
    expect(p.pager().props('pageSize')).toBe(20);
    await p.clickPage(3);
    expect(p.changes()).toEqual([[{ currPage: 3, pageSize: 10 }]]);

    p.pager().vm.$emit('size-change', 50);
    await p.wrapper.vm.$nextTick();
    // Entry 0 is the earlier click on page 3. The new size starts again from page 1.
    expect(p.changes()[1]).toEqual([{ currPage: 1, pageSize: 50 }]);
    expect(p.pager().props('pageSize')).toBe(50);
  });

  test('a chosen page is reported, but the shown page follows the caller only', async () => {
    const p = mountPager({ defaultNum: 20 });
    await p.clickPage(2);
    expect(p.changes()).toEqual([[{ currPage: 2, pageSize: 20 }]]);
    expect(p.pager().props('currentPage')).toBe(1);
    await p.wrapper.setProps({ pageCfg: { currPage: 2, totalCount: 200 } });
    expect(p.pager().props('currentPage')).toBe(2);
  });

  test('a new defaultNum sends the page back to 1 and reports it', async () => {
    const p = mountPager({ defaultNum: 10, pageCfg: { currPage: 4, totalCount: 200 } });
    await p.wrapper.setProps({ defaultNum: 50 });
    // Page and size both change here, yet exactly one report goes out, carrying both new values.
    expect(p.changes()).toEqual([[{ currPage: 1, pageSize: 50 }]]);
    expect(p.pager().props('currentPage')).toBe(1);
    expect(p.pager().props('pageSize')).toBe(50);
  });

  test.each([
    [{}, 'slot, sizes, prev, pager, next', true],
    [{ hasTotal: true }, 'total,slot, sizes, prev, pager, next', false],
    [{ hasJumper: true }, 'slot, sizes, prev, pager, next,jumper', true],
  ])('layout for %o', async (flags, layout, slotShown) => {
    const p = mountPager(flags);
    // Total and jumper are added to the layout in the mounted hook, so the pager receives them
    // only after another redraw.
    await p.wrapper.vm.$nextTick();
    expect(p.pager().props('layout')).toBe(layout);
    expect(p.wrapper.find('.cvn-pagination-slot').exists()).toBe(slotShown);
    if (slotShown) expect(p.wrapper.find('.cvn-pagination-slot').text()).toBe('每页显示');
  });

  test('counts given as numeric text still draw the pager', () => {
    const p = mountPager({ pageCfg: { currPage: '2', totalCount: '45' }, defaultNum: '10', pageSizes: [10, 30] });
    // The expected values are numbers, so this also proves that the text was converted and not
    // just passed on.
    expect(p.pager().props()).toMatchObject({ total: 45, currentPage: 2, pageSize: 10, pageSizes: [10, 30] });
    // 45 entries at 10 a page make five pages, the last one holding 5.
    expect(p.wrapper.findAll('li.number').map((li) => li.text())).toEqual(['1', '2', '3', '4', '5']);
  });
});
