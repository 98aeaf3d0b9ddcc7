/*
 * Checks the lead list from its pure helpers up to the composable that loads it. The first groups
 * feed fixed inputs to the query builders, card display, tag colours and member ordering. The last
 * group drives useSaleLeadsList through fakeDeps, whose client reads the page number back out of
 * the query text and answers with that slice of a made-up total. Calls on one list share its
 * state, so each test runs init before refreshData and awaits every step.
 */
import { describe, expect, test, vi } from 'vitest';
import { cardDisplay, maskNumber, statusDisplay, verdictOf } from './cardDisplay';
import type { ListDeps } from './deps';
import { saleListOf } from './members';
import { leadsListQuery, leadsPoolUserQuery } from './queries';
import { tagBackground, tagLook } from './tagColor';
import { useSaleLeadsList } from './useSaleLeadsList';

/** The string argument of a query text, read back as the server would. */
function argument(query: string, name: string): string {
  // The pattern steps over backslash pairs, so an escaped quote inside the literal does not end
  // the match early.
  const found = new RegExp(`${name}: ("(?:[^"\\\\]|\\\\.)*")`).exec(query);
  return JSON.parse(found![1]) as string;
}

describe('query texts', () => {
  // The backslash case ends in a backslash, which would swallow the closing quote if it were not
  // escaped.
  test.each([['plain', 'POOL_1'], ['quote', 'a"b'], ['backslash', 'c\\"d\\'], ['newline', 'x\ny']])('a pool code with %s round-trips', (_n, code) => {
    expect(argument(leadsPoolUserQuery(code), 'leadsPool')).toBe(code);
  });

  test('the list query carries the search condition percent-encoded', () => {
    // The quote in the pool code becomes \" in the JSON and then %5C%22 in the percent-encoding,
    // so the literal itself holds no quote and the [^"]* pattern below can match it.
    const cond = { leadsPoolCode: 'p"1', page: { currPage: 2 } };
    const query = leadsListQuery(cond);
    expect(JSON.parse(decodeURIComponent(argument(query, 'param')))).toEqual(cond);
    expect(query).toMatch(/queryLeadsListOfReceptionist\(param: "[^"]*"\) \{\s+cols\s+dataList\s+page\s+leadsPool\s+\}/);
  });
});

describe('lead card', () => {
  // The first two rows are both unowned, so only the 无 in the status decides which text wins. 无效线索
  // then gets the fallback grey because colours are looked up by the exact text.
  test.each([
    ['status with 无', { potCustStatus: '无效线索', hasOwnerCode: '0', hasOwnerStr: '未分配' }, '无效线索', '#666666'],
    ['unowned shows the owner text', { potCustStatus: '待跟进', hasOwnerCode: '0', hasOwnerStr: '未分配' }, '未分配', '#FF3333'],
    ['owned keeps its status', { potCustStatus: '跟进中', hasOwnerCode: '1', hasOwnerStr: '已分配' }, '跟进中', '#39B362'],
    ['invalid', { potCustStatus: '无效' }, '无效', '#555555'],
  ])('%s', (_n, lead, text, color) => {
    expect(statusDisplay(lead)).toEqual({ text, color });
  });

  // Positions four to seven are hidden whatever they hold: in 138-1234-5678 they are the dash and
  // 123, leaving 4-5678 visible. The last two rows pass through, one for being under eight
  // characters and one for matching neither pattern.
  test.each([
    ['010-12345678', '010****45678'],
    ['13812345678', '138****5678'],
    ['138-1234-5678', '138****4-5678'],
    ['4001234567', '400****567'],
    ['1234567', '1234567'],
    ['无号码', '无号码'],
  ])('mask %s', (text, out) => {
    expect(maskNumber(text)).toBe(out);
  });

  test('only a company phone: it is shown and masked in the record itself', () => {
    // With no mobile or telephone list, firstPhone falls through to the company numbers.
    const lead = { company: '星河科技', potCustName: '王总', companyPhoneDetail: [{ number: '010-12345678', detectionResult: 5 }] };
    const shown = cardDisplay(lead, true, true);
    expect([shown.main, shown.phone?.number, lead.companyPhoneDetail[0].number, shown.version]).toEqual(['星河科技', '010****45678', '010****45678', 'tob']);
    expect(cardDisplay({ potCustName: '王总' }, false, false)).toMatchObject({ main: '王总', phone: null, version: 'toc', timeAppStr: '' });
  });

  // The rows sit on the edges of each range: 4 is the last wrong code, 5 and 6 are unknown, and 7
  // or a missing result gives no verdict.
  test.each([[0, 'normal'], [1, 'wrong'], [4, 'wrong'], [5, 'unknown'], [6, 'unknown'], [7, null], [undefined, null]])('verdict %s', (n, v) => {
    expect(verdictOf(n)).toBe(v);
  });

  // A colour that is not three or six hex digits, such as red or #abcd, still colours the text but
  // gets no background. The last row shows an inactive group tag ignoring its own colour.
  test.each([
    ['#abc', false, false, { color: '#abc', background: 'RGBA(170,187,204,.08)' }],
    ['#FF6600', true, true, { color: '#FF6600', background: 'RGBA(255,102,0,.08)' }],
    ['red', false, false, { color: 'red' }],
    ['#abcd', false, false, { color: '#abcd' }],
    ['#abc', true, false, { color: '#555555', background: '#F5F5F5' }],
  ])('Tag colour %s group=%s active=%s', (color, fromGroup, active, look) => {
    expect(tagLook(color, fromGroup, active)).toEqual(look);
  });
  test('background needs a hex colour', () => { expect(tagBackground(undefined)).toBeNull(); });
});

describe('allocation members', () => {
  // '04' does not survive the trip through Number and back, and 4294967295 is one above the
  // largest id counted as whole-number, so both stay in reply order behind 4 and 30.
  test('whole-number ids first ascending, then the rest in reply order, first of equal ids kept', () => {
    const list = saleListOf([
      { userId: '30', realName: '甲', currUserFlag: 'true' }, { userId: '4', realName: '乙' }, { userId: 'x1', realName: '丙' },
      { userId: '04', realName: '丁' }, { userId: '4', realName: '重复' }, { userId: '4294967295', realName: '大' },
    ]);
    expect(list.map((s) => s.value)).toEqual(['4', '30', 'x1', '04', '4294967295']);
    expect(list.slice(0, 2)).toEqual([{ label: '乙', value: '4', default: false }, { label: '甲', value: '30', default: true }]);
  });
});

/**
 * Builds dependencies for a list of `total` leads; a page number in `failing` makes the client
 * reject when that page is asked for.
 */
function fakeDeps(total: number, failing: Set<number> = new Set()) {
  const deps: ListDeps = {
    kitRequest: vi.fn(async (path: string) => (path.includes('getAccountInitData')
      ? { data: { modelTag: 'corvana_to_b_edition' } }
      : { data: [{ funcEnName: 'fun_potential_custome_list_gen' }, { funcEnName: 'fun_potential_custome_leadspool_distribute' }] })),
    client: vi.fn(async (_path: string, fields?: Record<string, unknown>) => {
      // Decoding the query's own condition makes the reply follow the page the composable really
      // asked for, not a count of calls.
      const cond = JSON.parse(decodeURIComponent(argument(String(fields?.query), 'param'))) as { page: { currPage: number; pageSize: number } };
      const { currPage, pageSize } = cond.page;
      if (failing.has(currPage)) throw { msg: '查询失败' };
      // With 45 leads and pages of 20, page 3 gets min(20, 45 - 40) = 5 cards; the outer max keeps
      // a page past the end at zero.
      const count = Math.max(0, Math.min(pageSize, total - (currPage - 1) * pageSize));
      return { queryLeadsListOfReceptionist: { dataList: Array.from({ length: count }, (_, i) => ({ potCustId: (currPage - 1) * pageSize + i })), page: { totalCount: total } } };
    }),
    toast: vi.fn(),
  };
  return deps;
}
/**
 * Stands for panels that are not mounted; loading and paging never touch them.
 */
const noPanels = { alloc: () => null, setTag: () => null };

describe('lead list', () => {
  test('45 leads: three pages, then no more and no further request', async () => {
    const deps = fakeDeps(45);
    const list = useSaleLeadsList(noPanels, deps);
    await list.init();
    expect([list.state.loadSuccess, list.state.tob, list.state.operationAuth]).toEqual([true, true, { editTagAuth: true, allocateLeadsAuth: true }]);
    await list.refreshData();
    // Two pages cover 2 * 20 = 40 of 45 leads, so there is more to load; the third reaches 60 and
    // ends the list.
    expect(list.noMore.value).toBe(false);
    await list.refreshData();
    expect([list.state.leadsList.length, list.noMore.value, list.scrollDisabled.value]).toEqual([45, true, true]);
    // This call must return before sending anything, which the count of three client calls proves.
    await list.refreshData();
    expect(deps.client).toHaveBeenCalledTimes(3);
  });

  test('a failed further page keeps the cards and steps the page back; a failed first load shows the error page', async () => {
    const deps = fakeDeps(45, new Set([2]));
    const list = useSaleLeadsList(noPanels, deps);
    await list.init();
    await list.refreshData();
    // The page number is back at 1, so the next scroll asks for page 2 again instead of skipping
    // it.
    expect([list.state.leadsList.length, list.searchCond.page.currPage, list.state.loading]).toEqual([20, 1, false]);
    expect(deps.toast).toHaveBeenCalledWith('error', '查询失败');

    const broken = fakeDeps(45, new Set([1]));
    const first = useSaleLeadsList(noPanels, broken);
    await first.init();
    expect([first.state.pageType, first.state.initLoading, first.state.loadSuccess]).toEqual(['netError', false, false]);
    // Exactly one toast, although three requests run side by side in init.
    expect(broken.toast).toHaveBeenCalledTimes(1);
  });

  test('zero leads: the empty page; a cancelled load shows nothing', async () => {
    const list = useSaleLeadsList(noPanels, fakeDeps(0));
    await list.init();
    expect(list.state.pageType).toBe('empty');

    const deps = fakeDeps(10);
    // A cancelled request ends the loading state but counts as neither an empty list nor a network
    // error.
    deps.client = vi.fn(() => Promise.reject({ cancelled: true }));
    const cancelled = useSaleLeadsList(noPanels, deps);
    await cancelled.init();
    expect([cancelled.state.pageType, cancelled.state.initLoading]).toEqual(['', false]);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  test('allocation: members are fetched for the lead\'s pool; none gives a toast', async () => {
    const deps = fakeDeps(1);
    const setLeadsParam = vi.fn();
    const list = useSaleLeadsList({ alloc: () => ({ setLeadsParam }), setTag: () => null }, deps);
    // Replacing the client after the list was created works because the composable reads
    // deps.client at each call.
    deps.client = vi.fn(async () => ({ queryLeadsPoolUserList: { list: [{ userId: '30', realName: 'a' }, { userId: '4', realName: 'b' }] } }));
    await list.handleAlloc({ potCustId: 9, leadsPoolCode: 'P"1' });
    // The panel gets the pool code as it stands, quote included; only the query text carries the
    // escaped form.
    expect(setLeadsParam).toHaveBeenCalledWith('P"1', 9);
    expect(argument(String((deps.client as ReturnType<typeof vi.fn>).mock.calls[0][1].query), 'leadsPool')).toBe('P"1');
    expect([list.state.isShowAlloc, list.state.saleList.map((s) => s.value)]).toEqual([true, ['4', '30']]);
    deps.client = vi.fn(async () => ({ queryLeadsPoolUserList: { list: [] } }));
    // Cleared by hand because an empty reply leaves the flag as it was, and the old true would
    // hide whether the panel was opened again.
    list.state.isShowAlloc = false;
    await list.handleAlloc({ potCustId: 9 });
    expect([list.state.isShowAlloc, (deps.toast as ReturnType<typeof vi.fn>).mock.calls.at(-1)]).toEqual([false, ['error', '当前无可分配人员']]);
  });
});
