/*
 * Checks that the builders screens call give the same output as the explicit builders when those
 * get the signed-in agent by hand. Before each test the agent goes into the store and the sign-in
 * page values, while the constant `agent` repeats the same values for the explicit side. A table
 * then calls both forms and compares the results, and three further tests decode single messages
 * to see which agent field ends up where. The store and the page values are shared by the whole
 * module, so they are emptied again after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { store } from '../../core/store';
import { resetSignInPageValues, signInPageValues } from '../../core/signIn/pageValues';
import { byte2str, type MsgBody } from '../codec';
import type { BuilderUser } from './builderCommon';
import * as explicit from './explicitBuilders';
import * as rows from './rowBuilders';

/**
 * Fixed clock value. The transfer and recall builders stamp `Date.now()` into the body, so two
 * calls made one after the other would differ without it.
 */
const NOW = 1700000000123;
const row = { bid: 'vis-1', siteId: '3001', sessionId: 'sess-9' };
const call = { from: { id: 'vis-7' }, to: { id: '1001:25' }, siteid: 3002, sessionid: 'call-s' };
const item = { type: 0 as const, content: '<p>您好</p>', msgId: '170000000012345678' };
/**
 * Status 1 marks a transfer the visitor is told about, so the reply builder takes the agent's own
 * nickname and the result doesn't hang on what `transfers` holds. Both JSON texts must parse, or
 * both forms would return null and the comparison would prove nothing.
 */
const apply = {
  adata: '{"transfer":{"status":1}}', fromUserId: '2002:0', sessionId: 'sess-9', siteId: 3001,
  sinfo: '{"nickname":"老张","reason":""}',
};
const record = {
  sessionId: 'sess-9', siteId: 3001, reCallMsgId: 'm1', bid: 'vis-1', userId: '1001',
  reCallMsgTimestamp: NOW, msgType: 0 as const, operator: 'li',
};
// The agent as the store and the sign-in hold it below.
const agent: BuilderUser = { custId: '1001:25', userId: '1001', nickname: '客服小李', username: 'corp:li', pageNickname: '新昵称' };

/**
 * `adata` and `sinfo` travel as UTF-8 bytes of JSON text, so they are turned back into text before
 * parsing.
 */
const json = (bytes: unknown) => JSON.parse(byte2str(bytes)) as Record<string, unknown>;

describe('row forms read the signed-in agent from the store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // These four values must stay equal to those in `agent`; the fifth, `pageNickname`, comes from
    // the sign-in page values set next.
    store.commit('SET_USERINFO', { custId: '1001:25', userId: '1001', nickname: '客服小李', username: 'corp:li' });
    signInPageValues.set({ nickname: '新昵称' });
  });
  afterEach(() => {
    vi.useRealTimers();
    // An empty user is the signed-out state, so no agent leaks into the next test.
    store.commit('SET_USERINFO', {});
    resetSignInPageValues();
  });

  // Each row form against its explicit form given the same agent: a shifted argument or a wrong agent field shows here.
  test.each<[string, () => unknown, () => unknown]>([
    ['change status', () => rows.buildChangeStatusMessage(1), () => explicit.buildChangeStatusMessage(agent, 1)],
    ['offline count', () => rows.buildOfflineCountMessage(), () => explicit.buildOfflineCountMessage(agent)],
    ['heartbeat', () => rows.buildHeartbeatMessage(), () => explicit.buildHeartbeatMessage(agent)],
    ['start chat, scene 1', () => rows.buildStartChatMessage(row, 1), () => explicit.buildStartChatMessage(agent, row, 1)],
    ['invite', () => rows.buildInviteMessage(row), () => explicit.buildInviteMessage(agent, row)],
    ['send', () => rows.buildSendMessage(row, item), () => explicit.buildSendMessage(agent, row, item)],
    ['pre-input', () => rows.buildPreInputMessage(row, item), () => explicit.buildPreInputMessage(agent, row, item)],
    ['accept', () => rows.buildAcceptMessage(row), () => explicit.buildAcceptMessage(agent, row)],
    ['take over', () => rows.buildTakeOverMessage(row), () => explicit.buildTakeOverMessage(agent, row)],
    ['end chat', () => rows.buildEndChatMessage(row), () => explicit.buildEndChatMessage(agent, row)],
    ['block', () => rows.buildBlockMessage(row), () => explicit.buildBlockMessage(agent, row)],
    ['watch', () => rows.buildWatchMessage(row), () => explicit.buildWatchMessage(agent, row)],
    ['unwatch', () => rows.buildUnwatchMessage(row), () => explicit.buildUnwatchMessage(agent, row)],
    ['join', () => rows.buildJoinChatMessage(row), () => explicit.buildJoinChatMessage(agent, row)],
    ['exit', () => rows.buildExitChatMessage(row), () => explicit.buildExitChatMessage(agent, row)],
    ['read', () => rows.buildReadMessage(row, () => {}), () => explicit.buildReadMessage(agent, row, () => {})],
    ['batch read', () => rows.buildBatchReadMessage([row, { bid: 'vis-2' }]), () => explicit.buildBatchReadMessage(agent, [row, { bid: 'vis-2' }])],
    ['call answer', () => rows.buildCallAnswerMessage(call), () => explicit.buildCallAnswerMessage(agent, call)],
    ['hang up', () => rows.buildHangUpMessage(call), () => explicit.buildHangUpMessage(agent, call)],
    ['call reject', () => rows.buildCallRejectMessage(call), () => explicit.buildCallRejectMessage(agent, call)],
    ['call timeout', () => rows.buildCallTimeoutMessage(call), () => explicit.buildCallTimeoutMessage(agent, call)],
    ['recall', () => rows.buildRecallMessage(record), () => explicit.buildRecallMessage(agent, record)],
    ['recall record', () => rows.makeRecallRecord(row, { msgId: 'm1', msgTime: NOW }), () => explicit.makeRecallRecord(agent, row, { msgId: 'm1', msgTime: NOW })],
    ['transfer, silent', () => rows.buildTransferMessage(row, { key: '2002:0', nickName: '老张' }, false, '忙'),
      () => explicit.buildTransferMessage(agent, row, { key: '2002:0', nickName: '老张' }, false, '忙')],
    ['transfer reply', () => rows.buildTransferReplyMessage(apply, { bid: 'vis-1' }), () => explicit.buildTransferReplyMessage(agent, apply, { bid: 'vis-1' })],
  ])('%s', (_name, viaStore, withAgent) => {
    // The table is evaluated while tests are collected, before `beforeEach` has signed anyone in.
    // That is why its entries are functions, called only here.
    expect(viaStore()).toEqual(withAgent());
  });

  // Three sources meet in one message: the sender id is the whole `custId`, `eid` is the number
  // made from `userId` "1001", and the page nickname wins over the store's 客服小李.
  test('a chat line carries the agent of the store and the nickname of the sign-in', () => {
    const body = rows.buildSendMessage(row, item).data as MsgBody;
    expect(byte2str(body.from?.id)).toBe('1001:25');
    expect(body.eid).toBe(1001);
    expect(json(body.adata)).toMatchObject({ nickname: '新昵称', msgId: item.msgId });
  });

  // `beforeEach` has already signed in agent 1001, so an agent remembered from an earlier call
  // would show up here. The ending ":0" is cut from "2002:0" on the way out, and with the page
  // nickname reset the store's nickname is used.
  test('the agent is read at each call: a later sign-in and a numeric userId are seen', () => {
    store.commit('SET_USERINFO', { custId: '2002:0', userId: 2002, nickname: '主账号' });
    resetSignInPageValues();
    const end = rows.buildEndChatMessage(row).data;
    expect(byte2str(end.from?.id)).toBe('2002');
    expect(end.eid).toBe(2002);
    expect(json(rows.buildStartChatMessage(row).data.sinfo)).toEqual({ nickname: '主账号' });
  });

  // `currentAgent` turns a missing id into an empty string; a plain `String(undefined)` would put
  // the word "undefined" on the wire as the sender.
  test('signed out, no field reads "undefined"', () => {
    store.commit('SET_USERINFO', {});
    resetSignInPageValues();
    const body = rows.buildSendMessage(row, item).data;
    expect(byte2str(body.from?.id)).toBe('');
    expect(body.eid).toBe(0);
    expect(json(body.adata).nickname).toBe('');
  });
});
