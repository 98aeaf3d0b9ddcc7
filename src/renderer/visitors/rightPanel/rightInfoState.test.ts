/*
 * Drives the panel state without a view, handing it a plain object as the store of contact
 * records. The cases cover the three things that move the state: a new selection, an arriving
 * contact record and a new status, along with clicks on tabs. Many cases first put a flag into the
 * opposite of the expected value, so a call that does nothing cannot pass.
 */
import { describe, expect, test } from 'vitest';
import { createRightInfoState, type RightTab } from './rightInfoState';

/**
 * An empty record with three phone slots; a given field replaces the whole default, so `phone`
 * must be passed as a full array.
 */
const clue = (fields: Record<string, unknown>) => ({ name: '', phone: ['', '', ''], email: '', wechat: '', qq: '', landline: '', ...fields });
const talking = (bid = 'b1') => ({ bid, status: 4 });

/**
 * A function in place of the store is called on lookup and throws, which imitates a store that
 * cannot be read. The tab is chosen here, before a test sets the dot, because choosing the lead
 * tab clears it.
 */
function panelWith(store: Record<string, unknown> | (() => never), tab: RightTab = 'commonWords') {
  const panel = createRightInfoState({ clueOf: (bid) => (typeof store === 'function' ? store() : store[bid]) });
  panel.chooseTab(tab);
  return panel;
}

describe('the lead tab dot on a new selection', () => {
  test.each([
    ['a stored name only', { b1: clue({ name: '张三' }) }, 'commonWords', false],
    ['a phone in the second slot only', { b1: clue({ phone: ['', '13800000000', ''] }) }, 'commonWords', true],
    ['the same phone while 访客信息 is shown', { b1: clue({ phone: ['', '13800000000', ''] }) }, 'visitorInfo', true],
    ['a landline, the last kind', { b1: clue({ landline: '010-8888' }) }, 'commonWords', true],
    ['details while 线索信息 is selected', { b1: clue({ email: 'a@b.c', qq: '10001' }) }, 'salesInfo', false],
    ['no record', {}, 'commonWords', false],
    ['another visitor\'s record', { b2: clue({ wechat: 'wx' }) }, 'commonWords', false],
    ['a phone slot that is no text', { b1: clue({ phone: [0, null, ''] }) }, 'commonWords', false],
    ['a store that cannot be read', () => { throw new Error('gone'); }, 'commonWords', false],
  ] as const)('%s', (_name, store, tab, dot) => {
    const panel = panelWith(store as Record<string, unknown>, tab);
    // Starts from the wrong value, so `visitorChanged` has to write the dot itself.
    panel.state.salesDot = !dot;
    panel.visitorChanged(talking());
    expect(panel.state.salesDot).toBe(dot);
    expect(panel.dotShown(talking())).toBe(dot);
  });

  test('a record without a bid changes nothing', () => {
    const panel = panelWith({ '': clue({ phone: ['1', '', ''] }) });
    panel.state.salesDot = true;
    // A row without a `bid` returns before any lookup, so the dot keeps its earlier value.
    panel.visitorChanged({});
    expect(panel.state.salesDot).toBe(true);
  });
});

describe('the dot on arrival and on tab clicks', () => {
  // The last two columns differ on purpose: `salesDot` is the stored flag, `dotShown` also needs a
  // talking status. The queueing visitor has the flag set but sees no dot. In the last row the id
  // 77 matches the bid `'77'`, as both are compared as text.
  test.each([
    ['for the selected talking visitor', talking(), 'commonWords', { visitorId: 'b1', list: [] }, true, true],
    ['while 线索信息 is selected', talking(), 'salesInfo', { visitorId: 'b1' }, false, false],
    ['for another visitor', talking(), 'commonWords', { visitorId: 'b2' }, false, false],
    ['for a queueing visitor: set but not shown', { bid: 'b1', status: 2 }, 'commonWords', { visitorId: 'b1' }, true, false],
    ['with nothing selected', {}, 'commonWords', { visitorId: 'b1' }, false, false],
    ['with a numeric visitor id', { bid: '77', status: '4' }, 'visitorInfo', { visitorId: 77 }, true, true],
  ] as const)('%s', (_name, visitor, tab, arrived, dot, shown) => {
    const panel = panelWith({}, tab);
    panel.clueArrived(visitor, arrived);
    expect(panel.state.salesDot).toBe(dot);
    expect(panel.dotShown(visitor)).toBe(shown);
  });

  test('only a click that selects 线索信息 clears it', () => {
    const panel = panelWith({});
    panel.clueArrived(talking(), { visitorId: 'b1' });
    panel.chooseTab('visitorInfo');
    panel.chooseTab('commonWords');
    expect(panel.state.salesDot).toBe(true);
    panel.chooseTab('salesInfo');
    expect(panel.state.salesDot).toBe(false);
  });
});

describe('a new status', () => {
  // Only status 4 keeps the selected tab. Statuses 8 and 2, also as text, withdraw the lead tab;
  // 5, 0 and a missing status go back to the common words but still offer it.
  test.each([
    [4, 'salesInfo', 'salesInfo', true],
    [8, 'visitorInfo', 'commonWords', false],
    [2, 'visitorInfo', 'commonWords', false],
    ['8', 'salesInfo', 'commonWords', false],
    [5, 'visitorInfo', 'commonWords', true],
    [0, 'salesInfo', 'commonWords', true],
    [undefined, 'visitorInfo', 'commonWords', true],
  ] as const)('status %j with %s shown: %s shown, lead tab offered %s', (status, before, after, offered) => {
    const panel = panelWith({}, before);
    panel.state.showSalesInfoTab = !offered;
    panel.statusChanged(status);
    expect(panel.state.selectTab).toBe(after);
    expect(panel.state.showSalesInfoTab).toBe(offered);
  });
});
