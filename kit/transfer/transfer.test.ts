/*
 * Drives the mounted transfer view through tree ticks, pane buttons, row removal, dragging and
 * searching, and reads the outcome from its alloCustomer events. Each event carries the chosen
 * rows and their keys; most tests compare the keys, whose order matters as much as their presence.
 * A shared helper mounts the view and returns shortcuts for ticking and reading, and promises are
 * flushed after a change so that pending updates are done before the checks.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElTree } from 'element-plus';
import { afterEach, describe, expect, test, vi } from 'vitest';
import Sortable from 'sortablejs';
import CvnTransfer from './CvnTransfer.vue';
import { splitName, tableId } from './transfer';

/**
 * A function, so each mount gets fresh data. P is a branch with three leaves and Q stands alone,
 * which makes five keys but two top-level entries.
 */
const tree = () => [
  { key: 'P', label: '组', children: [{ key: 'a', label: 'A' }, { key: 'b', label: 'B' }, { key: 'c', label: 'C' }] },
  { key: 'Q', label: 'Q' },
];

type Picker = {
  allOperaty(kind: string): void;
  removeItem(row: { key: string }): void;
  resetForm(): void;
};

/**
 * Counts and the 全选 and 清空 buttons are on by default; a test's own props are spread last and
 * override them.
 */
async function place(props: Record<string, unknown> = {}) {
  const wrapper = mount(CvnTransfer, {
    props: { dataList: tree(), countable: true, canChoseAll: true, ...props },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
  await flushPromises();
  // Ticks go through the library tree's own method; its third argument carries the tick down to
  // the children.
  const elTree = wrapper.findComponent(ElTree).vm as unknown as { setChecked(k: string, c: boolean, d: boolean): void };
  const check = async (key: string, on = true) => {
    elTree.setChecked(key, on, true);
    await flushPromises();
  };
  // Takes the second item of each event, the keys. Without any event the list is empty and last()
  // gives undefined.
  const keys = () => (wrapper.emitted('alloCustomer') ?? []).map((e) => e[1]);
  const last = () => keys().at(-1);
  const titles = () => wrapper.findAll('.cvn-transfer-title > span').map((s) => s.text());
  return { wrapper, check, keys, last, titles, picker: wrapper.vm as unknown as Picker };
}

// Done here and not inside the test, so a failing fake-timer test cannot leave its clock to the
// next one.
afterEach(() => { vi.useRealTimers(); document.body.innerHTML = ''; });

describe('CvnTransfer', () => {
  // zz is not in the tree and is dropped, while c stays ahead of a although the tree lists a
  // first.
  test.each([
    ['keys in their own order, an unknown key skipped', ['c', 'zz', 'a'], [['c', 'a']]],
    ['an empty start emits nothing', [], []],
  ])('placing with checkedData: %s', async (_name, checkedData, emitted) => {
    const { keys } = await place({ checkedData });
    expect(keys()).toEqual(emitted);
  });

  test('each report carries rows and keys; the first report after a full branch adds the branch', async () => {
    const { wrapper } = await place({ checkedData: ['a', 'b', 'c'] });
    // P was not asked for but follows its three leaves once all are chosen. Its row has a label
    // and key, without the children.
    expect(wrapper.emitted('alloCustomer')!.at(-1)).toEqual([
      [{ label: 'A', key: 'a' }, { label: 'B', key: 'b' }, { label: 'C', key: 'c' }, { label: '组', key: 'P' }],
      ['a', 'b', 'c', 'P'],
    ]);
  });

  test('checking a partly chosen branch adds the branch and only its missing children', async () => {
    const { check, last } = await place();
    await check('b');
    await check('P');
    // b keeps its earlier place; the branch and its missing leaves a and c are appended in tree
    // order.
    expect(last()).toEqual(['b', 'P', 'a', 'c']);
  });

  test('after 全选, removing a leaf also drops the branch above it; the rest keep their order', async () => {
    const { wrapper, last, picker, titles } = await place();
    await wrapper.findAll('.cvn-transfer-op')[0].trigger('click');
    await flushPromises();
    expect(last()).toEqual(['P', 'a', 'b', 'c', 'Q']);
    // Five chosen keys, the branch included, stand against two top-level entries, hence 5/2.
    expect(titles()).toEqual(['可选对象(2)', '已选对象(5/2)']);
    picker.removeItem({ key: 'a' });
    await flushPromises();
    // Without a the branch is no longer full, so P leaves as well.
    expect(last()).toEqual(['b', 'c', 'Q']);
    await wrapper.findAll('.cvn-transfer-op')[1].trigger('click');
    await flushPromises();
    expect(last()).toEqual([]);
    expect(titles()).toEqual(['可选对象(2)', '已选对象(0/2)']);
  });

  test('全选 puts a picked order back into tree order', async () => {
    const { check, last, picker } = await place();
    await check('Q');
    await check('c');
    expect(last()).toEqual(['Q', 'c']);
    // Ticking appends to the picked order, whereas adding everything puts it back to the tree's:
    // Q, which was first, ends up last.
    picker.allOperaty('add');
    await flushPromises();
    expect(last()).toEqual(['P', 'a', 'b', 'c', 'Q']);
  });

  test('a new checkedData sets the ticks; unticked entries leave, ticked ones are appended', async () => {
    const { wrapper, last } = await place({ checkedData: ['Q'] });
    await wrapper.setProps({ checkedData: ['a'] });
    await flushPromises();
    // Q is missing from the new list and leaves, so a stands alone and is not added behind it.
    expect(last()).toEqual(['a']);
  });

  test('an empty tree has counts (0) and (0/0); 全选 reports two empty lists', async () => {
    const { wrapper, titles } = await place({ dataList: [] });
    expect(titles()).toEqual(['可选对象(0)', '已选对象(0/0)']);
    await wrapper.findAll('.cvn-transfer-op')[0].trigger('click');
    // Exactly one event, with empty rows and empty keys, although nothing could be chosen.
    expect(wrapper.emitted('alloCustomer')).toEqual([[[], []]]);
  });

  test.each([
    ['no 全选/清空 and no search unless asked', { canChoseAll: false }, [], [], false],
    ['全选 lit by a filled tree, 清空 dark with nothing chosen', {}, [], [['全选', true], ['清空', false]], false],
    ['清空 lit once something is chosen', { canSearch: true }, ['a'], [['全选', true], ['清空', true]], true],
  ])('pane heads: %s', async (_name, props, picks, ops, search) => {
    const { wrapper, check } = await place(props);
    for (const key of picks) await check(key);
    // Each button is compared as its text and whether it carries the active class.
    expect(wrapper.findAll('.cvn-transfer-op').map((a) => [a.text(), a.classes('active')])).toEqual(ops);
    expect(wrapper.find('.cvn-transfer-search').exists()).toBe(search);
  });

  test('the search box filters the tree by label and keeps the chosen rows', async () => {
    const { wrapper, check, last } = await place({ canSearch: true });
    await check('a');
    await wrapper.find('.cvn-transfer-search input').setValue('没有');
    await flushPromises();
    // Filtered nodes may stay in the page with display set to none, so the visible ones are
    // counted, not the elements.
    expect(wrapper.findAll('.el-tree-node').filter((n) => (n.element as HTMLElement).style.display !== 'none')).toHaveLength(0);
    expect(last()).toEqual(['a']);
    expect(wrapper.find('.cvn-transfer-search input').attributes('placeholder')).toBe('请输入字段名称');
  });

  test('a dragged order: later picks are appended after it, removals keep it', async () => {
    const flat = ['A', 'B', 'C', 'D', 'E'].map((label) => ({ key: label.toLowerCase(), label }));
    const { wrapper, check, last, picker, titles } = await place({ dataList: flat, canSort: true });
    for (const key of ['a', 'b', 'c']) await check(key);
    const body = wrapper.find('.cvn-transfer-table tbody').element as HTMLElement;
    const sortable = Sortable.get(body)!;
    const rows = () => [...body.querySelectorAll('tr')].map((tr) => tr.textContent);
    // the library's drop of row 3 on row 1, as a mouse drag ends
    const item = body.children[2] as HTMLElement;
    // The drop is imitated in two steps: the row is moved in the page, then the view's own onEnd
    // handler gets the old and new positions. Moving index 2 to 0 turns a, b, c into c, a, b.
    body.insertBefore(item, body.children[0]);
    sortable.options.onEnd!({ item, from: body, oldIndex: 2, newIndex: 0 } as unknown as Sortable.SortableEvent);
    await flushPromises();
    // Keys and drawn rows are compared together, so the order reported and the order on screen
    // must match after the move.
    expect([last(), rows()]).toEqual([['c', 'a', 'b'], ['C', 'A', 'B']]);
    await check('d');
    expect(last()).toEqual(['c', 'a', 'b', 'd']);
    picker.removeItem({ key: 'a' });
    await flushPromises();
    expect(last()).toEqual(['c', 'b', 'd']);
    expect(wrapper.find('.cvn-transfer-tip').text()).toBe('提示： 拖拽用户名可上下调换顺序');
    for (const key of ['a', 'e']) await check(key);
    expect(titles()).toEqual(['可选对象(5)', '已选对象(5/5)']);
    picker.allOperaty('add');
    await flushPromises();
    // Adding everything drops the dragged order and returns to the tree's.
    expect(last()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('removing the only chosen row reports two empty lists', async () => {
    const { wrapper, check, picker } = await place();
    await check('Q');
    picker.removeItem({ key: 'Q' });
    await flushPromises();
    // An emptied choice is still reported, so a listener learns that the last row has gone.
    expect(wrapper.emitted('alloCustomer')!.at(-1)).toEqual([[], []]);
  });

  test('initDate comes once, 1000 ms after placing', async () => {
    // Fake timers must be in place before mounting, otherwise the view's timer would be a real
    // one.
    vi.useFakeTimers();
    const wrapper = mount(CvnTransfer, { props: { dataList: tree() }, global: { plugins: [ElementPlus] } });
    await vi.advanceTimersByTimeAsync(999);
    expect(wrapper.emitted('initDate')).toBeUndefined();
    // The further 5000 ms would reveal a repeated event; the expected list holds one, without
    // arguments.
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.emitted('initDate')).toEqual([[]]);
  });
});

describe('transfer helpers', () => {
  // With several colons the part between the first two is taken, so a:b:c gives b; a cell without
  // a colon comes back whole.
  test.each([
    ['部门:张三', '张三'], ['a:b:c', 'b'], ['张三', '张三'], [':x', 'x'], ['', ''],
  ])('splitName(%j) is %j', (cell, part) => {
    expect(splitName({}, {}, cell)).toBe(part);
  });

  test('table ids are "table_" and nine base-36 characters', () => {
    expect(tableId()).toMatch(/^table_[0-9a-z]{9}$/);
    // A source fixed just under 1 gives the highest base-36 digit, z, in all nine places.
    expect(tableId(() => 0.999)).toBe('table_zzzzzzzzz');
  });
});
