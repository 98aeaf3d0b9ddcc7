import { beforeEach, describe, expect, test } from 'vitest';
import {
  Kind, agentStatusNotice, buildJsonFrame, buildServerFrame, changeStatusAck, kickoutNotice, msgBody, offlineCountAck,
  sessionNode, sessionStatNotice, user, webMessage, type ServerKind,
} from '../../../../sandbox/gatewayFrames';
import type { EventBus } from '../../core/eventBus';
import type { UserInfo } from '../../core/userInfo';
import { commandHandlers, decodeBundle, decodeCommand, runCommandActions } from './commandTable';
import { createFrameDecoder, ImCommand, str2byte } from '../codec';
import { transfers } from '../builders';

const AGENT = '1001:2';
const TERM = `${'a'.repeat(32)}_0`;
const agent: UserInfo = { custId: AGENT, userId: '1001', loginId: AGENT, termId: TERM };
const decoder = createFrameDecoder(() => undefined);

type Seen = [string, ...unknown[]];

/** Decodes a frame through the table and answers the bus events its actions emit. */
function dispatch(bytes: Uint8Array, user: UserInfo = agent): Seen[] {
  const seen: Seen[] = [];
  const bus = { emit: (name: string, ...args: unknown[]) => seen.push([name, ...args]) } as unknown as EventBus;
  const decoded = decodeCommand(decoder.responseCommonDecode(bytes)!, decoder);
  expect(decoded).not.toBeNull();
  runCommandActions(decoded!, { user, firstDelivery: () => true }, bus, () => undefined);
  return seen.filter(([name]) => name !== 'log-to-write');
}

const sess = (command: number, kind: ServerKind, fields: Parameters<typeof msgBody>[0]) =>
  buildServerFrame({ command, kind, bundle: 'sess.MsgBody', body: msgBody(fields), msgId: '170000000000012345' });
const web = (payload: Parameters<typeof webMessage>[0]) =>
  buildServerFrame({ command: ImCommand.CMD_WEB_MESSAGE, kind: Kind.NOTICE, bundle: 'webmsg.WebMsgBody', body: webMessage(payload) });
const visitorStat = (json: object) => buildJsonFrame(json);

beforeEach(() => transfers.clear());

describe('the table', () => {
  test('every command of the protocol has its body type', () => {
    expect(Object.keys(commandHandlers).map(Number).sort((a, b) => a - b)).toEqual(
      [9, 13, 16, 17, 18, 19, 20, 24, 26, 27, 30, 35, 36, 40, 42, 43, 44, 45, 52, 68, 215, 2000],
    );
    expect([19, 30, 36, 45, 2000].map(decodeBundle)).toEqual(
      ['sess.MsgBody', 'IM_protocol.get_offline_count_ack', 'webmsg.WebMsgBody', 'login_protocol.notify_sess_stat', 'tcpgateway.ConnDescInfo'],
    );
    expect(decodeBundle(1005)).toBeUndefined();
  });
});

const frameCases: [string, () => Uint8Array, Seen[]][] = [
  ['9: status 1 is BUSY', () => buildServerFrame({ command: 9, kind: Kind.ANSWER, bundle: 'agt_changestat_ack', body: changeStatusAck(AGENT, 1) }),
    [['socket_change_user_status', 'BUSY']]],
  ['9: status 3 gives false', () => buildServerFrame({ command: 9, kind: Kind.ANSWER, bundle: 'agt_changestat_ack', body: changeStatusAck(AGENT, 3) }),
    [['socket_change_user_status', false]]],
  ['16: this agent', () => buildServerFrame({ command: 16, kind: Kind.NOTICE, bundle: 'notify_agt_stat', body: agentStatusNotice({ userId: AGENT, status: 2 }) }),
    [['socket_change_user_status', 'LEAVE']]],
  ['16: a colleague', () => buildServerFrame({ command: 16, kind: Kind.NOTICE, bundle: 'notify_agt_stat', body: agentStatusNotice({ userId: '1001:3', status: 1, device: 1 }) }),
    [['socket_change_team_user_status', { status: 1, userId: '1001:3', device: 1 }]]],
  ['17: this terminal', () => buildServerFrame({ command: 17, kind: Kind.NOTICE, bundle: 'notify_kickout', body: kickoutNotice(AGENT, TERM) }),
    [['socket_connect_kictout', '账号在其他端登录，请重新登录']]],
  ['17: no terminal named', () => buildServerFrame({ command: 17, kind: Kind.NOTICE, bundle: 'notify_kickout', body: kickoutNotice(AGENT) }),
    [['socket_connect_kictout', '账号在其他端登录，请重新登录']]],
  ['17: another terminal', () => buildServerFrame({ command: 17, kind: Kind.NOTICE, bundle: 'notify_kickout', body: kickoutNotice(AGENT, `${'b'.repeat(32)}_0`) }),
    []],
  ['18: refused invitation', () => sess(18, Kind.ANSWER, { from: AGENT, to: 'v1', reason: 'invite', sinfo: { status: 2, statusInfo: '访客已离开' } }),
    [['socket_visitor_invite_result', { success: false, statusInfo: '访客已离开' }]]],
  ['18: accepted invitation', () => sess(18, Kind.ANSWER, { from: AGENT, to: 'v1', reason: 'invite', sinfo: { status: 0, statusInfo: 'ok' } }),
    [['socket_visitor_invite_result', { success: true, statusInfo: '' }]]],
  ['18: refused direct chat', () => sess(18, Kind.ANSWER, { from: AGENT, to: 'v1', reason: 'chat', sinfo: { status: 1, statusInfo: '已有客服' } }),
    [['socket_visitor_direct_chat_result', { success: false, statusInfo: '已有客服' }]]],
  ['18: a conversation addressed to the agent', () => sess(18, Kind.NOTICE, { from: 'v1', to: AGENT, reason: 'chat' }),
    [['socket_chat_communication', 'v1']]],
  ['19: kind 2 is only an answer', () => sess(19, Kind.ANSWER, { from: AGENT, to: 'v1', content: ['hi'] }), []],
  ['20: pick-up notice', () => sess(20, Kind.NOTICE, { from: 'v1', to: AGENT, reason: 'vstwtr:f' }),
    [['socket_visitor_direct_chat_result', { success: true, statusInfo: '接起成功' }], ['socket_chat_communication', 'v1']]],
  ['20: answer to a pick-up', () => sess(20, Kind.ANSWER, { from: AGENT, to: 'v1', reason: 'accept' }),
    [['socket_visitor_accpect_result', { bid: 'v1' }]]],
  ['26: refused AI take-over', () => sess(26, Kind.ANSWER, {
    from: AGENT, to: 'v1', reason: 'vstreq:xcpaiagent', sinfo: '智能体接待中', sessionid: 's1', siteid: 7,
    changeParty: { visitor: user('v1') },
  }), [['socket_take_over', { status: 4, sessionId: 's1', siteId: 7, bid: 'v1', reason: 'vstreq:xcpaiagent', success: false, msg: '智能体接待中' }]]],
  ['26: take-over from the robot', () => sess(26, Kind.ANSWER, { from: AGENT, to: 'v1', sinfo: 'x', sessionid: 's1', siteid: 7 }),
    [['socket_take_over', { status: 4, sessionId: 's1', siteId: 7, bid: '', reason: '', success: true, msg: '' }]]],
  ['26: other kinds are ignored', () => sess(26, Kind.NOTICE, { from: AGENT, to: 'v1' }), []],
  ['30: offline counts', () => buildServerFrame({ command: 30, kind: Kind.ANSWER, bundle: 'get_offline_count_ack', body: offlineCountAck([{ bid: 'v1', count: 3 }, { bid: 'v2', count: 1 }]) }),
    [['socket_msg_unread_count_success', [{ bid: 'v1', unReadCount: 3 }, { bid: 'v2', unReadCount: 1 }]]]],
  ['40: a conversation began', () => sess(40, Kind.NOTICE, { from: 'v9', to: AGENT }), [['socket_chat_communication', 'v9']]],
  ['40: for someone else', () => sess(40, Kind.NOTICE, { from: 'v9', to: '1001:3' }), []],
  ['42: the server took the request', () => sess(42, Kind.ANSWER, { from: AGENT, to: '1001:3' }), [['socket_visitor_transfer_apply_result', true]]],
  ['42: a colleague asks', () => sess(42, Kind.NOTICE, {
    from: '1001:3', to: AGENT, reason: 'busy', adata: { transfer: { status: 1 } }, sinfo: { nickname: 'Bo', reason: 'busy' }, sessionid: 's4', siteid: 12,
  }), [['socket_visitor_transfer_receive_apply', {
    reason: 'busy', serviceUsername: '1001:3', adata: '{"transfer":{"status":1}}', fromUserId: '1001:3', sessionId: 's4', siteId: 12,
    sinfo: '{"nickname":"Bo","reason":"busy"}',
  }]]],
  ['43: the colleague accepted', () => sess(43, Kind.NOTICE, { from: '1001:3', to: AGENT, reason: 'accept', adata: { r: 'accept' } }),
    [['socket_visitor_transfer_replay_result', { success: true, msg: '对方接受了您的访客转移请求', identity: 'send', result: '{"r":"accept"}', reason: 'accept' }]]],
  ['43: the colleague refused', () => sess(43, Kind.NOTICE, { from: '1001:3', to: AGENT, reason: 'refuse', adata: '' }),
    [['socket_visitor_transfer_replay_result', { success: false, msg: '对方拒绝了您的访客转移请求', identity: 'send', result: '', reason: 'refuse' }]]],
  ['43: sent by the agent', () => sess(43, Kind.NOTICE, { from: AGENT, to: '1001:3', reason: 'refuse' }),
    [['socket_visitor_transfer_replay_result', { success: false, msg: '您拒绝了该访客转移请求' }]]],
  ['44: rights of the parties', () => sess(44, Kind.NOTICE, {
    from: AGENT, to: AGENT, sessionid: 's5', siteid: 3, eid: 1001, reason: 'join', changeNode: [sessionNode(AGENT, 0), sessionNode('1001:3', 1)],
  }), [['socket_session_right', {
    sessionId: 's5', cmdType: 44, msgType: 4, eid: 1001, reason: 'join', siteId: 3, peers: [{ id: AGENT, right: 0 }, { id: '1001:3', right: 1 }],
  }]]],
  ['45: the agent talks', () => buildServerFrame({ command: 45, kind: Kind.NOTICE, bundle: 'notify_sess_stat', body: sessionStatNotice({
    sessionid: 's6', vst: 'v6', siteid: 2, action: '20', csrs: [sessionNode(AGENT, 0)], adata: { fromUserName: 'Al', isValidSession: true },
  }) }), [['socket_session_change', {
    sessionId: 's6', action: '20', eid: 0, reason: '', siteId: 2, bid: 'v6', peers: [{ id: AGENT, right: 0 }],
    status: 4, startTalking: true, fromUserName: 'Al', isValidSession: true,
  }]]],
  ['45: right 3 is status 10 even for action 44', () => buildServerFrame({ command: 45, kind: Kind.NOTICE, bundle: 'notify_sess_stat', body: sessionStatNotice({
    sessionid: 's6', vst: 'v6', action: '44', csrs: [sessionNode(AGENT, 3)],
  }) }), [['socket_session_change', {
    sessionId: 's6', action: '44', eid: 0, reason: '', siteId: 0, bid: 'v6', peers: [{ id: AGENT, right: 3 }], status: 10, startTalking: false,
  }]]],
  ['45: without the agent, action 44 says nothing', () => buildServerFrame({ command: 45, kind: Kind.NOTICE, bundle: 'notify_sess_stat', body: sessionStatNotice({
    sessionid: 's6', action: '44', csrs: [sessionNode('1001:3', 0), sessionNode(AGENT, 1)],
  }) }), []],
  ['52: read receipt', () => sess(52, Kind.NOTICE, { from: 'v1', fromtype: 1, to: AGENT, totype: 0, sessionid: 's1' }),
    [['socket_msg_send_msg_read', { from: 'v1', fromtype: 1, to: AGENT, totype: 0, sessionid: 's1' }]]],
  ['68: contact details', () => sess(68, Kind.NOTICE, { from: 'v1', to: AGENT, content: ['{"phone":["13800000000"]}', '{"qq":["1"]}'] }),
    [['socket_get_sneak_data', { visitorId: 'v1', userId: AGENT, list: [{ phone: ['13800000000'] }, { qq: ['1'] }] }]]],
  ['68: content that is no JSON drops the frame', () => sess(68, Kind.NOTICE, { from: 'v1', to: AGENT, content: ['{"phone":'] }), []],
];

test.each(frameCases)('%s', (_name, frame, expected) => {
  expect(dispatch(frame())).toEqual(expected);
});

describe('chat lines', () => {
  test('a relayed line goes out once with hasTalk; a repeat of its id is not shown again', () => {
    const bytes = sess(19, Kind.RELAY, { from: 'v1', fromtype: 1, to: AGENT, totype: 0, siteid: 5, sessionid: 's1', content: ['你好'] });
    const seen = new Set<string>();
    const emitted: Seen[] = [];
    const bus = { emit: (name: string, ...args: unknown[]) => emitted.push([name, ...args]) } as unknown as EventBus;
    for (let i = 0; i < 2; i++) {
      const decoded = decodeCommand(decoder.responseCommonDecode(bytes)!, decoder)!;
      runCommandActions(decoded, { user: agent, firstDelivery: (id) => !seen.has(id) && !!seen.add(id) }, bus, () => undefined);
    }
    expect(emitted).toHaveLength(1);
    expect(emitted[0][0]).toBe('socket_chat_receiveMsg');
    expect(emitted[0][1]).toMatchObject({ content: '你好', bid: 'v1', msgOwner: 0, msgid: '170000000000012345', sessionid: 's1', siteid: 5, hasTalk: true });
  });

  test('a typing preview', () => {
    const [[name, message]] = dispatch(sess(35, Kind.RELAY, { from: 'v1', fromtype: 1, to: AGENT, content: ['正在输入'] }));
    expect(name).toBe('socket_chat_preInput');
    expect(message).toMatchObject({ content: '正在输入', bid: 'v1' });
    expect(message).not.toHaveProperty('hasTalk');
  });
});

describe('transfer replies addressed to the agent (kind 2)', () => {
  test.each([
    ['a silent transfer keeps the colleague nickname', { status: 0 }, 'Bo'],
    ['a told visitor forgets it', { status: 1 }, undefined],
  ])('%s', (_name, transfer, kept) => {
    transfers.set('v7', 'old');
    const seen = dispatch(sess(43, Kind.ANSWER, {
      from: '1001:3', to: AGENT, adata: { '__CONFIDENTIAL-REASON__': 'accept', transfer }, sinfo: { bid: 'v7', fromNickname: 'Bo' },
    }));
    expect(seen).toEqual([['socket_visitor_transfer_replay_result', { success: true, msg: '您接受了该访客转移请求', identity: 'receive' }]]);
    expect(transfers.get('v7')).toBe(kept);
  });

  test('a reply without its visitor changes nothing and says nothing', () => {
    expect(dispatch(sess(43, Kind.ANSWER, { from: '1001:3', to: AGENT, adata: { transfer: {} }, sinfo: {} }))).toEqual([]);
    expect(transfers.size).toBe(0);
  });
});

describe('web messages (36)', () => {
  const card = { card: { name: '王先生' } };
  test.each<[string, Parameters<typeof webMessage>[0], Seen[]]>([
    ['32/1 first send', { type: 32, tag: 1, bid: 'v1', content: { a: 1 } }, [['socket_visitor_first_send', { type: 32, tag: 1, bid: 'v1', content: '{"a":1}' }]]],
    ['1/4 nickname', { type: 1, tag: 4, bid: 'v1', content: card }, [['socket_change_visitor_nickname', { bid: 'v1', nickName: '王先生' }]]],
    ['31/2 hint', { type: 31, tag: 2, content: { hint: '系统维护' } }, [['SYS_MESSAGE', '系统维护']]],
    ['31/1 without hint', { type: 31, tag: 1, content: {} }, []],
    ['5/1 agent update', { type: 5, tag: 1, content: { userId: '1001', subUserId: '3', nickName: 'Bo' } },
      [['socket_web_message_csrs_update', { userId: '1001', subUserId: '3', nickName: 'Bo' }]]],
    ['5/1 empty', { type: 5, tag: 1, content: {} }, []],
    ['8/1 left messages', { type: 8, tag: 1, content: { bookInitCnt: 2 } }, [['socket_web_message_leave_msg_update', { bookInitCnt: 2 }]]],
    ['10/22 leads dot', { type: 10, tag: 22 }, [['socket_show_unread_leads_red_dot', true]]],
    ['15/1 devices', { type: 15, tag: 1 }, [['socket_web_message_refresh_login_client', true]]],
    ['15/2 devices', { type: 15, tag: 2 }, [['socket_web_message_refresh_login_client', true]]],
    ['1/1 blocked', { type: 1, tag: 1, content: [{ bid: 'v1' }] }, [['socket_web_message_shield_vst', [{ bid: 'v1' }]]]],
    ['27/1 lead', { type: 27, tag: 1, content: { bid: 'v1', leadsInfo: {} } }, [['socket_web_message_leadid_update', { bid: 'v1', leadsInfo: {} }]]],
    ['24/1 forced sign-out', { type: 24, tag: 1, content: { msg: '管理员已将您下线' } }, [['socket_connect_force_logout', '管理员已将您下线']]],
    ['24/1 without text', { type: 24, tag: 1, content: '' }, [['socket_connect_force_logout', '']]],
    ['28/12 visitor info', { type: 28, tag: 12, content: { bid: 'v1' } }, [['socket_web_message_visitor_info_update', { bid: 'v1' }]]],
    ['33/1 visitor info', { type: 33, tag: 1, content: { bid: 'v2' } }, [['socket_web_message_visitor_info_update', { bid: 'v2' }]]],
    ['790/1 smart reply', { type: 790, tag: 1, content: { vstMsgId: 'm', bid: 'v1', data: [] } },
      [['socket_web_message_smart_reply', { vstMsgId: 'm', bid: 'v1', data: [] }]]],
    ['28/1 recall', { type: 28, tag: 1, content: { reCallMsgId: 'm1' } }, [['socket_web_message_send_msg_recall', { reCallMsgId: 'm1' }]]],
    ['790/3 read', { type: 790, tag: 3, content: { waiterMaxMsgId: 'm2', sid: 's1' } }, [['socket_web_message_read_msg', { waiterMaxMsgId: 'm2', sid: 's1' }]]],
    ['29/6 call timed out', { type: 29, tag: 6, bid: 'v1', content: { from: { id: 'v1' } } },
      [['socket_web_message_call_audio_visitor', { type: 29, tag: 6, bid: 'v1', content: '{"from":{"id":"v1"}}' }]]],
    ['35/1 message count', { type: 35, tag: 1, content: { bid: 'v1', sessionId: 's1', visitorMsgCount: 4 } },
      [['socket_change_agent_msg_count', { bid: 'v1', sessionId: 's1', visitorMsgCount: 4 }]]],
    ['unknown pair', { type: 99, tag: 1, content: {} }, []],
    ['content that is no JSON', { type: 8, tag: 1, content: '{bad' }, []],
  ])('%s', (_name, payload, expected) => {
    expect(dispatch(web(payload))).toEqual(expected);
  });

  const item = (userId: string, subUserId: string | number, bid: string) => ({ userId, subUserId, bid });
  test.each([
    ['the last agent item is this agent', [item('1001', '3', 'a'), item('1001', '2', 'b'), item('1001', '-999', 'c')], true],
    ['the last agent item is a colleague', [item('1001', '2', 'a'), item('1001', '3', 'b')], false],
    ['only colleagues', [item('1001', '3', 'a')], false],
  ])('1/6 recent conversations: %s', (_name, items, emitted) => {
    const seen = dispatch(web({ type: 1, tag: 6, content: items }));
    expect(seen).toEqual(emitted ? [['socket_web_message_recently_chat', items]] : []);
  });

  test('1/6 with robot items only marks the last robot item', () => {
    const items = [item('1001', '-998', 'a'), item('1001', -999, 'b')];
    const [[name, list]] = dispatch(web({ type: 1, tag: 6, content: items }));
    expect(name).toBe('socket_web_message_recently_chat');
    expect(list).toEqual([items[0], { ...items[1], onlyRobotRecp: true, showUnRead: true }]);
  });
});

describe('visitor status notices (215)', () => {
  const base = { sessionId: 's1', siteId: 9, bid: 'v1', realStatus: 4, actionType: 1, seqId: 3 };
  const talking = (to: string, extra: object = {}) => visitorStat({
    ...base, statusInfo: { status: 4, oldStatus: 4 }, visitorInfo: { peers: [{ id: to, right: 0 }], to: { id: to }, from: { id: 'v1' } }, ...extra,
  });
  const statusOf = (bytes: Uint8Array) => {
    const seen = dispatch(bytes);
    return seen.find(([name]) => name === 'socket_visitor_status_change')?.[1] as Record<string, unknown>;
  };

  test('talking with this agent keeps status 4 and resets the unread marks', () => {
    expect(statusOf(talking(AGENT, { chatCreateTime: 1700 }))).toEqual({
      ...base, originStatus: 4, status: 4, unread: 0, showMoreContentFlag: false, beginChatTime: 1700, peers: [{ id: AGENT, right: 0 }],
    });
  });

  test.each([
    ['a robot peer gives 11', talking('1001:-999'), 11],
    ['a robot after a colleague gives 9', talking('1001:-999', { visitorBaseInfo: { preTransferTid: '1001:3' } }), 9],
    ['a robot after this agent stays 11', talking('1001:-999', { visitorBaseInfo: { preTransferTid: AGENT } }), 11],
    ['a colleague talking gives 10', talking('1001:3'), 10],
  ])('%s', (_name, bytes, status) => {
    expect(statusOf(bytes).status).toBe(status);
  });

  test('a colleague talking carries both ids and the invitation reason', () => {
    const change = statusOf(talking('1001:3', { adata: JSON.stringify({ '__CONFIDENTIAL-REASON__': 'invite', thirdParty: { type: 31 } }) }));
    expect(change).toMatchObject({ status: 10, fromId: 'v1', toId: '1001:3', inviteType: 'invite', thirdParty: { type: 31 } });
  });

  test('a visitor who starts talking gets a system line first', () => {
    const seen = dispatch(talking(AGENT, { statusInfo: { status: 4, oldStatus: 2 } }));
    expect(seen.map(([name]) => name)).toEqual(['socket_chat_message_system', 'socket_visitor_status_change']);
    expect(seen[0][1]).toEqual({ msgType: 1, content: '访客开始和您沟通', sessionid: 's1', bid: 'v1' });
  });

  test('a new visitor brings its visit record', () => {
    const change = statusOf(visitorStat({
      ...base, statusInfo: { status: 0 }, device: 1,
      visitorBaseInfo: { visitFromUrl: 'https://a.example/', keyWord: 'k', queryWord: 'q', ip: '1.2.3.4', ipArea: '上海', fromEngine: 'e', visitTime: 5, leadsId: 'L1' },
    }));
    expect(change).toMatchObject({
      status: 0,
      basicInfo: { clientType: 1, ip: '1.2.3.4' },
      currentVisitInfo: { fromUrl: 'https://a.example/', keyWord: 'k', queryWord: 'q', ip: '1.2.3.4', ipArea: '上海', fromEngine: 'e', visitTime: 5 },
      currentChatInfo: {},
      leadsInfo: { leadsId: 'L1' },
    });
  });

  test('an unknown status is unavailable, a leave notice also goes out as visitor-leave', () => {
    const seen = dispatch(visitorStat({
      ...base, actionType: 28, statusInfo: { status: 7 }, visitorInfo: { peers: [{ id: AGENT }], to: { id: AGENT }, reason: 'vstreq:xcpaiagent' },
    }));
    expect(seen.map(([name]) => name)).toEqual(['visitor-leave', 'socket_visitor_status_change']);
    expect(seen[0][1]).toMatchObject({ status: 9, peers: [], targetId: AGENT, actionType: 28 });
    expect(seen[1][1]).toMatchObject({ status: 9, reason: 'vstreq:xcpaiagent' });
  });

  test('a talking notice without its parties is dropped', () => {
    expect(dispatch(visitorStat({ ...base, statusInfo: { status: 4 } }))).toEqual([]);
  });
});

test('texts in bytes fields are read as UTF-8', () => {
  const body = msgBody({ from: 'v1', to: AGENT });
  body.from.id = str2byte('访客😀');
  const [[, id]] = dispatch(buildServerFrame({ command: 40, kind: Kind.NOTICE, bundle: 'sess.MsgBody', body: { ...body, to: user(AGENT) } }));
  expect(id).toBe('访客😀');
});
