import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  createFrameDecoder, createFrameEncoder, parseMessage, lookupMessageType, byte2str, str2byte,
  type OutgoingMessage,
} from '../codec';
import type { BuilderRow, BuilderUser } from './builderCommon';
import { buildChangeStatusMessage, buildOfflineCountMessage } from './agentMessages';
import { buildAckMessage, buildHeartbeatMessage, buildRegisterMessage, toConnNameBytes } from './connectionMessages';
import {
  buildAcceptMessage, buildBlockMessage, buildEndChatMessage, buildInviteMessage, buildPreInputMessage,
  buildSendMessage, buildStartChatMessage, buildTakeOverMessage,
} from './conversationMessages';
import { buildExitChatMessage, buildJoinChatMessage, buildUnwatchMessage, buildWatchMessage } from './watchMessages';
import { buildBatchReadMessage, buildReadMessage } from './readMessages';
import { buildCallAnswerMessage, buildCallRejectMessage, buildCallTimeoutMessage, buildHangUpMessage } from './callMessages';
import { buildRecallMessage, makeRecallRecord } from './recallMessage';
import { buildTransferMessage, buildTransferReplyMessage } from './transferMessages';
import { transfers } from './transfers';

const NOW = 1700000000123;
const user: BuilderUser = { custId: '1001:25', userId: '1001', nickname: '客服小李', username: 'corp:li' };
const mainUser: BuilderUser = { custId: '1001:0', userId: '1001', nickname: '主账号' };
const row: BuilderRow = { bid: 'vis-1', siteId: '3001', sessionId: 'sess-9' };
const call = { from: { id: 'vis-7' }, to: { id: '1001:25' }, siteid: 3002, sessionid: 'call-s' };
const target = { key: '2002:0', nickName: '老张' };
const apply = {
  adata: '{"transfer":{"status":1}}', fromUserId: '2002:0', sessionId: 'sess-9', siteId: 3001,
  sinfo: '{"nickname":"老张","reason":""}',
};

const encoder = createFrameEncoder(() => {});
const decoder = createFrameDecoder(() => {});

// The body as it comes back from the wire: texts for bytes, JSON texts parsed.
function roundTrip(message: OutgoingMessage) {
  const bytes = encoder.requestUserEncoder(message, user.userId);
  expect(bytes).not.toBeNull();
  const common = decoder.responseCommonDecode(bytes!)!;
  const frame = decoder.responseUserDecoder(common, message.bundle)!;
  const type = lookupMessageType(message.bundle)!;
  const header = lookupMessageType('tcpgateway.CommonWS')!.toObject(
    lookupMessageType('tcpgateway.CommonWS')!.decode(bytes!), { longs: Number },
  ).header as Record<string, unknown>;
  return {
    common,
    header: parseMessage(header) as Record<string, unknown>,
    body: parseMessage(type.toObject(frame.data as never, { longs: Number })) as Record<string, unknown>,
  };
}

function readable(body: Record<string, unknown>): Record<string, unknown> {
  const out = { ...body };
  for (const key of ['adata', 'sinfo']) if (typeof out[key] === 'string' && out[key]) out[key] = JSON.parse(out[key] as string);
  return out;
}

const agent = { id: '1001:25', authtype: 4 };
const visitor = { id: 'vis-1', authtype: 4 };
const toVisitor = { from: agent, fromtype: 0, to: visitor, totype: 1, siteid: 3001, sessionid: 'sess-9', eid: 1001 };

// Every builder: its message, command, bundle and the body that must arrive.
const cases: [string, () => OutgoingMessage | null, number, string, Record<string, unknown>][] = [
  ['buildChangeStatusMessage', () => buildChangeStatusMessage(user, 1), 9, 'agt_changestat',
    { user: agent, eid: 1001, device: 0, status: 1 }],
  ['buildHeartbeatMessage', () => buildHeartbeatMessage(user), 13, 'agt_heartbeat',
    { user: agent, eid: 1001, device: 0 }],
  ['buildStartChatMessage', () => buildStartChatMessage(user, row, 1), 18, 'MsgBody',
    { ...toVisitor, systime: NOW, reason: 'chat', adata: { '__CONFIDENTIAL-REASON__': 'chat', chatTriggerScenes: 1 }, sinfo: { nickname: '客服小李' } }],
  ['buildInviteMessage', () => buildInviteMessage(user, { ...row, customInviting: [{ id: 7, inviteWord: '您好', extra: 1 } as never] }), 18, 'MsgBody',
    { ...toVisitor, systime: NOW, reason: 'invite', adata: { '__CONFIDENTIAL-REASON__': 'invite', customInviting: [{ id: 7, inviteWord: '您好' }] }, sinfo: { nickname: '客服小李' } }],
  ['buildSendMessage', () => buildSendMessage(user, row, { type: 0, content: '<p>您好😀</p>', msgId: '170000000012312345' }), 19, 'MsgBody',
    { ...toVisitor, content: [{ type: 0, content: '<p>您好😀</p>', timestamp: NOW }], adata: { nickname: '客服小李', '__CONFIDENTIAL-REASON__': 'service_send_msg', msgId: '170000000012312345' } }],
  ['buildPreInputMessage', () => buildPreInputMessage(user, row, { type: 0, content: '正在输' }), 35, 'MsgBody',
    { ...toVisitor, content: [{ type: 0, content: '正在输', timestamp: NOW }], adata: { nickname: '客服小李', '__CONFIDENTIAL-REASON__': '' } }],
  ['buildAcceptMessage', () => buildAcceptMessage(user, row), 20, 'MsgBody',
    { ...toVisitor, systime: NOW, reason: 'accept' }],
  ['buildWatchMessage', () => buildWatchMessage(user, row), 24, 'MsgBody',
    { ...toVisitor, to: { ...visitor, eid: 1001 }, systime: NOW, push: 0 }],
  ['buildUnwatchMessage', () => buildUnwatchMessage(user, row), 27, 'MsgBody',
    { ...toVisitor, to: { ...visitor, eid: 1001 }, systime: NOW, push: 0 }],
  ['buildTakeOverMessage', () => buildTakeOverMessage(user, { ...row, reason: 'vstreq:xcpaiagent' }), 26, 'MsgBody',
    { ...toVisitor, totype: 4, systime: NOW, sinfo: { nickname: '客服小李' }, reason: 'vstreq:xcpaiagent' }],
  ['buildEndChatMessage', () => buildEndChatMessage(mainUser, row), 28, 'MsgBody',
    { ...toVisitor, from: { id: '1001', authtype: 4 }, reason: 'active', push: 0 }],
  ['buildBlockMessage', () => buildBlockMessage(user, row), 28, 'MsgBody',
    { ...toVisitor, reason: 'blocked', push: 0 }],
  ['buildOfflineCountMessage', () => buildOfflineCountMessage(user), 30, 'IM_protocol.get_offline_count',
    { user: agent, eid: 1001, role: 0, type: 1 }],
  ['buildJoinChatMessage', () => buildJoinChatMessage(user, row), 44, 'MsgBody',
    { from: agent, fromtype: 0, to: agent, siteid: 3001, sessionid: 'sess-9', eid: 1001, systime: NOW, push: 0,
      changeNode: [{ user: agent, curStat: 0, curRight: 0, type: 2 }], adata: { optDevice: '0' } }],
  ['buildExitChatMessage', () => buildExitChatMessage(user, row), 44, 'MsgBody',
    { from: agent, fromtype: 0, to: agent, siteid: 3001, sessionid: 'sess-9', eid: 1001, systime: NOW, push: 0,
      changeNode: [{ user: agent, curStat: 0, curRight: 1, type: 2 }], adata: { optDevice: '0' } }],
  ['buildReadMessage', () => buildReadMessage(user, row, () => {}), 52, 'MsgBody',
    { from: agent, fromtype: 0, to: visitor, totype: 1, siteid: 3001, eid: 1001, systime: NOW, reason: 'useBid' }],
  ['buildBatchReadMessage', () => buildBatchReadMessage(user, [row, { bid: 'vis-2', siteId: 4000 }]), 89, 'MsgBody',
    { from: agent, fromtype: 0, to: { id: 'vis-1,vis-2', authtype: 4 }, totype: 1, siteid: 0, eid: 1001, systime: NOW, reason: 'useBid' }],
  ...([
    ['buildCallAnswerMessage', buildCallAnswerMessage, 83],
    ['buildHangUpMessage', buildHangUpMessage, 85],
    ['buildCallRejectMessage', buildCallRejectMessage, 86],
    ['buildCallTimeoutMessage', buildCallTimeoutMessage, 87],
  ] as const).map(([name, build, cmd]): [string, () => OutgoingMessage, number, string, Record<string, unknown>] => [
    name, () => build(user, call), cmd, 'MsgBody',
    { ...toVisitor, to: { id: 'vis-7', authtype: 4 }, siteid: 3002, sessionid: 'call-s', systime: NOW },
  ]),
  ['buildTransferMessage', () => buildTransferMessage(user, row, target, true), 42, 'MsgBody',
    { from: agent, fromtype: 0, to: { id: '2002', authtype: 4 }, totype: 0, siteid: 3001, sessionid: 'sess-9', eid: 1001,
      joinAction: 0, joinRight: 0, joinType: 0, systime: NOW, push: 0, adata: { transfer: { status: 1 } },
      sinfo: { nickname: '客服小李', to_nickname: '老张', showServiceId: '', adata: { transfer: { status: 1 } }, reason: '' } }],
  ['buildTransferReplyMessage', () => buildTransferReplyMessage(user, apply, { bid: 'vis-1' }), 43, 'MsgBody',
    { from: agent, fromtype: 0, to: { id: '2002', authtype: 4 }, totype: 0, siteid: 3001, sessionid: 'sess-9', eid: 1001,
      joinAction: 0, systime: NOW, reason: 'accept', adata: { '__CONFIDENTIAL-REASON__': 'accept', transfer: { status: 1 } },
      sinfo: { nickname: '客服小李', fromNickname: '客服小李', bid: 'vis-1' } }],
  ['buildRecallMessage', () => buildRecallMessage(user, makeRecallRecord(user, { sessionId: 'sess-9', siteId: 3001, bid: 'vis-1' }, { msgId: 'm-1', msgTime: 1699999999000, msgContentType: 'img' })), 1005, 'MsgBody',
    { ...toVisitor, reason: '', push: 0, content: [{ type: 0, timestamp: NOW,
      content: JSON.stringify({ sessionId: 'sess-9', siteId: 3001, reCallMsgId: 'm-1', bid: 'vis-1', userId: '1001:25', reCallMsgTimestamp: 1699999999000, msgType: 3, operator: 'li' }) }] }],
  ['buildAckMessage', () => buildAckMessage(str2byte('170000000012355555')), 1002, 'ack_ack',
    { msgid: ['170000000012355555'] }],
  ['buildRegisterMessage', () => buildRegisterMessage(user.userId, '0123456789abcdef0123456789abcdef_0'), 2000, 'tcpgateway.ConnDescInfo',
    { magic: 'Breg', result: 2, connName: '0123456789abcdef0123456789abcdef_0' }],
];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  transfers.clear();
});
afterEach(() => { vi.useRealTimers(); });

describe('every builder through encode and decode', () => {
  test.each(cases)('%s', (_name, build, command, bundle, body) => {
    const message = build()!;
    expect(message.messageType).toBe(command);
    expect(message.bundle).toBe(bundle);
    const { header, body: decoded, common } = roundTrip(message);
    expect(readable(decoded)).toEqual(body);
    expect(common.adata.cmdType).toBe(command);
    expect(common.adata.msgType).toBe(1);
    const registering = command === 2000;
    expect(header).toMatchObject({
      magic: registering ? 'Breg' : 'BlkP',
      Device: registering ? 7 : 3,
      MessageType: 0x1000 + command,
      CompressionStatus: 49,
      MessageSize: 0,
      SeqId: 49,
      UserId: 1001,
    });
    expect(header.MsgId).toMatch(/^\d{18}$/);
  });

  test('the chat line\'s own id becomes the frame\'s; the others get fresh ones', () => {
    expect(roundTrip(buildSendMessage(user, row, { type: 0, content: 'x', msgId: '170000000012312345' })).header.MsgId).toBe('170000000012312345');
    expect(roundTrip(buildPreInputMessage(user, row, { type: 0, content: 'x' })).header.MsgId).toMatch(/^1700000000123\d{5}$/);
  });
});

describe('builder rules', () => {
  test('a row without a session carries an empty session id', () => {
    const { body } = roundTrip(buildStartChatMessage(user, { bid: 'vis-1', siteId: 3001 }));
    expect(body.sessionid).toBe('');
  });

  test('the sign-in nickname wins over the stored one', () => {
    const { body } = roundTrip(buildStartChatMessage({ ...user, pageNickname: '新昵称' }, row));
    expect(readable(body).sinfo).toEqual({ nickname: '新昵称' });
  });

  test('only the AI agent\'s conversation takes the reason into a take-over', () => {
    expect(roundTrip(buildTakeOverMessage(user, row)).body).not.toHaveProperty('reason');
  });

  test('the chat line and its preview write under the name kept after a silent transfer', () => {
    transfers.set('vis-1', '老王');
    const send = readable(roundTrip(buildSendMessage(user, row, { type: 0, content: 'x', msgId: '1' })).body);
    const preview = readable(roundTrip(buildPreInputMessage(user, row, { type: 0, content: '' })).body);
    expect(send.adata).toMatchObject({ nickname: '老王' });
    expect(preview.adata).toMatchObject({ nickname: '老王' });
    expect((preview.content as { content: string }[])[0].content).toBe('');
  });

  test('a read mark is built and logged only for a visitor', () => {
    const log = vi.fn();
    expect(buildReadMessage(user, {} as BuilderRow, log)).toBeNull();
    expect(buildReadMessage(user, null, log)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    expect(buildReadMessage(user, row, log)).not.toBeNull();
    expect(log).toHaveBeenCalledWith('置为已读-sendMsgRead');
    expect(buildBatchReadMessage(user, [])).toBeNull();
  });

  test.each([
    // tell the visitor, kept name, nickname toward the visitor
    [true, '老王', '客服小李'],
    [false, '老王', '老王'],
    [false, undefined, '客服小李'],
  ])('transfer told=%s with kept name %j writes as %j', (tell, kept, nickname) => {
    if (kept) transfers.set('vis-1', kept);
    const sinfo = readable(roundTrip(buildTransferMessage(user, row, target, tell)).body).sinfo;
    expect(sinfo).toMatchObject({ nickname, adata: { transfer: { status: tell ? 1 : 0 } } });
  });

  test('the transfer reason is cut at 20 characters', () => {
    const reason = '转'.repeat(19) + '😀😀';
    const sinfo = readable(roundTrip(buildTransferMessage(user, row, target, false, reason)).body).sinfo as { reason: string };
    expect(sinfo.reason).toBe('转'.repeat(19) + '😀');
  });

  test('a silent transfer keeps the kept name and the entry', () => {
    transfers.set('vis-1', '老王');
    const reply = buildTransferReplyMessage(user, { ...apply, adata: '{"transfer":{"status":0}}' }, { bid: 'vis-1' })!;
    expect(readable(roundTrip(reply).body).sinfo).toEqual({ nickname: '客服小李', fromNickname: '老王', bid: 'vis-1' });
    expect(transfers.get('vis-1')).toBe('老王');
  });

  test('a told transfer forgets the kept name and answers with the agent\'s own', () => {
    transfers.set('vis-1', '老王');
    const reply = buildTransferReplyMessage(user, apply, { bid: 'vis-1' })!;
    expect(readable(roundTrip(reply).body).sinfo).toMatchObject({ fromNickname: '客服小李' });
    expect(transfers.has('vis-1')).toBe(false);
  });

  test('a silent transfer without a kept name answers with the requester\'s name; no visitor, no bid', () => {
    const reply = buildTransferReplyMessage(user, { ...apply, adata: '{"transfer":{"status":0}}' }, {})!;
    expect(readable(roundTrip(reply).body).sinfo).toEqual({ nickname: '客服小李', fromNickname: '老张' });
  });

  test('a request without adata answers without a transfer record', () => {
    const reply = buildTransferReplyMessage(user, { ...apply, adata: '', sinfo: '' }, { bid: 'vis-1' })!;
    const body = readable(roundTrip(reply).body);
    expect(body.adata).toEqual({ '__CONFIDENTIAL-REASON__': 'accept' });
    expect(body.sinfo).toEqual({ nickname: '客服小李', fromNickname: '', bid: 'vis-1' });
  });

  test('a request whose texts are not JSON is not answered', () => {
    expect(buildTransferReplyMessage(user, { ...apply, adata: '{oops' })).toBeNull();
    expect(buildTransferReplyMessage(user, { ...apply, sinfo: '{oops' })).toBeNull();
  });

  test.each([
    ['text', 0], ['file', 1], ['voice', 2], ['img', 3], [undefined, 0], ['constructor', 0],
  ])('a recalled %s message has msgType %i', (msgContentType, msgType) => {
    const record = makeRecallRecord(mainUser, { bid: 'b', siteId: 1, sessionId: 5 }, { msgId: 'm', msgTime: 1, msgContentType });
    expect(record).toMatchObject({ msgType, userId: '1001', sessionId: '5', operator: '' });
  });

  test('the connection name is 34 bytes: zero-padded or cut', () => {
    expect(Array.from(toConnNameBytes('ab'))).toEqual([0x61, 0x62, ...new Array(32).fill(0)]);
    expect(byte2str(toConnNameBytes('x'.repeat(40)))).toBe('x'.repeat(34));
  });
});
