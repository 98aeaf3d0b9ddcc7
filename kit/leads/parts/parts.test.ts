/*
 * Covers the logic behind the panels without mounting a component: the item group model, the label
 * helpers, and the allocation and label panels. The group tests record each reported change and
 * active flag. The panel tests use reactive props and stubbed dependencies, flip visible, wait a
 * tick for the watcher, then confirm and move fake time to the delayed events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { ListDeps } from '../list/deps';
import { useAllocSale } from './allocSale';
import { createItemGroupModel, type GroupConfig, type GroupItem } from './itemGroup';
import { useSetTag } from './setTag';
import { checkedFromLead, computeTags } from './tags';

/**
 * Registers one item per value in order and collects what the model reports. An extra "off" list
 * in config names the positions of disabled items.
 */
function group(config: Partial<GroupConfig>, values: unknown[], initial?: unknown) {
  const changes: unknown[] = [];
  const model = createItemGroupModel(() => ({ mandatory: false, multiple: false, disabled: false, ...config }), initial, (v) => changes.push(v));
  const active = new Map<GroupItem, boolean>();
  const items = values.map((value, i) => {
    const item: GroupItem = { value: () => value, disabled: () => (config as { off?: number[] }).off?.includes(i) ?? false, setActive: (a) => active.set(item, a) };
    model.register(item);
    return item;
  });
  return { model, items, changes, active: () => items.map((i) => active.get(i)) };
}

describe('item group rules', () => {
  // Each row gives the settings, the positions clicked among a, b and c, and the last changes
  // expected. For the mandatory multiple row, registration already chooses ["a"]; clicking b gives
  // ["a", "b"], clicking a leaves ["b"].
  test.each([
    ['multiple with max 2 ignores a third', { multiple: true, max: 2 }, [0, 1, 2], [['a', 'b']]],
    ['mandatory single keeps its only choice', { mandatory: true }, [0, 0], ['a']],
    ['single clears on a second click', {}, [1, 1], ['b', undefined]],
    ['multiple mandatory keeps the last value', { multiple: true, mandatory: true }, [1, 0], [['a', 'b'], ['b']]],
    ['max as text', { multiple: true, max: '1' }, [0, 1], [['a']]],
  ])('%s', (_n, config, clicks, lastChanges) => {
    const g = group(config, ['a', 'b', 'c']);
    for (const i of clicks) g.model.click(g.items[i]);
    // Only the tail is compared, because a mandatory group reports its automatic first choice
    // before any click.
    expect(g.changes.slice(-lastChanges.length)).toEqual(lastChanges);
    expect(g.model.value()).toEqual(lastChanges.at(-1));
  });

  // "a" is disabled, so nothing is chosen until "b" registers. Once "b" is removed, the last
  // enabled item, "d", takes its place rather than the nearest one.
  test('mandatory picks the first enabled item on registration; removing the chosen one picks the last enabled', () => {
    const g = group({ mandatory: true, off: [0] } as Partial<GroupConfig>, ['a', 'b', 'c', 'd']);
    expect(g.model.value()).toBe('b');
    g.model.unregister(g.items[1], false);
    expect(g.model.value()).toBe('d');
    // Position 1 is left out because that item has been removed.
    expect([0, 2, 3].map((i) => g.active()[i])).toEqual([false, false, true]);
  });

  test('items without a value count by position; a disabled group ignores clicks', () => {
    const g = group({ multiple: true }, ['', undefined, 'x']);
    g.model.click(g.items[1]);
    g.model.click(g.items[0]);
    // The order is that of the clicks, not of the items: position 1 was clicked first.
    expect(g.model.value()).toEqual([1, 0]);
    const off = group({ disabled: true }, ['a']);
    off.model.click(off.items[0]);
    expect(off.changes).toEqual([]);
  });

  test('removing the chosen item of a non-mandatory group clicks it off; the group going away changes nothing', () => {
    const g = group({}, ['a', 'b'], 'b');
    g.model.unregister(g.items[1], false);
    // One change to undefined is expected, since clicking the chosen item of a single group clears
    // it.
    expect(g.changes).toEqual([undefined]);
    const h = group({}, ['a', 'b'], 'a');
    // The true flag stands for the whole group unmounting, so the selection is left unreported.
    h.model.unregister(h.items[0], true);
    expect(h.changes).toEqual([]);
  });
});

describe('labels', () => {
  // g1 is single-choice with two labels, so it keeps t1 and its name is listed as overfull. g2
  // allows several and keeps both as an array, while g3 has none and stays undefined.
  test('a single-choice group with two labels starts with the first and is named', () => {
    const { checked, overfull } = checkedFromLead([
      { tagGroupCode: 'g1', tagGroupName: '意向', isRadio: true, includeTags: [{ tagCode: 't1', tagName: '高' }, { tagCode: 't2', tagName: '低' }] },
      { tagGroupCode: 'g2', tagGroupName: '行业', isRadio: false, includeTags: [{ tagCode: 't3', tagName: 'IT' }, { tagCode: 't4', tagName: '教育' }] },
      { tagGroupCode: 'g3', tagGroupName: '来源', isRadio: true, includeTags: [] },
    ]);
    expect(checked).toEqual({ g1: 't1', g2: ['t3', 't4'], g3: undefined });
    expect(overfull).toEqual(['意向']);
    const groups = ['g1', 'g2', 'g3'].map((code) => ({ tagGroupDTO: { tagGroupCode: code } }));
    // The empty choice of g3 adds no code, and the single and multiple choices are joined into one
    // flat list in group order.
    expect(computeTags(groups, { ...checked, g3: '' })).toEqual(['t1', 't3', 't4']);
  });
});

/**
 * Takes a function, so a rejected promise comes into being only when the request is made and
 * cannot go unhandled before that.
 */
function deps(result: () => Promise<unknown>): ListDeps {
  return { kitRequest: vi.fn(() => result()) as ListDeps['kitRequest'], client: vi.fn(() => Promise.resolve(null)), toast: vi.fn() };
}

describe('panels', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  test('allocation: default member chosen, success toast, on-success 600 ms later', async () => {
    const props = reactive({ visible: false, saleList: [{ label: '我', value: '7', default: true }, { label: '他', value: '8', default: false }] });
    const emit = vi.fn();
    const d = deps(() => Promise.resolve({ data: true }));
    const alloc = useAllocSale(props, emit, d);
    alloc.setLeadsParam('P1', 42);
    props.visible = true;
    // The watcher runs on Vue's next flush, so the default choice is not there until this
    // resolves.
    await nextTick();
    expect([alloc.state.transferId, alloc.state.userList.selfList.length, alloc.state.userList.otherList.length]).toEqual(['7', 1, 1]);
    await alloc.confirm();
    expect(d.kitRequest).toHaveBeenCalledWith('/crm/web/generic/sales/leads/manualallocatetouser', { param: { leadsPoolCode: 'P1', leadsIdList: [42], allocatedUserId: '7' } });
    // Only the closing event may have gone out by now; on-success still waits for its timer.
    expect(emit.mock.calls).toEqual([['update:visible', false]]);
    expect(d.toast).toHaveBeenCalledWith('success', '分配成功');
    vi.advanceTimersByTime(599);
    expect(emit).not.toHaveBeenCalledWith('on-success');
    vi.advanceTimersByTime(1);
    expect(emit).toHaveBeenCalledWith('on-success');
  });

  // Member "1" is chosen, the panel closes, and it opens again with a list holding only "2". The
  // old choice must be cleared, so the first confirm sends and emits nothing.
  test('allocation: a choice not among this lead\'s members is dropped; no choice stays open', async () => {
    const props = reactive({ visible: true, saleList: [{ label: '甲', value: '1', default: false }] });
    const emit = vi.fn();
    // An empty msg is used to show that the failure toast falls back to the general network text.
    const d = deps(() => Promise.reject({ msg: '' }));
    const alloc = useAllocSale(props, emit, d);
    alloc.state.transferId = '1';
    props.visible = false;
    await nextTick();
    props.saleList = [{ label: '乙', value: '2', default: false }];
    props.visible = true;
    await nextTick();
    expect(alloc.state.transferId).toBe('');
    await alloc.confirm();
    expect([d.kitRequest, emit].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0]);
    expect(d.toast).toHaveBeenCalledWith('error', '请选择一个可分配人员');
    alloc.state.transferId = '2';
    await alloc.confirm();
    // on-error is expected without moving the timers, unlike on-success.
    expect(emit.mock.calls).toEqual([['update:visible', false], ['on-error']]);
    expect(d.toast).toHaveBeenLastCalledWith('error', '网络服务异常，请稍安勿躁');
  });

  test('labels: the notice for a crowded single-choice group, then save and refresh 600 ms later', async () => {
    const props = reactive({ visible: false });
    const emit = vi.fn();
    const d = deps(() => Promise.resolve({ data: true }));
    const panel = useSetTag(props, emit, () => ['t1'], d);
    // The labels are set before visible turns true, because opening is what reads them.
    panel.setLeadsParam(5, [{ tagGroupCode: 'g', tagGroupName: '意向', isRadio: true, includeTags: [{ tagCode: 't1', tagName: 'a' }, { tagCode: 't2', tagName: 'b' }] }]);
    props.visible = true;
    await nextTick();
    expect(d.toast).toHaveBeenCalledWith('info', '【意向】仅支持单选', { customClass: 'tag-remind cvnui-toast' });
    await panel.confirm();
    // The tag list comes from the selected callback, not from the panel's own checked state.
    expect(d.kitRequest).toHaveBeenCalledWith('/crm/web/generic/sales/leads/saveleadstag', { param: { leadsId: 5, tagIdList: ['t1'] } });
    expect(d.toast).toHaveBeenLastCalledWith('success', '标签设置成功');
    vi.advanceTimersByTime(600);
    // The panel closes first, and the list refresh follows once the 600 ms have passed.
    expect(emit.mock.calls).toEqual([['update:visible', false], ['refresh-list']]);
  });
});
