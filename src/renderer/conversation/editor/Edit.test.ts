/*
 * Exercises the mounted editor component from outside: keystrokes, paste events, clicks and bus
 * events go in, and what leaves on the bus or through the injected services is compared. Listeners
 * set up before each test turn outgoing socket messages into frames and keep message-area echoes,
 * while a stub service collects usage reports. The bus, the store, localStorage and a window
 * global are shared by all tests, so the hooks around each test reset them, apart from the
 * permission list, which the strip tests set themselves. Sends finish asynchronously, so promises
 * are usually flushed before the frames are read.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { nextTick } from 'vue';
import { bus } from '../../core/eventBus';
import { setAuthList } from '../../core/permissions';
import { analytics } from '../../core/startup/analytics';
import { store } from '../../core/store';
import { byte2str, type OutgoingMessage } from '../../socket/codec';
import Edit from './Edit.vue';
import { EDIT_SERVICES, type EditServices } from './useEditor';

/**
 * Status 4 equals the default btnstatus in mountEdit, which makes the editor a working one;
 * passing another btnstatus makes it inert.
 */
const ITEM = { bid: 'v1', siteId: 7, sessionId: 's1', status: 4 };
type Frame = { command: number; content: string };
let frames: Frame[];
/**
 * Whole argument lists of onMessage, so that the second argument, the msgId of the failed row
 * being replaced, can be checked too.
 */
let echoes: unknown[][];
let reports: unknown[];
let offs: Array<() => void>;
// Unmounts the editor even when a failed assertion keeps a test from reaching its own unmount; a
// leftover editor would go on answering the shared bus in later tests.
enableAutoUnmount(afterEach);

beforeEach(() => {
  store.commit('SET_USERINFO', { userId: '10001', custId: '10001:3', loginId: '10001:3', nickname: '小科' });
  // With no stored sendType the editor falls back to sending on Enter, which the send menu test
  // relies on when it expects the first entry to be current.
  localStorage.removeItem('sendType');
  frames = [];
  echoes = [];
  reports = [];
  offs = [
    bus.on('socket_sendMsg', (m: OutgoingMessage) => {
      // The body is bytes inside the first content entry; a message without one is recorded with
      // empty content instead of throwing inside the bus listener.
      const content = (m.data as { content?: Array<{ content: Uint8Array }> }).content?.[0]?.content;
      frames.push({ command: m.messageType, content: content ? byte2str(content) : '' });
    }),
    bus.on('onMessage', (...args: unknown[]) => { echoes.push(args); }),
  ];
});
afterEach(() => {
  for (const off of offs) off();
  (window as { commonWordsList?: unknown }).commonWordsList = undefined;
  void store.dispatch('setIsShowReplyRobot', false);
});

/**
 * Mounts a working editor by default; props given by a test override item and btnstatus. The
 * stubbed services resolve at once, so no upload or report leaves the test, and reports keeps what
 * the editor would have saved.
 */
function mountEdit(props: Record<string, unknown> = {}) {
  const services: EditServices = {
    saveUsedAiCommend: async (record) => { reports.push(record); },
    applyUploadFileToken: async () => undefined,
    putObject: async () => undefined,
    queryPermanentUrl: async () => undefined,
  };
  const wrapper = mount(Edit, {
    props: { item: ITEM, btnstatus: 4, ...props },
    attachTo: document.body,
    global: { provide: { [EDIT_SERVICES as symbol]: services } },
  });
  const input = wrapper.find('#edit-text-html').element as HTMLElement;
  return { wrapper, input };
}

/**
 * Setting innerHTML fires no event, so the input event is dispatched by hand. It does not bubble,
 * so it reaches listeners on the input element itself but not bubbling listeners on its ancestors.
 */
function type(input: HTMLElement, html: string): void {
  input.innerHTML = html;
  input.dispatchEvent(new Event('input'));
}

/**
 * The event must be cancelable, or preventDefault would have no effect and defaultPrevented would
 * stay false; it is returned so that a test can read that flag.
 */
function key(input: HTMLElement, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  input.dispatchEvent(event);
  return event;
}

// Under "single" Enter sends even with Shift held; under "both" it needs Ctrl. An Enter pressed
// while an input method is composing belongs to the composition and must not send.
describe('keys', () => {
  test.each([
    ['single', { key: 'Enter' }, true],
    ['single', { key: 'Enter', shiftKey: true }, true],
    ['single', { key: 'a' }, false],
    ['both', { key: 'Enter' }, false],
    ['both', { key: 'Enter', shiftKey: true }, false],
    ['both', { key: 'Enter', ctrlKey: true }, true],
    ['single', { key: 'Enter', isComposing: true }, false],
  ] as const)('%s with %j sends: %s', async (sendType, init, sends) => {
    localStorage.setItem('sendType', sendType);
    const { wrapper, input } = mountEdit();
    type(input, '你好');
    const event = key(input, init);
    await flushPromises();
    // One ordinary send gives two frames in this order: 35 first, then 19, whose content carries
    // the text.
    expect(frames.map((f) => f.command)).toEqual(sends ? [35, 19] : []);
    // a sending key inserts nothing; a plain Enter of "both" is left to make its line
    expect(event.defaultPrevented).toBe(sends);
    wrapper.unmount();
  });

  test('the send menu marks the current way and stores a choice for the next editor', async () => {
    const first = mountEdit();
    await first.wrapper.find('.cvn-edit__send-more').trigger('click');
    const items = first.wrapper.findAll('.cvn-edit__send-type');
    expect(items.map((i) => [i.text(), i.classes('is-current')])).toEqual([['按 Enter 键发送', true], ['按 Ctrl+Enter 键发送', false]]);
    // The choice is taken on mousedown; no click is triggered here, so a handler moved to click
    // would fail this test.
    await items[1]!.trigger('mousedown');
    expect(localStorage.getItem('sendType')).toBe('both');
    first.wrapper.unmount();
    const second = mountEdit();
    type(second.input, '你好');
    key(second.input, { key: 'Enter' });
    await flushPromises();
    expect(frames).toEqual([]);
    // The button sends whatever key setting is stored. No frame existed just before, so the two
    // expected ones come from this click alone.
    await second.wrapper.find('.cvn-edit__send-main').trigger('click');
    await flushPromises();
    expect(frames.map((f) => f.command)).toEqual([35, 19]);
    expect(frames[1]!.content).toContain('你好');
    second.wrapper.unmount();
  });
});

// Text ending in an image type, in either case and even the bare word "png", is dropped, while
// other text is inserted after what is already there. The browser's own paste is prevented in both
// cases.
test.each([
  ['A.PNG', false],
  ['a.txt', true],
  ['png', false],
  ['报告.final.JPEG', false],
  ['see http://a.test', true],
])('clipboard text %j is inserted: %s', async (text, inserted) => {
  const { wrapper, input } = mountEdit();
  type(input, '前');
  const event = new Event('paste', { bubbles: true, cancelable: true });
  // A plain Event has no clipboardData, so one is defined on it; the empty items list means no
  // file comes with the text.
  Object.defineProperty(event, 'clipboardData', { value: { getData: (kind: string) => (kind === 'text/plain' ? text : ''), items: [] } });
  input.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(true);
  expect(input.textContent).toBe(inserted ? `前${text}` : '前');
  // plain text, never markup
  expect(input.children).toHaveLength(0);
  wrapper.unmount();
});

// For "#ab" the first phrase matches through its poorContent and its child through the title, so
// nested phrases are searched too. The last one has "ab" in its title but is not offered; it has
// type 2 and an empty poorContent.
describe('"#" suggestions', () => {
  const tree = [
    { title: '开场', poorContent: '您好，ab 在此', richContent: '<p>您好，在此</p>', children: [{ title: 'ab 报价', poorContent: '价格表', richContent: '<p>价格表</p>' }] },
    { title: 'ab 不提示', poorContent: '', type: 2 },
  ];
  const shown = (w: ReturnType<typeof mountEdit>['wrapper']) => w.findAll('.cvn-phrases__item').map((i) => i.find('.cvn-phrases__title').text());

  // Only a text with its single "#" at the start and something after it offers phrases.
  test.each([
    ['#', []],
    ['a#b', []],
    ['#a#b', []],
    ['#ab', ['开场', 'ab 报价']],
  ])('%j offers %j', async (text, titles) => {
    // The global holds the tree as a JSON string, not as an array, and is set before the editor is
    // mounted.
    (window as { commonWordsList?: unknown }).commonWordsList = JSON.stringify(tree);
    const { wrapper, input } = mountEdit();
    type(input, text);
    await nextTick();
    expect(shown(wrapper)).toEqual(titles);
    wrapper.unmount();
  });

  test('shown once reported, a pick replaces the search and reports; an empty phrase list offers nothing', async () => {
    (window as { commonWordsList?: unknown }).commonWordsList = JSON.stringify(tree);
    const { wrapper, input } = mountEdit();
    const tracked = () => analytics.queued.filter((c) => c.op === 'track').map((c) => (c.op === 'track' ? c.event : ''));
    // The analytics queue outlives a test, so only events added after this count are compared.
    const before = tracked().length;
    type(input, '#ab');
    await nextTick();
    // The longer search still matches both phrases, since "ab " with its space occurs in each. The
    // list therefore stays open and the search view is reported once, not twice.
    type(input, '#ab ');
    await nextTick();
    expect(wrapper.find('.cvn-phrases__title span').attributes('style')).toBe('color:#EF1F1F;');
    await wrapper.findAll('.cvn-phrases__item')[1]!.trigger('click');
    // the search text was "ab ": all of it is replaced
    expect(input.innerHTML).toBe('<p>价格表</p>');
    expect(wrapper.find('.cvn-phrases').exists()).toBe(false);
    expect(tracked().slice(before)).toEqual(['commoword_search_pv', 'commoword_search_click']);
    wrapper.unmount();

    (window as { commonWordsList?: unknown }).commonWordsList = '[]';
    const other = mountEdit();
    type(other.input, '#ab');
    await nextTick();
    expect(shown(other.wrapper)).toEqual([]);
    other.wrapper.unmount();
  });
});

describe('bus events', () => {
  test('setEditValue appends or replaces; sendMessage routes files and resends; sendEditStyleContent keeps the input', async () => {
    const { wrapper, input } = mountEdit();
    // Type 0 appends to the input and type 1 replaces it, which the three calls show in turn.
    bus.emit('setEditValue', { data: '<b>一</b>', type: 0 });
    bus.emit('setEditValue', { data: '<i>二</i>', type: 0 });
    expect(input.innerHTML).toBe('<b>一</b><i>二</i>');
    bus.emit('setEditValue', { data: '<u>三</u>', type: 1 });
    expect(input.innerHTML).toBe('<u>三</u>');

    // A resend names the failed row in its third argument; that id comes back as the second
    // argument of the echo.
    bus.emit('sendMessage', '<p>重发</p>', 1, 'failed-1');
    const file = { type: 'file', data: { name: 'a.pdf', msgId: 'f-9' } };
    bus.emit('sendMessage', JSON.stringify({ ...file, upload: 0 }), 'file');
    bus.emit('sendMessage', JSON.stringify({ ...file, upload: 1 }), 'file');
    bus.emit('sendEditStyleContent', '<p>常用语</p>');
    await flushPromises();
    // The resend gives a lone 19, the two file messages together one more 19, and the phrase a
    // full 35 and 19. Likewise the two file messages produce a single echo between them.
    expect(frames.map((f) => f.command)).toEqual([19, 19, 35, 19]);
    expect(echoes.map(([r, replaced]) => [(r as { msgContentType?: string }).msgContentType, replaced])).toEqual([
      [undefined, 'failed-1'], ['file', undefined], ['text', undefined],
    ]);
    // The upload field is gone from the sent JSON and a msgInfo has been added.
    expect(JSON.parse(frames[1]!.content)).toEqual({ ...file, msgInfo: { type: 'file', text: '文件传输' } });
    expect(input.innerHTML).toBe('<u>三</u>');

    // The mounted editor puts this function on window; its frame is read without a flush, so the
    // send has to happen synchronously.
    (window as { $targetSend?: (c: string, e?: unknown) => void }).$targetSend!('插件', true);
    expect(frames.at(-1)).toEqual({ command: 19, content: '插件' });

    // Unmounting must drop the bus subscriptions: the same two events that sent frames above now
    // send none.
    wrapper.unmount();
    frames.length = 0;
    bus.emit('sendMessage', '<p>重发</p>', 1, 'failed-2');
    bus.emit('sendEditStyleContent', '<p>常用语</p>');
    await flushPromises();
    expect(frames).toEqual([]);
  });

  test('an editor made for another status is inert: not editable, no placeholder, deaf to the bus and the keys', async () => {
    const { wrapper, input } = mountEdit({ btnstatus: 2 });
    expect(input.getAttribute('contenteditable')).toBe('false');
    expect(wrapper.find('.cvn-edit').classes('is-working')).toBe(false);
    bus.emit('setEditValue', { data: 'x', type: 1 });
    bus.emit('sendMessage', 'x', 1);
    // Puts text in directly, so that the missing frames prove the Enter key is ignored rather than
    // that there was nothing to send.
    input.innerHTML = 'typed';
    key(input, { key: 'Enter' });
    await flushPromises();
    expect(input.innerHTML).toBe('typed');
    expect(frames).toEqual([]);
    wrapper.unmount();
  });
});

describe('smart-reply strip', () => {
  // A response may be a JSON string or an object. Its type picks the tab, and matchAnswerType is
  // what later appears as usedType in the reports.
  const dataList = [
    { response: JSON.stringify({ type: 0, content: '<p>您好%20<img data-face-text="微笑" data-face-id="3" src="f.png"></p>', matchAnswerType: 5 }) },
    { response: { type: 1, content: '<p>亲，您好呀</p>', matchAnswerType: 6 } },
    { response: { type: 0, content: '<p>第二条</p>', matchAnswerType: 7 } },
    { response: { type: 0, content: '<p>第三条不显示</p>', matchAnswerType: 8 } },
  ];

  test('entries of the selected kind as text; 编辑 fills the input and reports 0; the edited send reports 2', async () => {
    // The second tab appears only with this permission; with an empty list the strip keeps one
    // tab.
    setAuthList([{ resourceId: 'ai_recommend_kind', scope: 1 }]);
    await store.dispatch('setIsShowReplyRobot', true);
    const { wrapper, input } = mountEdit({ dataList, msgId: 'vm-1' });
    const texts = () => wrapper.findAll('.cvn-smart-strip__text').map((t) => t.text());
    expect(wrapper.findAll('.cvn-smart-strip__tab').map((t) => t.text())).toEqual(['高采纳率', '亲切版']);
    // The %20 becomes a space and the face image its bracketed name. Three entries have type 0,
    // yet only the first two are shown.
    expect(texts()).toEqual(['您好 [微笑]', '第二条']);
    await wrapper.findAll('.cvn-smart-strip__tab')[1]!.trigger('click');
    expect(texts()).toEqual(['亲，您好呀']);
    await wrapper.find('[data-action="edit"]').trigger('click');
    expect(input.innerHTML).toBe('<p>亲，您好呀</p>');
    // Adding one character makes this an edited send: 编辑 has already reported modifyType 0, and
    // sending the changed text adds a report with 2.
    input.innerHTML = '<p>亲，您好呀！</p>';
    await wrapper.find('.cvn-edit__send-main').trigger('click');
    await flushPromises();
    expect(reports).toEqual([
      { messageId: 'vm-1', usedType: 6, modifyType: 0 },
      { messageId: 'vm-1', usedType: 6, modifyType: 2 },
    ]);
    wrapper.unmount();
  });

  test('发送 sends the entry unchanged in the default style and reports 1; without entries the strip says so; no auth, one tab', async () => {
    // The permission list is not reset between tests, so the one granted in the previous test has
    // to be cleared here.
    setAuthList([]);
    await store.dispatch('setIsShowReplyRobot', true);
    const { wrapper, input } = mountEdit({ dataList, msgId: 'vm-2' });
    // A draft that sending a strip entry must leave alone; it is compared again after the send.
    input.innerHTML = '草稿';
    expect(wrapper.findAll('.cvn-smart-strip__tab').map((t) => t.text())).toEqual(['高采纳率']);
    // Index 1 is the second shown entry, 第二条, whose matchAnswerType 7 becomes usedType 7; an
    // unchanged send reports modifyType 1.
    await wrapper.findAll('[data-action="send"]')[1]!.trigger('click');
    await flushPromises();
    expect(frames.map((f) => f.command)).toEqual([35, 19]);
    expect(frames[1]!.content).toContain('第二条');
    expect(reports).toEqual([{ messageId: 'vm-2', usedType: 7, modifyType: 1 }]);
    expect(input.innerHTML).toBe('草稿');
    await wrapper.setProps({ dataList: [] });
    expect(wrapper.find('.cvn-smart-strip__none').text()).toBe('暂无智能回复推荐，请耐心等待...');
    wrapper.unmount();
  });
});
