/*
 * Drives the mounted search field through its popover, from typing to opening a result. Both
 * search requests are replaced by promises that a test answers by hand, so it chooses when and in
 * which order replies arrive. Time is faked, because a search starts only after two delays in a
 * row. What the component does outward is collected in arrays made anew for each test: requests,
 * analytics events and the bus events that switch the tab and select a visitor.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createEventBus, type EventBus } from '../../../core/eventBus';
import { VisitorStatus, type VisitorRow } from '../../../core/visitorRows';
import { row } from '../chatListFixtures';
import ChatListSearchInput from './ChatListSearchInput.vue';
import { messageLine } from './messageLine';
import { SEARCH_DEPS_KEY, type SearchDeps } from './searchDeps';

/**
 * Undefined stands for a missing reply, which the component treats differently from a reply with
 * an empty list.
 */
type Reply = { data?: unknown } | undefined;
/**
 * One request as the component made it; `answer` settles its promise.
 */
interface Call { kind: 'visitor' | 'message'; content: string; bids: string[]; answer(reply: Reply): void }

let bus: EventBus;
let calls: Call[];
let tracked: [string, Record<string, unknown>][];
let emitted: [string, unknown][];
let wrapper: VueWrapper | null = null;

/**
 * The promise stays pending until the test calls `answer`, so the loading state can be looked at
 * in between.
 */
const request = (kind: Call['kind']) => (content: string, bids: string[]) =>
  new Promise<Reply>((resolve) => { calls.push({ kind, content, bids, answer: resolve }); });

// The fake timers are installed before any test mounts the component, so the delays it starts are
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  bus = createEventBus();
  calls = [];
  tracked = [];
  emitted = [];
  // Both events go into one array, which lets a test check their order as well as their values.
  for (const name of ['select-chat-tab', 'select-visitor']) bus.on(name, (value: unknown) => { emitted.push([name, value]); });
});
// Unmounting takes the component out of the document, where it would otherwise remain for the next
// test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/**
 * The bid `both` is in the two lists with different row objects, so a test can tell which list a
 * result was taken from.
 */
const talking = [row('t1', { nickName: '张三' }), row('both', { nickName: '两边都有' }), row('t2', { nickName: '李四' })];
const recent = [row('r1', { nickName: '王五', status: VisitorStatus.RECENT }), row('both', { nickName: '两边都有', status: VisitorStatus.RECENT })];

/**
 * Mounted into the document body, so a press dispatched on the body is one outside the component.
 * With `track` false the analytics function is left undefined.
 */
function open(props: { currChatListTab?: string; talkingData?: VisitorRow[]; recentlyChatList?: VisitorRow[] } = {}, track = true) {
  const deps: SearchDeps = {
    bus, searchChatVisitors: request('visitor'), searchChatMessages: request('message'),
    track: track ? (event, properties) => { tracked.push([event, properties]); } : undefined,
  };
  wrapper = mount(ChatListSearchInput, {
    props: { currChatListTab: 'talking', talkingData: talking, recentlyChatList: recent, ...props },
    global: { provide: { [SEARCH_DEPS_KEY as symbol]: deps } },
    attachTo: document.body,
  });
  return wrapper;
}

const field = () => wrapper!.find('input');
async function type(text: string) {
  await field().setValue(text);
}
/** Both delays run out: the field's and the popover's. */
async function waitForSearch() {
  await vi.advanceTimersByTimeAsync(500 + 1000);
}
/**
 * Answers the latest request of that kind unless an index is given, then waits for the component
 * to take the reply in.
 */
async function answer(kind: Call['kind'], reply: Reply, index = calls.filter((c) => c.kind === kind).length - 1) {
  calls.filter((c) => c.kind === kind)[index].answer(reply);
  await flushPromises();
}
const shown = (results: 'visitor' | 'message') => wrapper!.find(`[data-results="${results}"]`);
/**
 * Reads `textContent` because the wrapper's `text()` trims, and the names start with a space.
 */
const names = (results: 'visitor' | 'message') => shown(results).findAll('.cvn-search-ans__name').map((n) => n.element.textContent);

describe('when a search starts', () => {
  test('"ab", 300 ms, "c" searches once for "abc" over the talking and recent bids, with its analytics event', async () => {
    open();
    await field().trigger('focus');
    expect(wrapper!.find('.cvn-chat-search__pop').exists()).toBe(true);
    expect(field().attributes('placeholder')).toBe('搜索访客/消息');
    await type('ab');
    // 300 ms is inside the field's 500 ms, so the next input restarts that delay and "ab" is never
    // searched.
    await vi.advanceTimersByTimeAsync(300);
    await type('abc');
    // The two delays add up to 1500 ms after the last input: nothing at 1499, both requests one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(1499);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // One search makes two requests with the same bids, the talking ones first. `both` appears
    // twice, as the lists are joined without removing duplicates.
    expect(calls.map((c) => [c.kind, c.content, c.bids])).toEqual([
      ['visitor', 'abc', ['t1', 'both', 't2', 'r1', 'both']],
      ['message', 'abc', ['t1', 'both', 't2', 'r1', 'both']],
    ]);
    expect(tracked).toEqual([['im_senior_sta', { location_module: 'communication_search', active_name: '输入内容使用检索' }]]);
    // A long wait afterwards shows that no second search follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(2);
  });

  // The 600 ms after each text is past the field's delay but within the popover's. The word has
  // therefore left the field when it is emptied, and the pending search must still be dropped.
  test.each([
    ['an emptied field', 'talking', ['abc', '']],
    ['the queue tab', 'queue', ['abc']],
  ])('%s starts no search', async (_name, tab, texts) => {
    open({ currChatListTab: tab });
    await field().trigger('focus');
    for (const text of texts) {
      await type(text);
      await vi.advanceTimersByTimeAsync(600);
    }
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(0);
    // The analytics event belongs to a search that starts, so it is missing here too.
    expect(tracked).toHaveLength(0);
    // Starting no search does not close the popover.
    expect(wrapper!.find('.cvn-chat-search__pop').exists()).toBe(true);
  });
});

describe('results', () => {
  test('a missing reply keeps the results and clears the loading flag; a reply without hits shows 暂无搜索结果', async () => {
    open();
    await field().trigger('focus');
    await type('张');
    await waitForSearch();
    expect(shown('visitor').find('.custom-loading-text').text()).toBe('正在加载中');
    // `nobody` is in neither list, so that hit is left out.
    await answer('visitor', { data: [{ bid: 't1' }, { bid: 'nobody' }] });
    expect(names('visitor')).toEqual([' 张三']);
    expect(shown('visitor').find('.custom-loading-text').exists()).toBe(false);

    await type('张三');
    await waitForSearch();
    // The earlier results stay in place while the new search is loading.
    expect(shown('visitor').find('.custom-loading-text').exists()).toBe(true);
    // A missing reply ends the loading but gives no new results, so the row of the first search is
    // still there.
    await answer('visitor', undefined);
    expect(names('visitor')).toEqual([' 张三']);
    expect(shown('visitor').find('.custom-loading-text').exists()).toBe(false);

    // An empty list is a real reply and leads to the text for no results, unlike the missing one
    // above.
    await answer('message', { data: [] });
    await wrapper!.find('[data-search-tab="messageInfo"]').trigger('click');
    expect(shown('message').text()).toBe('暂无搜索结果');
  });

  test('two message hits of one visitor give two rows; a visitor both talking and recent comes from its recent row and opens 最近', async () => {
    open();
    await field().trigger('focus');
    await type('价格');
    await waitForSearch();
    // `t2` comes twice with different messages, and each hit must keep its own text instead of
    // sharing one on the visitor's row.
    await answer('message', { data: [{ bid: 't2', msg: '<p>价格多少</p>' }, { bid: 't2', msg: '<p>还有别的价格吗</p>' }, { bid: 'both', msg: '价格' }] });
    await wrapper!.find('[data-search-tab="messageInfo"]').trigger('click');
    const lines = shown('message').findAll('.cvn-search-ans__message').map((m) => m.text());
    expect(names('message')).toEqual([' 李四', ' 李四', ' 两边都有']);
    // The surrounding paragraph tags are rendered as markup and do not appear in the text.
    expect(lines).toEqual(['价格多少', '还有别的价格吗', '价格']);
    // the lists' rows are not changed by a search
    expect(talking[2].matchMessage).toBeUndefined();

    // The third row is `both`, the visitor found in the two lists.
    await shown('message').findAll('.cvn-search-ans__row')[2].trigger('click');
    expect(tracked.at(-1)).toEqual(['im_senior_sta', { location_module: 'communication_choose', button_name: '选中结果' }]);
    // The tab is switched before the visitor is selected. The row passed on is the recent list's
    // object, not the talking one with the same bid.
    expect(emitted).toEqual([['select-chat-tab', '最近'], ['select-visitor', recent[1]]]);
    expect(wrapper!.find('.cvn-chat-search__pop').exists()).toBe(false);
    // Choosing a result closes the popover and empties the field as well.
    expect((field().element as HTMLInputElement).value).toBe('');
  });

  test('a visitor result opens 会话 for a talking row, without the message event; the popover starts afresh at the next opening', async () => {
    open();
    await field().trigger('focus');
    await type('张');
    await waitForSearch();
    await answer('visitor', { data: [{ bid: 't1' }, { bid: 'r1' }] });
    await wrapper!.find('[data-search-tab="messageInfo"]').trigger('click');
    await wrapper!.find('[data-search-tab="visitorInfo"]').trigger('click');
    await shown('visitor').findAll('.cvn-search-ans__row')[0].trigger('click');
    // `t1` is in the talking list only, so the talking tab opens with that row.
    expect(emitted).toEqual([['select-chat-tab', '会话'], ['select-visitor', talking[0]]]);
    // Only the search event was sent; the event for a chosen result belongs to message results.
    expect(tracked.map(([, p]) => p.location_module)).toEqual(['communication_search']);

    await field().trigger('focus');
    expect(wrapper!.find('.cvn-search-pop__tab.is-active').attributes('data-search-tab')).toBe('visitorInfo');
    // The hits of the previous opening are gone before anything is typed.
    expect(shown('visitor').text()).toBe('暂无搜索结果');
    // the same word typed again at once searches again
    await type('张');
    await waitForSearch();
    // The second "张" equals the last word searched, and closing must have forgotten it for this
    // request to be made.
    expect(calls.filter((c) => c.kind === 'visitor').map((c) => c.content)).toEqual(['张', '张']);
  });

  test('a press outside closes and empties the field; a reply after closing changes nothing', async () => {
    open({}, false);
    await field().trigger('focus');
    await type('李');
    await waitForSearch();
    // The popover reacts to `mousedown`; no click follows here.
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    await flushPromises();
    expect(wrapper!.find('.cvn-chat-search__pop').exists()).toBe(false);
    expect((field().element as HTMLInputElement).value).toBe('');
    // The request was still pending when the popover closed, so its reply comes too late to have
    // an effect.
    await answer('visitor', { data: [{ bid: 't2' }] });
    expect(emitted).toEqual([]);
    // without the analytics service the search works the same
    expect(calls).toHaveLength(2);
  });

  test('a slow reply of an earlier word does not replace the results of the later one', async () => {
    open();
    await field().trigger('focus');
    await type('张');
    await waitForSearch();
    await type('李');
    await waitForSearch();
    // The second request is answered first and the first one after it, so the outdated reply is
    // the last to arrive.
    await answer('visitor', { data: [{ bid: 't2' }] }, 1);
    await answer('visitor', { data: [{ bid: 't1' }] }, 0);
    expect(names('visitor')).toEqual([' 李四']);
    // The late reply does not bring the loading flag back either.
    expect(shown('visitor').find('.custom-loading-text').exists()).toBe(false);
  });
});

// Input and expected line side by side. Pictures and blank paragraphs disappear whatever their
// letter case, an `onclick` is dropped while its paragraph stays, and a script element is turned
// into visible text rather than removed. A missing message gives an empty line.
test.each([
  ['pictures and their closing tags', '<p>看<img src="a.png">图<IMG SRC=x.png /></img></p>', '<p>看图</p>'],
  ['empty line-break paragraphs in any case', '<p><br></p>你好<P><BR/></P>', '你好'],
  ['what the default allow-list drops', '<p onclick="x()">hi<script>alert(1)</script></p>', '<p>hi&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
  ['links kept with their address', '<a href="https://a.test" target="_blank">a</a>', '<a href="https://a.test" target="_blank">a</a>'],
  ['no message', undefined, ''],
])('the message line without %s', (_name, html, line) => {
  expect(messageLine(html)).toBe(line);
});
