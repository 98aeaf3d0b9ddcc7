import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setAuthList } from './permissions';
import { setPassportKey, setVisitorContext } from './visitorRecords';
import {
  CHAT_NO_REASON_XCP,
  INVITE_REASON_PERMISSION,
  INVITE_REASON_STATUS,
  INVITE_YES,
} from './visitorReasons';
import { buildRecentChatRows, buildVisitorRow, buildVisitorRows, isChatOwner, isMultiAgentChat, toRecentChatRows } from './visitorRows';

const grant = (...ids: string[]) => setAuthList(ids.map((resourceId) => ({ resourceId, scope: 0 })));

afterEach(() => {
  setAuthList(undefined);
  setPassportKey(1);
  setVisitorContext({ getReadBids: () => undefined, getCustId: () => '' });
});

const record = {
  bid: 'b1',
  status: '0',
  realStatus: 0,
  siteId: 301,
  statusId: 11,
  seqId: 12,
  thirdParty: { type: 31, xcpServiceInviteFlag: 1 },
  basicInfo: { vid: 'v1', siteId: 302, num: 7, fstVisit: '0', clientType: 1, ip: '9.9.9.9', headUrl: 'h.png' },
  currentVisitInfo: { fromEngine: '1:百度', ip: '1.2.3.4', ipArea: '北京', visitTime: 't0' },
  currentChatInfo: { sessionId: 's1', peers: [{ id: 'me', right: 0 }], reason: 'r', visitorMsgCount: 3, createTime: 't1' },
  currentClientInfo: { clientType: 0 },
  hisChatInfo: { totalChatTimes: 2 },
  hisVisitorInfo: { totalVisitTimes: 5 },
};

describe('list rows', () => {
  beforeEach(() => grant('inviting_visitor_chat', 'initiate_direct_chat'));

  test('one row per record in order, null entries skipped, with both rules applied', () => {
    const rows = buildVisitorRows([record, null, { ...record, bid: 'b2', status: 4 }]);
    expect(rows.map((r) => r.bid)).toEqual(['b1', 'b2']);
    expect(rows[0]).toMatchObject({
      nickName: '北京0007',
      fromEngine: '百度',
      fromEngineNum: '1',
      beginChatTime: 't1',
      enterTime: '',
      vid: 'v1',
      status: 0,
      siteId: 301,
      ip: '1.2.3.4',
      ipArea: '北京 ',
      thirdPartyCanInviteChat: true,
      isXcpVisitor: true,
      sessionId: 's1',
      peers: [{ id: 'me', right: 0 }],
      frequentVisitor: true,
      totalVisitTimes: '5',
      leadsId: 0,
      headUrl: 'h.png',
      isPhoneOnline: true,
      unreadCount: 0,
      seqId: 11,
      reason: 'r',
      speechNum: 3,
      inviteReasonType: INVITE_YES,
      cannotInviteReason: '',
      chatReasonType: CHAT_NO_REASON_XCP,
      cannotChatReason: '来自Tidewood的访客，需要访客主动点击咨询才可进行沟通',
    });
    expect(rows[0]).not.toHaveProperty('totalChatTimes');
    expect(rows[1].inviteReasonType).toBe(INVITE_REASON_STATUS);
  });

  test('without the permission every row carries the permission reason and its text', () => {
    setAuthList([]);
    const rows = buildVisitorRows([{ status: 0 }, { status: 0 }]);
    expect(rows.map((r) => [r.inviteReasonType, r.cannotInviteReason])).toEqual([
      [INVITE_REASON_PERMISSION, '暂无该权限，请联系管理员设置'],
      [INVITE_REASON_PERMISSION, '暂无该权限，请联系管理员设置'],
    ]);
  });

  test('an error ends the conversion with the rows built so far', () => {
    const broken = Object.defineProperty({}, 'status', { get: () => { throw new Error('boom'); }, enumerable: true });
    expect(buildVisitorRows([record, broken, record]).map((r) => r.bid)).toEqual(['b1']);
    expect(buildVisitorRows(null)).toEqual([]);
  });
});

describe('pushed-status row', () => {
  test('a visitor that starts visiting becomes a row', () => {
    grant('inviting_visitor_chat');
    expect(buildVisitorRow(record)).toMatchObject({
      status: 0,
      ip: '9.9.9.9',
      peers: [],
      seqId: 12,
      totalChatTimes: '2',
      inviteReasonType: INVITE_YES,
      chatReasonType: CHAT_NO_REASON_XCP,
    });
    expect(buildVisitorRow(record)).not.toHaveProperty('reason');
  });

  test('any other status comes back unchanged; an unreadable record as an empty one', () => {
    const talking = { ...record, status: 4 };
    expect(buildVisitorRow(talking)).toBe(talking);
    expect(buildVisitorRow(null)).toEqual({});
  });
});

describe('recent rows', () => {
  const item = {
    chatId: 'c1',
    bid: 'b1',
    visitorInfo: JSON.stringify({ ...record, basicInfo: { ...record.basicInfo, bid: 'b1' } }),
    realStatus: 1,
    serverChatId: 's9',
    onlyRobotRecp: 0,
    subUserId: 3,
    showUnRead: true,
    hasTalk: true,
    stopChatTime: 1714528800000,
  };

  test('read with the accessors and the chat rule alone', () => {
    grant('initiate_direct_chat');
    const [row] = toRecentChatRows([item]);
    expect(row).toMatchObject({
      chatId: 'c1',
      bid: 'b1',
      vid: 'v1',
      status: 8,
      realStatus: 1,
      siteId: 302,
      sessionId: 's9',
      beginChatTime: 1714528800000,
      // fstVisit "0" is text, so not a false value here
      frequentVisitor: false,
      isPhoneOnline: false,
      subUserId: 3,
      hasTalk: true,
      showUnRead: true,
      chatReasonType: CHAT_NO_REASON_XCP,
    });
    expect(row).not.toHaveProperty('inviteReasonType');
    expect(row).not.toHaveProperty('peers');
  });

  test('a missing fstVisit counts as returning on recent rows', () => {
    const [row] = buildRecentChatRows([{ visitorInfo: '{"basicInfo":{}}' }]);
    expect(row.frequentVisitor).toBe(true);
  });

  test('the unread mark is off for bids the agent already read', () => {
    setVisitorContext({ getReadBids: () => ['b1'] });
    expect(buildRecentChatRows([item])[0].showUnRead).toBe(false);
  });

  test('an unreadable item gives an empty record in its place', () => {
    const rows = buildRecentChatRows([item, { visitorInfo: '{broken' }, null, { visitorInfo: '5' }, item]);
    expect(rows.map((r) => r.bid)).toEqual(['b1', undefined, undefined, undefined, 'b1']);
    expect(rows[1]).toEqual({});
  });
});

describe('peer tests', () => {
  test.each([
    ['an agent and the robot', [{ id: 'u:1' }, { id: '100:-999' }], false],
    ['two agents', [{ id: 'u:1' }, { id: 'u:2' }], true],
    ['two agents and the robot', [{ id: '100:-999' }, { id: 'u:1' }, { id: 'u:2' }], true],
    ['one agent', [{ id: 'u:1' }], false],
    ['entries without ids', [{ id: 'u:1' }, {}, null], false],
    ['not a list', 'u:1,u:2', false],
  ])('isMultiAgentChat: %s', (_name, peers, expected) => {
    expect(isMultiAgentChat(peers)).toBe(expected);
  });

  test.each([
    ['first of two peers', { peers: [{ id: 'me' }, { id: 'other' }] }, true],
    ['second of two peers', { peers: [{ id: 'other' }, { id: 'me' }] }, false],
    ['the only peer', { peers: [{ id: 'me' }] }, false],
    ['no peers', {}, false],
    ['no row', null, false],
  ])('isChatOwner: %s', (_name, row, expected) => {
    setVisitorContext({ getCustId: () => 'me' });
    expect(isChatOwner(row)).toBe(expected);
  });

  test('isChatOwner is false while no agent is known', () => {
    expect(isChatOwner({ peers: [{ id: '' }, { id: 'x' }] })).toBe(false);
  });
});
