/*
 * Mounts the visitor detail panel with different rows and contexts and checks which buttons it
 * offers, what it sends to the socket and which bus events it raises. `open` mounts the panel, the
 * listeners from `beforeEach` record event names in `heard` and socket payloads in `sent`, and
 * small helpers read buttons and tabs from the DOM. The helpers work on the shared `wrapper`, so a
 * test has to open a panel before calling them. A test that ends with its own unmount sets
 * `wrapper` to null, which keeps the cleanup from unmounting a second time.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { bus } from '../../core/eventBus';
import { installHttpFixture, TEST_USER } from '../../core/http/testBridge';
import { setAuthList } from '../../core/permissions';
import { store } from '../../core/store';
import { byte2str, type OutgoingMessage } from '../../socket/codec';
import { basicInfoGlobal, type ToastRecord } from '../basicInfo/testing';
import VisitorDetail from './VisitorDetail.vue';

/**
 * Replaces the real chat view and shows the received `acctId` as an attribute, so a test can read
 * which peer the panel picked without rendering a conversation.
 */
const ChatAreaStub = defineComponent({
  name: 'chatArea',
  props: { selectitem: { type: Object, default: null }, acctId: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'chat-area-stub', 'data-acct': props.acctId }),
});

/**
 * `heard` records these names alone, so an exact comparison with it proves both the order and the
 * absence of the other events in this list.
 */
const BUS_EVENTS = ['socket_sendMsg', 'quick_invite_single_visitor_detail', 'trans-visitor', 'end-visitor-talking', 'shield-visitor', 'unjoin-chat'] as const;
let heard: string[];
let sent: OutgoingMessage[];
let offs: (() => void)[];
let wrapper: VueWrapper | null = null;

/**
 * The peer with `right` 0 owns the conversation, so the chat view should get "csr-a", while
 * "123:5" is the id expected in a join. Status 10 selects no button set by itself; tests override
 * the fields they depend on.
 */
const ROW = {
  bid: 'b1', siteId: 7, sessionId: 's-1', status: 10, nickName: '北京访客', keyWord: '跑鞋', searchWord: '', fromEngine: '百度',
  peers: [{ id: 'csr-a', right: 0 }, { id: '123:5', right: 1 }], chatReasonType: 'CHAT_YES', inviteReasonType: 'INVITE_YES',
};

function open(props: Record<string, unknown>): VueWrapper {
  const toasts: ToastRecord[] = [];
  const global = basicInfoGlobal(toasts);
  // The nested spread keeps the stubs from `basicInfoGlobal` and adds one more; giving `stubs`
  // alone would replace them.
  wrapper = mount(VisitorDetail, { props, attachTo: document.body, global: { ...global, stubs: { ...global.stubs, chatArea: ChatAreaStub } } });
  return wrapper;
}
const commands = () => sent.map((m) => m.messageType);
const tab = (name: string) => wrapper!.get(`[data-tab="${name}"]`);
/**
 * `attributes('disabled')` is undefined for an enabled button but can be an empty string for a
 * disabled one, so the check compares with undefined and does not rely on truthiness.
 */
const mainButtons = () => wrapper!.findAll('.cvn-detail-btns__item').map((b) => ({ action: b.attributes('data-action'), disabled: b.find('button').attributes('disabled') !== undefined }));
const moreEntries = () => wrapper!.findAll('.cvn-visitor-detail__more-list li').map((li) => li.text());

beforeEach(() => {
  installHttpFixture();
  // Grants the join permission, without which `disableFlags` would disable "加入沟通" and the join
  // tests could not click it.
  setAuthList([{ resourceId: 'join_multichat', scope: 0 }]);
  heard = [];
  sent = [];
  // `bus.on` returns the function that removes the listener; keeping these lets `afterEach` detach
  // exactly what this test attached.
  offs = BUS_EVENTS.map((name) => bus.on(name, (...args: unknown[]) => {
    heard.push(name);
    if (name === 'socket_sendMsg') sent.push(args[0] as OutgoingMessage);
  }));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  for (const off of offs) off();
  setAuthList(undefined);
});

describe('watching a colleague\'s conversation', () => {
  test('opened on "会话详情": one watch however the tabs switch, "unjoin-chat" once on close', async () => {
    open({ visitorInfo: ROW, quality: { type: 'larour' }, selectItemTab: 'chatArea' });
    await flushPromises();
    // Opening on the conversation tab sends the watch from `mounted`, because no tab change occurs
    // that could trigger it.
    expect(commands()).toEqual([24]);
    expect(wrapper!.get('.chat-area-stub').attributes('data-acct')).toBe('csr-a');
    await tab('visitorInfo').trigger('click');
    await tab('chatArea').trigger('click');
    await tab('visitorTrace').trigger('click');
    await tab('chatArea').trigger('click');
    // Each return to the conversation tab reaches `beginMonitorChat` again, which stops at the
    // flag set by the first watch.
    expect(commands()).toEqual([24]);
    // Unmounted here and not in the cleanup, since the event under test is raised by the unmount
    // itself.
    wrapper!.unmount();
    wrapper = null;
    expect(heard.filter((e) => e === 'unjoin-chat')).toHaveLength(1);
  });

  test('"加入沟通" from "访客信息" sends the watch, then the join, closes, and no unjoin follows', async () => {
    const w = open({ visitorInfo: ROW, quality: { type: 'larour' }, selectItemTab: 'visitorInfo' });
    await flushPromises();
    expect(commands()).toEqual([]);
    await w.get('[data-action="joinChat"] button').trigger('click');
    // `addChat` finds that no watch was sent yet, so command 24 goes out ahead of 44.
    expect(commands()).toEqual([24, 44]);
    const join = sent[1].data as { from: { id: Uint8Array }; to: { id: Uint8Array } };
    // Ids travel as bytes and are decoded before the comparison; both ends of the join carry the
    // same id.
    expect([byte2str(join.from.id), byte2str(join.to.id)]).toEqual(['123:5', '123:5']);
    expect(w.emitted('close-detail')).toEqual([[true]]);
    w.unmount();
    wrapper = null;
    // The join clears the watch flag before the panel closes, so the unmount finds nothing to
    // undo.
    expect(heard).not.toContain('unjoin-chat');
  });

  test('"加入沟通" after "会话详情" was shown sends the join alone', async () => {
    const w = open({ visitorInfo: ROW, quality: { type: 'larour' } });
    await flushPromises();
    await tab('chatArea').trigger('click');
    await w.get('[data-action="joinChat"] button').trigger('click');
    // The 24 comes from the tab click; the join sees the flag and adds 44 without a second watch.
    expect(commands()).toEqual([24, 44]);
    w.unmount();
    wrapper = null;
    expect(heard).not.toContain('unjoin-chat');
  });

  test('"接起会话" leaves the panel open; closing it after a watch still unjoins', async () => {
    // The robot context is matched before the status, so status 11, which has no set of its own,
    // still offers "接起会话".
    const w = open({ visitorInfo: { ...ROW, status: 11, reason: 'vstreq:xcpaiagent' }, quality: { type: 'robot' }, selectItemTab: 'chatArea' });
    await flushPromises();
    await w.get('[data-action="takeOverChat"] button').trigger('click');
    expect(commands()).toEqual([24, 26]);
    expect(byte2str((sent[1].data as { reason: Uint8Array }).reason)).toBe('vstreq:xcpaiagent');
    // Taking over neither closes the panel nor clears the watch flag, so the later unmount still
    // has a watch to end.
    expect(w.emitted('close-detail')).toBeUndefined();
    w.unmount();
    wrapper = null;
    expect(heard.filter((e) => e === 'unjoin-chat')).toHaveLength(1);
  });
});

describe('actions of the visitor table\'s panel', () => {
  test('a visiting visitor: "沟通" sends command 18 with reason "chat" and scene 0; "邀请" and "屏蔽" go to their handlers', async () => {
    const w = open({ visitorInfo: { ...ROW, status: 0, peers: [] } });
    await flushPromises();
    // Without a monitoring `quality` the conversation tab is not offered.
    expect(w.findAll('[data-tab]').map((t) => t.text())).toEqual(['访客信息', '访客轨迹']);
    await w.get('[data-action="startChat"] button').trigger('click');
    const start = sent[0];
    expect(start.messageType).toBe(18);
    const body = start.data as { reason: Uint8Array; adata: Uint8Array };
    expect(byte2str(body.reason)).toBe('chat');
    expect(JSON.parse(byte2str(body.adata))).toMatchObject({ chatTriggerScenes: 0 });
    await w.get('[data-action="invite"] button').trigger('click');
    await w.get('.cvn-visitor-detail__more-list [data-action="shield"]').trigger('click');
    expect(heard).toEqual(['socket_sendMsg', 'quick_invite_single_visitor_detail', 'shield-visitor']);
  });

  test.each([
    [4, 'trans', '.cvn-detail-btns', 'trans-visitor'],
    [4, 'endChat', '.cvn-visitor-detail__more-list', 'end-visitor-talking'],
  ])('status %d: %s raises its bus event', async (status, action, area, event) => {
    const w = open({ visitorInfo: { ...ROW, status, peers: [] } });
    await flushPromises();
    // In the button area `data-action` sits on a wrapper and the click must go to the button
    // inside; a menu entry takes the click itself.
    await w.get(`${area} [data-action="${action}"]${area === '.cvn-detail-btns' ? ' button' : ''}`).trigger('click');
    expect(heard).toEqual([event]);
  });

  test('a queued visitor is picked up with command 20', async () => {
    const w = open({ visitorInfo: { ...ROW, status: 2, peers: [] } });
    await flushPromises();
    await w.get('[data-action="accpectChat"] button').trigger('click');
    expect(commands()).toEqual([20]);
  });

  test('a third-party visitor: "沟通" disabled and silent, "邀请" enabled', async () => {
    const w = open({ visitorInfo: { ...ROW, status: 0, peers: [], chatReasonType: 'CHAT_NO_REASON_XCP' } });
    await flushPromises();
    // The row keeps `INVITE_YES` from `ROW`, so the two flags differ here and prove that chat and
    // invitation are judged separately.
    expect(mainButtons()).toEqual([{ action: 'startChat', disabled: true }, { action: 'invite', disabled: false }]);
    await w.get('[data-action="startChat"] button').trigger('click');
    expect(heard).toEqual([]);
  });
});

describe('states and the header', () => {
  test('two human participants at opening: no main buttons, only "屏蔽", taken once', async () => {
    const w = open({ visitorInfo: { ...ROW, status: 4 } });
    await flushPromises();
    expect(mainButtons()).toEqual([]);
    expect(moreEntries()).toEqual(['屏蔽']);
    // `isMultiChat` is worked out once from the peers at creation, so a drop to one peer must not
    // bring in "转接" and "结束", which status 4 alone would give.
    await w.setProps({ visitorInfo: { ...ROW, status: 4, peers: [{ id: '123:5', right: 0 }] } });
    expect(moreEntries()).toEqual(['屏蔽']);
  });

  test('status 4 then 10 while open keeps "转接", "结束" and "屏蔽"; a row opened on 10 shows nothing', async () => {
    const w = open({ visitorInfo: { ...ROW, status: 4, peers: [] } });
    await flushPromises();
    await w.setProps({ visitorInfo: { ...ROW, status: 10, peers: [] } });
    // Status 10 makes `chooseButtons` return null, and the sets chosen for status 4 stay. The
    // fresh panel below starts from empty sets, so the same status shows nothing there.
    expect(mainButtons().map((b) => b.action)).toEqual(['trans']);
    expect(moreEntries()).toEqual(['结束', '屏蔽']);
    w.unmount();
    const fresh = open({ visitorInfo: { ...ROW, status: 10, peers: [] } });
    await flushPromises();
    expect(fresh.find('.cvn-visitor-detail__more').exists()).toBe(false);
    expect(mainButtons()).toEqual([]);
  });

  test('a change inside the row runs the choice again (deep watch)', async () => {
    // hosts hand over rows of their reactive lists
    const row = reactive({ ...ROW, status: 0, peers: [], chatReasonType: 'CHAT_NO_REASON_XCP' });
    open({ visitorInfo: row });
    await flushPromises();
    expect(mainButtons()[0].disabled).toBe(true);
    // The status is still 0, so the same two buttons are chosen again and just the flag for "沟通"
    // changes.
    row.chatReasonType = 'CHAT_YES';
    await nextTick();
    expect(mainButtons()[0].disabled).toBe(false);
  });

  test('the blacklist record (bid and siteId only): no buttons, the information tab, the engine icon -1', async () => {
    const w = open({ visitorInfo: { bid: 'b1', siteId: 7 }, hasShield: false, selectItemTab: '' });
    await flushPromises();
    // `hasShield` false yields two empty sets before the missing status is looked at, and the
    // empty `selectItemTab` falls back to the information tab.
    expect(mainButtons()).toEqual([]);
    expect(w.find('.cvn-visitor-detail__more').exists()).toBe(false);
    expect(w.get('.cvn-visitor-detail__tab.is-active').text()).toBe('访客信息');
    expect(w.find('.cvn-client-basic-info').exists()).toBe(true);
    // The pattern covers the path alone, as the host in front of it depends on the build
    // configuration.
    expect(w.get('.cvn-visitor-detail__avatar').attributes('src')).toMatch(/\/chat\/online\/static\/img\/engine_-1\.png$/);
    expect(w.findAll('.cvn-visitor-detail__value').map((v) => v.text())).toEqual(['-', '-', '-']);
  });

  test('header: avatar, "已留线索", texts replaced by the information tab\'s refresh', async () => {
    const w = open({ visitorInfo: { ...ROW, status: 5, headUrl: 'https://img.example/a.png', leadsId: 1 } });
    await flushPromises();
    expect(w.get('.cvn-visitor-detail__avatar').attributes('src')).toBe('https://img.example/a.png');
    expect(w.get('.cvn-visitor-detail__leads').text()).toBe('已留线索');
    expect(w.get('.cvn-visitor-detail__name').text()).toBe('北京访客');
    expect(w.findAll('.cvn-visitor-detail__value').map((v) => v.text())).toEqual(['跑鞋', '-', '百度']);
    // The refresh names the search text `queryWord`, while the row calls it `searchWord`. It
    // replaces all four texts: the empty keyword turns into "-" and the old "跑鞋" is not kept.
    w.findComponent({ name: 'VisitorBasicInfo' }).vm.$emit('refresh-header-data', { nickName: '上海访客', keyWord: '', queryWord: '慢跑鞋', fromEngine: '搜狗' });
    await nextTick();
    expect(w.get('.cvn-visitor-detail__name').text()).toBe('上海访客');
    expect(w.findAll('.cvn-visitor-detail__value').map((v) => v.text())).toEqual(['-', '慢跑鞋', '搜狗']);
  });
});

describe('the agent away ("LEAVE")', () => {
  test('"加入沟通" and "接起会话" are disabled with the hint and send nothing; "沟通", "邀请", "转接" keep their state', async () => {
    store.commit('SET_USERINFO', { ...TEST_USER, status: 'LEAVE' });
    // Each entry pairs the panel's props with the main buttons expected while the agent is away.
    // The first two hold receiving actions, the last two hold actions that the away status must
    // leave alone.
    for (const [props, expected] of [
      [{ visitorInfo: ROW, quality: { type: 'larour' } }, [{ action: 'joinChat', disabled: true }]],
      [{ visitorInfo: ROW, quality: { type: 'robot' } }, [{ action: 'takeOverChat', disabled: true }]],
      [{ visitorInfo: { ...ROW, status: 0, peers: [] } }, [{ action: 'startChat', disabled: false }, { action: 'invite', disabled: false }]],
      [{ visitorInfo: { ...ROW, status: 4, peers: [] } }, [{ action: 'trans', disabled: false }]],
    ] as const) {
      const w = open(props as Record<string, unknown>);
      await flushPromises();
      expect(mainButtons()).toEqual(expected);
      const hints = w.findAll('.cvn-detail-btns .popover-stub__content').map((c) => c.text());
      // `every` also accepts an empty list, so this one check serves the panels that have no hint
      // to show.
      expect(hints.every((t) => t === '离开状态不可进行访客接待')).toBe(true);
      w.unmount();
      wrapper = null;
    }
    // None of these panels opens on the conversation tab, so not even a watch may have gone out.
    expect(commands()).toEqual([]);
  });
});
