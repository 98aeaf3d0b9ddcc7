/*
 * Drives the IM and screen event rows by firing bus events at a seeded home controller and checks
 * what comes out. Whatever the rows emit or call is written as text into one ordered list,
 * outgoing socket messages into another, and the visitor rows are read back from
 * `visitorListTotal`. Each test builds its own context with `setup` and calls its `stop` at the
 * end, which removes the listeners. The kept transfer names are the exception: that map belongs to
 * the imported module, so the tests that use it clear it themselves.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ClueMergeResult } from './clueMerge';
import { answer, record, setupHome } from './homeFixtures';
import { imEventRows, listenImEvents } from './imEvents';
import { transfers } from './imLayer';
import { listenScreenEvents, screenEventRows } from './screenEvents';

/**
 * The agent's id as it stands in `fromId` and `peers`: a chat line carrying it counts as the
 * agent's own. The rename case spells the same agent as `userId` "1001" and `subUserId` 2.
 */
const AGENT = '1001:2';
/**
 * Ids, reasons and JSON texts of outgoing messages are bytes, so they are decoded before a
 * comparison or a `JSON.parse`.
 */
const utf8 = (bytes: unknown) => new TextDecoder().decode(bytes as Uint8Array);

function setup(clueStore: { resultObj?: unknown; resultObjSys?: unknown } = {}) {
  const ctx = setupHome();
  const effects: string[] = [];
  // Bound before the replacement below, otherwise the wrapper would call itself without end. The
  // same function is returned as `trigger`, so an event fired by a test is not listed among its
  // own effects.
  const emit = ctx.bus.emit.bind(ctx.bus);
  const sent: { messageType: number; data: Record<string, unknown> }[] = [];
  // Replaced before the rows are built, so what they emit through `ctx.bus` is recorded. The entry
  // is written before the listeners run, which puts an event ahead of the ones its listeners emit
  // in turn.
  ctx.bus.emit = ((name: string, ...args: unknown[]) => {
    // Socket messages are kept apart with their raw data for the byte checks. Log lines and
    // `visitor-leave` are left out of the effects, so an expected list need not mention them.
    if (name === 'socket_sendMsg') sent.push(args[0] as (typeof sent)[number]);
    else if (name !== 'log-to-write' && name !== 'visitor-leave') effects.push(`${name} ${JSON.stringify(args)}`);
    // Recording does not replace delivery: the real listeners still run, so follow-up changes to
    // the rows happen as well.
    emit(name, ...(args as []));
  }) as typeof ctx.bus.emit;
  // A holder instead of a plain variable: a write swaps `state` for the merged result, while the
  // object passed to `setup` stays available to prove that it was not changed in place.
  const clues = { state: clueStore, writes: [] as ClueMergeResult[] };
  const rowDeps = {
    bus: ctx.bus,
    controller: ctx.home,
    agent: () => ({ custId: AGENT, userId: '1001', nickname: '客服小李', pageNickname: '' }),
    // The kind is joined to the name without a space, so comparing by name alone still tells
    // `notity:0` from `notity:3`.
    notity: (kind: number, payload: unknown) => effects.push(`notity:${kind} ${JSON.stringify(payload)}`),
    openChatView: (bid: string) => effects.push(`open ${bid}`),
    // The suffix makes `showClose` visible in the text: the invite result expects "closable", the
    // failed take-over expects none.
    toast: (t: { type: string; message: string; showClose?: boolean }) => effects.push(`toast ${t.type} ${t.message}${t.showClose ? ' closable' : ''}`),
  };
  const connection = { connected: vi.fn(), fiveTimes: vi.fn(), failed: vi.fn(), reconnect: vi.fn() };
  const stopIm = listenImEvents(ctx.bus.on, imEventRows({
    ...rowDeps,
    connection,
    messageNotice: (title, content) => effects.push(`message-notice ${title} ${content}`),
    clues: { read: () => clues.state, write: (merged) => { clues.writes.push(merged); clues.state = merged; } },
    storeCsrsList: () => effects.push('setCsrsList'),
    setPageNickname: (nickname) => effects.push(`nickname ${nickname}`),
  }));
  const stopScreen = listenScreenEvents(ctx.bus.on, screenEventRows({
    ...rowDeps,
    getLeaveVisitorList: () => effects.push('getLeaveVisitorList'),
    setEditedClue: (bid, result) => effects.push(`setResultObjVisitorId ${bid} ${JSON.stringify(result)}`),
    resetRobotPath: () => effects.push('robot path reset'),
    play: (player, request) => effects.push(`play ${player} ${JSON.stringify(request)}`),
  }));
  // One visitor per situation: `v1` is visiting, `t1` talks with this agent, `o1` is received by
  // others. The blocking tests rely on this order of the map's keys.
  ctx.home.handleVisitorData(answer({
    visiting: [record('v1')],
    talking: [record('t1', { status: 4, session: 's-t1' })],
    receptionByOthers: [record('o1', { status: 4, session: 's-o1' })],
  }));
  const rows = ctx.home.visitorListTotal;
  // The block event expected for `v1` still has an empty `ip`, which shows that the address comes
  // from the payload and not from the row.
  rows.get('v1')!.ip = '9.9.9.9';
  // The agent starts on `t1` with right 0. The right-change case sends 1 for the agent and 0 for a
  // colleague, and the status must then become 10.
  rows.get('t1')!.peers = [{ id: AGENT, right: 0 }];
  ctx.home.flush();
  // The answer comes through a promise, so code that waits for it finishes after `trigger` has
  // returned; the table test therefore waits before it looks at the effects.
  ctx.deps.askMainVisible.mockResolvedValue(false);
  return { ...ctx, trigger: emit, effects, sent, connection, clues, stop: () => { stopIm(); stopScreen(); } };
}

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn, so
 * a chain of several awaits on resolved mocks is finished. Awaiting one resolved promise would let
 * just the first steps pass.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Read by bid, a removed row and a row without a status both give undefined.
 */
const statuses = (ctx: ReturnType<typeof setup>) => Object.fromEntries([...ctx.home.visitorListTotal].map(([bid, row]) => [bid, row.status]));

// In the table, `effects` is compared for each case, so an empty list asserts that nothing was
// recorded. The other expectations are optional and checked just where a case gives them.
describe('IM and screen events', () => {
  // By default a visitor's line in the session of `t1`. The overrides come last, so a case names
  // just the fields in which it differs.
  const chat = (o: Record<string, unknown>) => ({ content: '你好', msgid: 'm1', msgOwner: 0, bid: 't1', sessionid: 's-t1', fromId: 't1', ...o });

  test.each([
    {
      name: 'a visitor line of a talking row: shown, counted, timed, notified, no fetch',
      event: 'socket_chat_receiveMsg', payload: chat({ hasTalk: true }),
      effects: ['onMessage', 'notity:0'], fetched: 0, unread: { t1: 1 },
    },
    {
      name: 'a visitor line of an unknown visitor is still shown and fetches it',
      event: 'socket_chat_receiveMsg', payload: chat({ bid: 'new', sessionid: 's-new' }),
      effects: ['onMessage', 'notity:0'], fetched: 1, unread: { t1: 0 },
    },
    {
      name: "a colleague's line counts for the row of its session",
      event: 'socket_chat_receiveMsg', payload: chat({ msgOwner: 1, bid: '', fromId: '1001:7' }),
      effects: ['onMessage', 'notity:0'], fetched: 0, unread: { t1: 1 },
    },
    {
      name: "the agent's own line is only shown",
      event: 'socket_chat_receiveMsg', payload: chat({ msgOwner: 1, fromId: AGENT }),
      effects: ['onMessage'], fetched: 0, unread: { t1: 0 },
    },
    { name: 'a new conversation notifies', event: 'socket_chat_communication', payload: 'v1', effects: ['notity:1 {"bid":"v1"}'] },
    { name: 'a system line goes to the message area', event: 'socket_chat_message_system', payload: { msgType: 1, content: 'x' }, effects: ['onMessage'] },
    { name: 'typing goes to the preview', event: 'socket_chat_preInput', payload: { content: 'x' }, effects: ['preInputText'] },
    {
      name: 'transfer "43" with talking: notice, talk mark, transferred, talking',
      event: 'socket_session_change', payload: { bid: 'o1', sessionId: 's-o1', action: '43', startTalking: true, isValidSession: true, peers: [] },
      effects: ['notity:3', 'recetly-remind'], status: { o1: 4 }, rowFields: { o1: { isTransfer: true, hasTalk: true } },
    },
    {
      name: 'transfer "44" marks the transfer without a notice',
      event: 'socket_session_change', payload: { bid: 'o1', sessionId: 's-o1', action: '44', startTalking: false, peers: [] },
      effects: [], status: { o1: 10 }, rowFields: { o1: { isTransfer: true } },
    },
    {
      name: 'join "40" sets the status only',
      event: 'socket_session_change', payload: { bid: 'o1', sessionId: 's-o1', action: '40', startTalking: true, peers: [] },
      effects: [], status: { o1: 4 }, rowFields: { o1: { isTransfer: undefined } },
    },
    {
      name: 'a change of an unknown visitor only fetches it',
      event: 'socket_session_change', payload: { bid: 'zz', action: '43', startTalking: true }, effects: [], fetched: 1,
    },
    {
      name: 'losing the send right makes the row a watched one',
      event: 'socket_session_right', payload: { sessionId: 's-t1', peers: [{ id: AGENT, right: 1 }, { id: '1001:7', right: 0 }] },
      effects: [], status: { t1: 10 },
    },
    {
      name: 'a take-over of a known visitor sets the status and opens it',
      event: 'socket_take_over', payload: { success: true, bid: 'o1', status: 4, msg: '' }, effects: ['open o1'], status: { o1: 4 },
    },
    { name: 'a failed take-over shows its text', event: 'socket_take_over', payload: { success: false, bid: 'o1', msg: '接管失败' }, effects: ['toast error 接管失败'] },
    { name: 'first visitor line marks the talk', event: 'socket_visitor_first_send', payload: { bid: 'v1' }, effects: [], rowFields: { v1: { hasTalk: true } } },
    {
      name: 'a message count of another session is ignored',
      event: 'socket_change_agent_msg_count', payload: { bid: 't1', sessionId: 'other', visitorMsgCount: 7 }, effects: [], rowFields: { t1: { speechNum: undefined } },
    },
    {
      name: 'a message count of the same session is taken',
      event: 'socket_change_agent_msg_count', payload: { bid: 't1', sessionId: 's-t1', visitorMsgCount: 7 }, effects: [], rowFields: { t1: { speechNum: 7 } },
    },
    { name: 'an invite result with a text is a closable toast', event: 'socket_visitor_invite_result', payload: { success: true, statusInfo: '邀请成功' }, effects: ['toast success 邀请成功 closable'] },
    { name: 'a direct-chat result without a text says nothing', event: 'socket_visitor_direct_chat_result', payload: { success: false, statusInfo: '' }, effects: [] },
    { name: 'an accepted transfer of ours flashes the window', event: 'socket_visitor_transfer_replay_result', payload: { success: true, identity: 'receive' }, effects: ['message-notice Corvana 您被转移了一个访客'] },
    { name: "a colleague's answer does not", event: 'socket_visitor_transfer_replay_result', payload: { success: true, identity: 'send' }, effects: [] },
    {
      name: 'blocked ids from the server become block events',
      event: 'socket_web_message_shield_vst', payload: [{ bid: 'v1' }, {}], effects: ['shield-success [{"id":"v1","ip":""}]'], status: { v1: undefined },
    },
    {
      name: 'a lead id of a known visitor marks the row and tells the recent list',
      event: 'socket_web_message_leadid_update', payload: { bid: 'v1', leadsInfo: { sessionId: 's' } }, effects: ['update-leads-id-recently'], rowFields: { v1: { leadsId: 1 } },
    },
    {
      name: 'visitor info goes to the row, the right panel and the recent list',
      event: 'socket_web_message_visitor_info_update', payload: { bid: 'v1', keyWord: '报价' }, effects: ['refresh-right-visitor-info', 'update-visitor-info-recently'], rowFields: { v1: { keyWord: '报价' } },
    },
    { name: 'a renamed self changes the page nickname', event: 'socket_web_message_csrs_update', payload: { userId: '1001', subUserId: 2, nickName: '新名' }, effects: ['nickname 新名'] },
    { name: 'a rename without a name does nothing', event: 'socket_web_message_csrs_update', payload: { userId: '1001', subUserId: 2 }, effects: [] },
    { name: 'left messages waiting: dot and notice', event: 'socket_web_message_leave_msg_update', payload: { bookInitCnt: 2 }, effects: ['leave-message-dot [true]', 'notity:4 {"bookInitCnt":2}'] },
    { name: 'no left messages: the dot goes', event: 'socket_web_message_leave_msg_update', payload: { bookInitCnt: 0 }, effects: ['leave-message-dot [false]'] },
    { name: 'a payload of the wrong shape does nothing', event: 'socket_take_over', payload: 'nonsense', effects: [] },
    // screen events
    { name: 'a leaving transferred visitor marks the recent entry', event: 'visitor-leave', payload: { bid: 'o1' }, seed: { o1: { isTransfer: true } }, effects: ['recetly-remind ["o1"]'] },
    {
      name: 'restarting a conversation adds the row, opens it and reloads the left list',
      event: 'restart-communicate', payload: { bid: 'back', status: 5 }, effects: ['open back', 'refresh-leave-list', 'getLeaveVisitorList'], status: { back: 5 },
    },
    { name: 'the transfer dot clears on a talking row', event: 'clear-transfer-dot', payload: 't1', seed: { t1: { isTransfer: true } }, effects: [], rowFields: { t1: { isTransfer: false } } },
    { name: 'an accepted visitor is selected', event: 'accpect-success-select-bid', payload: 't1', effects: ['select-visitor'] },
    {
      name: 'a lead form clears its edited record only',
      event: 'deleteVuexClueInfoByVisitorId', payload: 'v1',
      effects: ['setResultObjVisitorId v1 {"name":"","phone":["","",""],"email":"","wechat":"","qq":"","landline":""}'],
    },
    { name: 'the robot page path is reset', event: 'reload-robot-iframe-url', payload: undefined, effects: ['robot path reset'] },
    { name: 'a player request reaches its player', event: 'winksPlay', payload: { play: true }, effects: ['play winks {"play":true}'] },
  ])('$name', async ({ event, payload, effects, fetched, unread, status, rowFields, seed }) => {
    const ctx = setup();
    // Written straight onto the row, without an event, so that it leaves no effect. A bid that was
    // not seeded by `setup` throws here instead of passing unnoticed.
    for (const [bid, fields] of Object.entries(seed ?? {})) Object.assign(ctx.home.visitorListTotal.get(bid)!, fields);
    ctx.trigger(event, payload as never);
    await flushPromises();
    // Has to come before the rows are read below, after the promises have had their turn.
    ctx.home.flush();
    // an expected entry with a space is compared whole, a bare name by the effect's name
    expect(ctx.effects.map((e, i) => (effects[i]?.includes(' ') ? e : e.split(' ')[0]))).toEqual(effects);
    // Compared with undefined because 0 is a real expectation: a plain truth test would skip the
    // cases that demand no fetch.
    if (fetched !== undefined) expect(ctx.deps.queryVisitors).toHaveBeenCalledTimes(fetched);
    // A count of 0 is checked too: the line of the unknown visitor `new` must not be counted on
    // `t1`.
    for (const [bid, count] of Object.entries(unread ?? {})) expect(ctx.home.visitorListTotal.get(bid)?.unreadCount).toBe(count);
    const now = statuses(ctx);
    // An expected undefined is checked as well, since `Object.entries` keeps such keys: after the
    // block, `v1` must have no status, as when its row is gone.
    for (const [bid, value] of Object.entries(status ?? {})) expect(now[bid]).toBe(value);
    for (const [bid, fields] of Object.entries(rowFields ?? {})) {
      // Picks just the named fields, so other changes to the row do not matter. `toEqual` treats
      // an undefined field like an absent one, which lets `isTransfer: undefined` mean "never
      // marked". A missing row throws.
      expect(Object.fromEntries(Object.keys(fields).map((key) => [key, (ctx.home.visitorListTotal.get(bid) as unknown as Record<string, unknown>)[key]]))).toEqual(fields);
    }
    ctx.stop();
  });

  test('the connection rows hand over to the connection; after the stop no row answers', () => {
    const ctx = setup();
    // Fired once each, so a count of 1 in all four mocks below means that no event was lost or
    // handled twice.
    for (const name of ['socket_connect_scuess', 'socket_connect_five_times', 'socket_connect_fail', 'socket_reconnect'] as const) ctx.trigger(name, '' as never);
    expect([ctx.connection.connected, ctx.connection.fiveTimes, ctx.connection.failed, ctx.connection.reconnect].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1]);
    ctx.stop();
    // The bus itself still works after the stop; the count staying at 1 and the empty effects show
    // that the listeners are gone.
    ctx.trigger('socket_connect_scuess');
    ctx.trigger('socket_chat_communication', 'v1');
    expect(ctx.connection.connected).toHaveBeenCalledTimes(1);
    expect(ctx.effects).toEqual([]);
  });
});

describe('blocking', () => {
  test.each([
    { name: 'by id: a talking visitor is ended and stays', target: { id: 't1', ip: '' }, ended: ['t1'], left: ['v1', 't1', 'o1'] },
    { name: 'by id: a visiting one leaves the map', target: { id: 'v1', ip: '' }, ended: [], left: ['t1', 'o1'] },
    { name: 'by IP: talking visitors of the address are ended and stay, the others leave', target: { id: '', ip: '9.9.9.9' }, ended: ['t1'], left: ['t1', 'o1'] },
    { name: 'an unknown id and no IP change nothing', target: { id: 'zz', ip: '' }, ended: [], left: ['v1', 't1', 'o1'] },
  ])('$name', ({ target, ended, left }) => {
    const ctx = setup();
    // The same address as `v1`, so the IP case meets one talking and one visiting visitor. The id
    // cases also gain from it: blocking `t1` by id must leave `v1` in place despite the shared
    // address.
    ctx.home.visitorListTotal.get('t1')!.ip = '9.9.9.9';
    ctx.trigger('shield-success', target);
    // Compares type and receiver together; with an empty `ended` it also proves that no other
    // message was sent.
    expect(ctx.sent.map((m) => [m.messageType, utf8((m.data.to as { id: unknown }).id)])).toEqual(ended.map((bid) => [28, bid]));
    expect([...ctx.home.visitorListTotal.keys()]).toEqual(left);
    ctx.stop();
  });
});

describe('automatic answer to a transfer request', () => {
  // Builds a request as it arrives: `adata` and `sinfo` are JSON texts inside the payload, and a
  // missing `adata` is an empty string, not "{}". The session decides which row is meant; `s-none`
  // matches none.
  const apply = (adata: unknown, session = 's-t1') => ({
    reason: '', serviceUsername: '', fromUserId: '1001:7:0', sessionId: session, siteId: 10001,
    adata: adata === undefined ? '' : JSON.stringify(adata), sinfo: JSON.stringify({ nickname: '老张', reason: '下班' }),
  });

  // `kept` is the name stored for `t1` beforehand. Status 0 answers with it and keeps the entry,
  // status 1 answers with the agent's own nickname and deletes it, and without `adata` the
  // nickname in the request's `sinfo` is used.
  test.each([
    { name: 'no row: answered, without bid', request: apply({ transfer: { status: 1 } }, 's-none'), kept: undefined, fromNickname: '客服小李', bid: undefined, keptAfter: undefined },
    { name: 'status 0 with a kept name: that name, the entry stays', request: apply({ transfer: { status: 0 } }), kept: '小王', fromNickname: '小王', bid: 't1', keptAfter: '小王' },
    { name: 'status 1: own nickname, the entry goes', request: apply({ transfer: { status: 1 } }), kept: '小王', fromNickname: '客服小李', bid: 't1', keptAfter: undefined },
    { name: "no adata: the requester's name", request: apply(undefined), kept: undefined, fromNickname: '老张', bid: 't1', keptAfter: undefined },
  ])('$name', ({ request, kept, fromNickname, bid, keptAfter }) => {
    const ctx = setup();
    // The map outlives a single test, so a name left by another case would change `fromNickname`
    // here. It is cleared again at the end for the same reason.
    transfers.clear();
    if (kept !== undefined) transfers.set('t1', kept);
    ctx.trigger('socket_visitor_transfer_receive_apply', request);
    expect(ctx.sent).toHaveLength(1);
    const { messageType, data } = ctx.sent[0];
    expect(messageType).toBe(43);
    // `bid` is present just when the session belongs to a row; an extra `bid` in the answer for
    // `s-none` would fail the comparison.
    expect(JSON.parse(utf8(data.sinfo))).toEqual({ nickname: '客服小李', fromNickname, ...(bid ? { bid } : {}) });
    // The request's own data must come back beside the acceptance. The fallback to "{}" is needed
    // because `JSON.parse` throws on an empty string.
    expect(JSON.parse(utf8(data.adata))).toEqual({ '__CONFIDENTIAL-REASON__': 'accept', ...(JSON.parse(request.adata || '{}') as object) });
    // The requester arrives as "1001:7:0" but is answered as "1001:7", so the last part of the id
    // has to be cut off.
    expect([utf8((data.from as { id: unknown }).id), utf8((data.to as { id: unknown }).id), utf8(data.sessionid), data.joinAction, utf8(data.reason)])
      .toEqual(['1001:2', '1001:7', request.sessionId, 0, 'accept']);
    expect(transfers.get('t1')).toBe(keptAfter);
    transfers.clear();
    ctx.stop();
  });

  test('an unreadable request is dropped silently', () => {
    const ctx = setup();
    // The rest of the request is valid and its session belongs to `t1`, so the broken `sinfo`
    // alone must be enough to prevent an answer.
    ctx.trigger('socket_visitor_transfer_receive_apply', { ...apply({}), sinfo: '{broken' });
    expect(ctx.sent).toEqual([]);
    ctx.stop();
  });
});

describe('contact details found in messages', () => {
  // A complete item has all five lists, even when empty. The malformed case lacks four of them,
  // and that one item makes the whole batch fail, so the valid phone "8" before it is not taken
  // either.
  const item = (o: Partial<Record<'phone' | 'email' | 'wechat' | 'qq' | 'landline', string[]>> = {}) => ({ phone: [], email: [], wechat: [], qq: [], landline: [], ...o });
  // Both records of `v1` start with the same phones but in separate arrays, so a merge that
  // updated just one of them would show.
  const held = (phone: string[]) => ({ resultObj: { v1: { name: '甲', phone, email: '', wechat: '', qq: '', landline: '' } }, resultObjSys: { v1: { name: '', phone: [...phone], email: '', wechat: '', qq: '', landline: '' } } });

  // A record has three phone slots, with "" for a free one. Adding "5" to "1", "", "" fills the
  // second slot; adding "4" to "1", "2", "3" finds none free, so "1" drops out and the rest move
  // up.
  test.each([
    { name: 'a fourth phone drops the oldest', store: held(['1', '2', '3']), list: [item({ phone: ['4'] })], phones: ['2', '3', '4'], emitted: true },
    { name: 'a phone already held changes nothing', store: held(['1', '', '']), list: [item({ phone: ['1'] })], phones: ['1', '', ''], emitted: true },
    { name: 'a new phone fills the first free slot; other kinds: the last wins', store: held(['1', '', '']), list: [item({ phone: ['5'], email: ['a@x', 'b@x'] })], phones: ['1', '5', ''], email: 'b@x', emitted: true },
    { name: 'a visitor without records starts empty', store: {}, list: [item({ phone: ['7'] })], phones: ['7', '', ''], emitted: true },
    { name: 'a malformed item leaves the store untouched', store: held(['1', '', '']), list: [item({ phone: ['8'] }), { phone: ['9'] }], phones: ['1', '', ''], emitted: false },
  ])('$name', ({ store, list, phones, email, emitted }) => {
    const ctx = setup(store);
    // Taken as text before the event: the merge must build new records, because a change inside
    // the old ones would alter the store without a write.
    const before = JSON.stringify(store);
    ctx.trigger('socket_get_sneak_data', { visitorId: 'v1', userId: AGENT, list });
    expect(JSON.stringify(store)).toBe(before);
    const state = ctx.clues.state as ClueMergeResult;
    expect(state.resultObj?.v1?.phone ?? ['1', '', '']).toEqual(phones);
    expect(state.resultObjSys?.v1?.phone ?? ['1', '', '']).toEqual(phones);
    if (email) expect([state.resultObj.v1.email, state.resultObjSys.v1.email]).toEqual([email, email]);
    // The two events go out once per batch and in this order, even if the phone was already held;
    // a rejected batch emits neither.
    expect(ctx.effects.map((e) => e.split(' ')[0])).toEqual(emitted ? ['onClueInfoArrive', 'onClueInfoArriveRedDot'] : []);
    // One write covers the whole list, however many items it has, so the store does not pass
    // through half-merged states.
    expect(ctx.clues.writes).toHaveLength(emitted ? 1 : 0);
    ctx.stop();
  });
});

