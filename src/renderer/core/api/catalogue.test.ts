import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { productHost } from '../config';
import { installHttpFixture, reply, type HttpFixture, type SentRequest } from '../http/testBridge';
import * as api from './index';

const NOW = 1700000000000;
const H = 'https://harbor.test';
const P = () => `https://${productHost()}`;
const TOKENS = { csrfToken: 'csrf-stored', token: 'rt-1' };

interface Expected {
  method: 'GET' | 'POST';
  address: string;
  query?: Record<string, unknown>;
  json?: unknown;
  /** Form text; null for a form POST without a body. */
  form?: string | null;
  paas?: boolean;
  timeoutMs?: number;
}

const get = (path: string, query: Record<string, unknown> = {}): Expected => ({ method: 'GET', address: H + path, query: { ...query, ...TOKENS } });
const form = (path: string, text: string | null = null): Expected => ({ method: 'POST', address: H + path, form: text });
const json = (path: string, body: unknown, extra: Partial<Expected> = {}): Expected => ({ method: 'POST', address: H + path, json: body, ...extra });
const product = (path: string, body: unknown, paas = false): Expected => ({ method: 'POST', address: P() + path, json: body, paas });
const nmapp = (path: string, body: unknown): Expected => ({ method: 'POST', address: H + path, json: body });

const card = (c: unknown) => `reqParam=${encodeURIComponent(JSON.stringify({ bid: 'b1', siteId: 7, vid: 'v_1', card: c }))}`;
const visitor = { bid: 'b1', siteId: 7, vid: 'v_1' };
const done = () => undefined;

const TABLE: [name: string, call: () => Promise<unknown>, expected: () => Expected][] = [
  // sign-in
  ['queryWebConfig', () => api.queryWebConfig('', 'ck'), () => ({ method: 'GET', address: `${P()}/web/getConfig`, query: { clientVersion: '3.0.0.0', userName: '', castk: 'ck' } })],
  ['requestImLogin', () => api.requestImLogin({ e: '123', termId: 't' }, { username: 'u' }, true), () => json('/pwcps-im/user/login.action', {
    header: { e: '123', termId: 't', cmdType: 7, devType: 3, device: 0, msgId: NOW, traceId: NOW, msgType: 1 },
    msgBody: { username: 'u', device: 'PC', role: 'CSR', servicetype: 3, version: '3.0.0.1' },
  })],
  ['requestImLogout', () => api.requestImLogout({ username: 'u' }), () => json('/pwcps-im/user/logout.action', {
    header: { cmdType: 8, devType: 0, device: 0, msgId: NOW, traceId: NOW, msgType: 1 },
    msgBody: { username: 'u', device: 'PC', role: 'CSR', servicetype: 3, version: '3.0.0.1' },
  })],
  ['queryCurrentLoginInfo', () => api.queryCurrentLoginInfo(), () => json('/user/queryCurrentLoginInfo.action', { userId: '123:5', device: 0 }, { timeoutMs: 1000 })],
  ['queryUpdateInfo', () => api.queryUpdateInfo({ type: '9', version: '2.3.3', userId: '123:5' }), () => json('/autoupdate/queryUpdateInfo.action', { type: '9', version: '2.3.3', userId: '123:5' })],
  ['queryMyAuth', () => api.queryMyAuth(), () => get('/authority/myAuth.action')],
  ['queryJumpLoginUrl', () => api.queryJumpLoginUrl('https://x'), () => product('/webim/cce/client/beforeJumpLogin.action', { jumpTargetUrl: 'aHR0cHM6Ly94' })],
  // workbench
  ['queryCsrList', () => api.queryCsrList(), () => json('/gocs/comlist/csrs', { eid: '123' })],
  ['queryVisitingList', () => api.queryVisitingList({ bid: 'b1' }), () => json('/gocs/comlist/visitors', { eid: '123', bid: 'b1' })],
  ['queryLeavedVisitors', () => api.queryLeavedVisitors(), () => ({ ...json('/visitor/leavedList.action', { eid: '123' }), query: { reqParam: '{"device":0,"size":100,"differentBid":true}' } })],
  ['queryRecentChatList', () => api.queryRecentChatList(), () => ({ method: 'GET', address: `${H}/recentChat/list.action`, query: { reqParam: '{"userId":"123","subUserId":"5","size":100}', token: 'rt-1' } })],
  ['queryValidSessions', () => api.queryValidSessions({ chatIds: ['c1'] }), () => json('/message/validSessionList.action', { chatIds: ['c1'], token: 'rt-1' })],
  ['queryValidSessionsByChat', () => api.queryValidSessionsByChat({ bids: ['b1'] }), () => json('/message/validSessionListByChat.action', { bids: ['b1'], token: 'rt-1' })],
  ['queryInitBookCount', () => api.queryInitBookCount(), () => ({ ...json('/bookmanage/initBookCount.action', { eid: '123' }), query: { reqParam: '{"userId":"123","subUserId":"5"}' } })],
  ['queryMsgCenter', () => api.queryMsgCenter({ reqParam: { contentType: 126 } }), () => product('/webim/cce/client/msgCenterQuery.action', { reqParam: { contentType: 126 } }, true)],
  ['searchChatVisitors', () => api.searchChatVisitors('hi', ['b1']), () => product('/crm/web/generic/bizcrm/pwcps/bizCrmImMessageProvider/searchVisitor', { param: { bids: ['b1'], content: 'hi' } })],
  ['searchChatMessages', () => api.searchChatMessages('hi', ['b1']), () => product('/crm/web/generic/bizcrm/pwcps/bizCrmImMessageProvider/searchMessage', { param: { bids: ['b1'], content: 'hi' } })],
  ['queryCommonConfig', () => api.queryCommonConfig('displayPassport'), () => json('/commonConfig/queryList.action', { userId: '123', subUserId: '5', configKey: 'displayPassport' })],
  ['sendReportLog', () => api.sendReportLog({ pstage: 10, stage: 1, v: 'b1' }), () => get('/report/log.gif', {
    loginid: '123', dev: '0', pstage: '10', stage: '1', v: 'b1', t: String(NOW), st: String(NOW), et: String(NOW),
    lid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
  })],
  // conversation
  ['queryOfflineMessages', () => api.queryOfflineMessages({ bid: 'b1', siteId: 7, status: 4 }, 33, 'r1', 99), () => json('/gocs/msg/offlineList', {
    senderId: 'b1', siteId: 7, size: 20, seqId: 33, needSysMsg: 1, eid: '123', preMinMsgTime: 99, receiveId: 'r1',
  })],
  ['queryVisitorTips', () => api.queryVisitorTips({ siteId: 7, type: 1, bid: 'b1' }), () => json('/gocs/visitor/tipsInfo', { eid: '123', siteId: 7, type: 1, bid: 'b1' })],
  ['markMessage', () => api.markMessage({ msgId: 'm', sessionId: 's', siteId: 7, reason: 'r', script: 'x', type: 1, bid: 'b1' }), () => json('/message/markMessage.action', {
    userId: '123', subUserId: '5', msgId: 'm', sessionId: 's', siteId: 7, reason: 'r', script: 'x', type: 1, bid: 'b1', token: 'rt-1',
  })],
  ['saveUsedAiCommend', () => api.saveUsedAiCommend({ messageId: 'm', usedType: 1, modifyType: 2 }), () => json('/im-report/report/saveUsedAiCommend.action', { userId: '123', messageId: 'm', usedType: 1, modifyType: 2 })],
  ['applyUploadFileToken', () => api.applyUploadFileToken({ fileName: 'a.png' }), () => product('/webim/cce/client/applyUploadFileToken.action', { mode: 0, regionCode: 'su-cvn-im', fileName: 'a.png' }, true)],
  ['queryPermanentUrl', () => api.queryPermanentUrl({ fileKey: 'k' }), () => product('/webim/cce/client/getPermanentUrl.action', { expirationInSeconds: -1, fileKey: 'k' }, true)],
  ['blockVisitor', () => api.blockVisitor('userId=123&siteId=7&cause=x&bid=&ip='), () => form('/visitorBlock/block.action', 'userId=123&siteId=7&cause=x&bid=&ip=')],
  ['listTransferWaiters', () => api.listTransferWaiters(7), () => get('/visitorTrans/listWaitor.action', { reqParam: '{"siteId":7}' })],
  ['queryRobotRouteSetting', () => api.queryRobotRouteSetting(), () => form('/robot/queryRobotRouteSetting.action', '')],
  ['batchQueryCommonConfig', () => api.batchQueryCommonConfig({ configs: [{ configKey: 'aiSupportAnswer' }] }), () => json('/commonConfig/batchQuery.action', { configs: [{ configKey: 'aiSupportAnswer' }] })],
  // visitors
  ['queryVisitorInfo', () => api.queryVisitorInfo({ reqParam: JSON.stringify({ v: 'b1', s: 7, type: 1, vid: '123' }) }), () => get('/visitor/vstInfo.action', { reqParam: '{"v":"b1","s":7,"type":1}' })],
  ['queryVisitorTrace', () => api.queryVisitorTrace({ reqParam: { v: 'b1', s: 7, type: 1, vid: 'v_1' } }), () => get('/visitor/traceInfo.action', { reqParam: '{"v":"b1","s":7,"type":1,"vid":"v_1"}' })],
  ['queryMessageDetails', () => api.queryMessageDetails('type=0&siteId=7'), () => form('/im-message/message/newSynchMessageDetails.action', 'type=0&siteId=7')],
  ['queryVisitorTraceByTime', () => api.queryVisitorTraceByTime({ bid: 'b1', siteId: 7, userId: '123', enterTime: 0 }), () => json('/visitor/traceInfoByTime.action', { bid: 'b1', siteId: 7, userId: '123', enterTime: 0 })],
  ['queryHisVisitLog', () => api.queryHisVisitLog({ bid: 'b1', size: 5 }), () => json('/im-message/message/queryHisVisitLog.action', { bid: 'b1', size: 5 })],
  ['editVisitorCard', () => api.editVisitorCard({ ...visitor, card: { comment: 'c', name: 'n', editType: 1 } }, done), () => form('/card/edit.action', card({ comment: 'c', name: 'n', editType: 1 }))],
  ['editVisitorName', () => api.editVisitorName({ ...visitor, other: 1 }, '名', done), () => form('/card/edit.action', card({ comment: '', name: '名', editType: 1 }))],
  ['editVisitorComment', () => api.editVisitorComment(visitor, 'c', done), () => form('/card/edit.action', card({ comment: 'c', name: '', editType: 2 }))],
  ['addLeadsManual', () => api.addLeadsManual({ name: 'x' }), () => product('/webim/cce/leads/addLeadsManual', { vistorCustInfo: { name: 'x' } }, true)],
  ['queryCommonWords', () => api.queryCommonWords(), () => get('/commonWords/getList.action', { 'reqParam.apped': '0', 'reqParam.category': '-1' })],
  ['queryLabelsAndPicture', () => api.queryLabelsAndPicture(), () => form('/userPortrait/getLabelsAndPicture.action')],
  ['deletePortraitLabel', () => api.deletePortraitLabel({ label: { code: 'c', valueNew: 'v' }, type: 1 }), () => json('/userPortrait/deleteLabel.action', { label: { code: 'c', valueNew: 'v' }, type: 1 })],
  ['queryCustomInvitingList', () => api.queryCustomInvitingList(), () => json('/customInviting/list.action', {})],
  // settings
  ['queryUserSetting', () => api.queryUserSetting(), () => get('/usersetting/queryUserSetting.action')],
  ['submitRcvType', () => api.submitRcvType('reqParam=%7B%7D'), () => form('/usersetting/saveRcvType.action', 'reqParam=%7B%7D')],
  ['queryRcvOrder', () => api.queryRcvOrder(), () => get('/usersetting/queryRcvOrder.action')],
  ['editRcvOrder', () => api.editRcvOrder('reqParam=1'), () => form('/usersetting/editRcvOrder.action', 'reqParam=1')],
  ['queryPreRcvOrder', () => api.queryPreRcvOrder(), () => get('/usersetting/queryPreRcvOrder.action')],
  ['editPreRcvOrder', () => api.editPreRcvOrder('reqParam=2'), () => form('/usersetting/editPreRcvOrder.action', 'reqParam=2')],
  ['queryOfflineRcvOrder', () => api.queryOfflineRcvOrder(), () => get('/usersetting/queryOfflineRcvOrder.action')],
  ['editOfflineRcvOrder', () => api.editOfflineRcvOrder('reqParam=3'), () => form('/usersetting/editOfflineRcvOrder.action', 'reqParam=3')],
  ['queryRcvConfigs', () => api.queryRcvConfigs(), () => json('/commonConfig/batchQuery.action', {
    configs: [{ configKey: 'familiarVisitor' }, { configKey: 'autoTransferVisitor' }], userId: '', subUserId: '',
  })],
  ['editCommonConfig', () => api.editCommonConfig('htjCheck', 1), () => json('/commonConfig/edit.action', { configKey: 'htjCheck', configValue: 1 })],
  ['saveDisplayPassport', () => api.saveDisplayPassport(0), () => json('/commonConfig/edit.action', { userId: '123', subUserId: '5', configKey: 'displayPassport', configValue: 0 })],
  ['queryAutoEndInfo', () => api.queryAutoEndInfo(), () => form('/autoReply/getAutoEndInfo.action')],
  ['saveAutoEndInfo', () => api.saveAutoEndInfo('reqParam.isAutoEnd=1&reqParam.autoEndTime=5'), () => form('/autoReply/setAutoEndInfo.action', 'reqParam.isAutoEnd=1&reqParam.autoEndTime=5')],
  ['queryBlockedVisitors', () => api.queryBlockedVisitors({ curPage: 1, count: 10 }), () => get('/visitorBlock/visitorList.action', { curPage: '1', count: '10' })],
  ['unblockVisitors', () => api.unblockVisitors({ blockIds: '1,2' }), () => get('/visitorBlock/unBlocks.action', { blockIds: '1,2' })],
  ['queryBlockedIps', () => api.queryBlockedIps({ 'reqParam.page.curPage': 1, 'reqParam.page.count': 10 }), () => get('/ipBlock/queryList.action', {
    'reqParam.type': '2', 'reqParam.page.curPage': '1', 'reqParam.page.count': '10',
  })],
  ['deleteBlockedIps', () => api.deleteBlockedIps({ 'reqParam.ids': '1,2' }), () => get('/ipBlock/delIps.action', { 'reqParam.type': '2', 'reqParam.ids': '1,2' })],
  ['addBlockedIps', () => api.addBlockedIps('reqParam.type=2&reqParam.cause=x&reqParam.ips=1.1.1.1'), () => form('/ipBlock/addIps.action', 'reqParam.type=2&reqParam.cause=x&reqParam.ips=1.1.1.1')],
  ['queryStyles', () => api.queryStyles(), () => form('/styleManage/queryStyles.action')],
  ['addStyle', () => api.addStyle({ 'reqParam.styleType': 1, 'reqParam.styleName': 's', 'reqParam.styleVersion': 2 }), () => get('/styleManage/addStyle.action', {
    'reqParam.styleType': '1', 'reqParam.styleName': 's', 'reqParam.styleVersion': '2',
  })],
  ['deleteStyle', () => api.deleteStyle({ 'reqParam.styleId': 3 }), () => get('/styleManage/deleteStyle.action', { 'reqParam.styleId': '3' })],
  ['bindSiteToStyle', () => api.bindSiteToStyle({ 'reqParam.styleId': 3, 'reqParam.siteIds': '7,8' }), () => get('/styleManage/bindSiteToStyle.action', { 'reqParam.styleId': '3', 'reqParam.siteIds': '7,8' })],
  ['queryDefinedLabels', () => api.queryDefinedLabels(), () => form('/userPortrait/getDefinedLabels.action')],
  ['markDefinedLabels', () => api.markDefinedLabels({ labels: [1] }), () => json('/userPortrait/markDefinedLabels.action', { labels: [1] })],
  ['updateCustomInviting', () => api.updateCustomInviting({ id: 1, inviteWord: 'w' }), () => json('/customInviting/update.action', { id: 1, inviteWord: 'w', userId: '123', subUserId: '5' })],
  ['deleteCustomInviting', () => api.deleteCustomInviting({ id: 1 }), () => json('/customInviting/delete.action', { id: 1, userId: '123', subUserId: '5' })],
  ['querySites', () => api.querySites(), () => get('/siteManage/querySites.action')],
  ['queryAgentId', () => api.queryAgentId(), () => form('/agent/getAgentId')],
  ['queryRcvMax', () => api.queryRcvMax({ loginId: '123:5' }), () => product('/webim/cce/rcvMgt/queryRcvMax.action', { loginId: '123:5' }, true)],
  ['saveRcvMax', () => api.saveRcvMax({ loginId: '123:5', receiveMax: 5 }), () => product('/webim/cce/rcvMgt/saveRvcMax.action', { loginId: '123:5', receiveMax: 5 }, true)],
  ['queryRcvArea', () => api.queryRcvArea({ loginId: '123:5', type: 0 }), () => product('/webim/cce/rcvMgt/queryRcvArea.action', { loginId: '123:5', type: 0 }, true)],
  ['saveRcvArea', () => api.saveRcvArea({ loginId: '123:5', type: 0, area: '1,2', id: 9 }), () => product('/webim/cce/rcvMgt/saveRvcArea.action', { loginId: '123:5', type: 0, area: '1,2', id: 9 }, true)],
  ['queryMainReception', () => api.queryMainReception({}), () => product('/webim/cce/rcvMgt/queryMainReception.action', { accountId: '123' }, true)],
  ['saveMainReception', () => api.saveMainReception({ forbidReception: 1 }), () => product('/webim/cce/rcvMgt/saveMainReception.action', { forbidReception: 1 }, true)],
  ['queryPaInfo', () => api.queryPaInfo('123:5'), () => nmapp('/nmapp/queryPaInfo', { userId: '123:5' })],
  ['queryPaInfoOfSite', () => api.queryPaInfoOfSite(7), () => nmapp('/nmapp/queryPaInfoBySiteId', { siteId: 7 })],
  ['updatePaInfo', () => api.updatePaInfo({ siteId: 7, nickname: 'n', description: 'd', avatar: 'a', extra: 1 }), () => nmapp('/nmapp/updatePaInfo', { siteId: 7, nickname: 'n', description: 'd', avatar: 'a' })],
  ['switchPrivateMsg', () => api.switchPrivateMsg('123:5', 1), () => nmapp('/nmapp/switch', { userId: '123:5', status: 1 })],
  ['queryDmAwuPlan', () => api.queryDmAwuPlan(), () => ({ method: 'POST', address: `${H}/nmapp/queryDmAwuPlan` })],
  ['submitDmAwuPlan', () => api.submitDmAwuPlan({ a: 1 }), () => nmapp('/nmapp/saveDmAwuPlan', { a: 1 })],
];

let fx: HttpFixture;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fx = installHttpFixture();
});

afterEach(() => {
  vi.useRealTimers();
});

function bodyOf(sent: SentRequest): { json?: unknown; form?: string | null } {
  if (!sent.body) return { form: null };
  return sent.json !== undefined ? { json: sent.json } : { form: sent.text };
}

describe('operation catalogue', () => {
  test('the table names every operation', () => {
    const helpers = ['harborGet', 'harborForm', 'harborJson', 'harborUrl', 'productPost', 'productUrl', 'isZeroResult'];
    const operations = Object.entries(api).filter(([name, v]) => typeof v === 'function' && !helpers.includes(name)).map(([name]) => name);
    expect(TABLE.map(([name]) => name).sort()).toEqual(operations.sort());
  });

  test.each(TABLE)('%s', async (_name, call, expectedOf) => {
    await call();
    const expected = expectedOf();
    expect(fx.sent).toHaveLength(1);
    const sent = fx.sent[0];
    expect(sent.method).toBe(expected.method);
    expect(sent.address).toBe(expected.address);
    expect(sent.query).toEqual(expected.query ?? {});
    if (expected.form !== undefined) {
      expect(bodyOf(sent)).toEqual({ form: expected.form });
      expect(sent.headers?.['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    } else if (expected.json !== undefined) {
      expect(sent.json).toEqual(expected.json);
    } else {
      expect(sent.body).toBeUndefined();
    }
    expect(sent.headers?.['Auth-Type'] === 'PAAS').toBe(expected.paas ?? false);
    expect(sent.timeoutMs).toBe(expected.timeoutMs ?? 15000);
  });
});

describe('operations with rules of their own', () => {
  test.each([
    ['a robot conversation', { bid: 'b', status: -999 }, 'r1', '123:-999'],
    ['a visitor held by seat -998, even with a receiver given', { bid: 'b', subUserId: -998, status: -999 }, 'r1', '123:-998'],
    ['a receiver given', { bid: 'b' }, 'r1', 'r1'],
    ['no receiver', { bid: 'b', subUserId: '-998' }, undefined, '123:5'],
  ])('offline messages of %s go to %s', async (_name, v, receiver, receiveId) => {
    await api.queryOfflineMessages(v, undefined, receiver);
    expect(fx.sent[0].json).toMatchObject({ receiveId, siteId: 0, seqId: 0 });
  });

  test('the usage beacon without stage sends nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await api.sendReportLog({ pstage: 10 });
    expect(fx.sent).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('pstage,stage 不能为空');
    warn.mockRestore();
  });

  test.each([
    ['a success', reply(200, { status: 0, data: ['r'] }), { value: ['r'] }],
    ['a refusal', reply(200, { status: 1, statusInfo: 'x' }), { error: 'x' }],
    ['a refusal without text', reply(200, { status: '2' }), { error: '获取最近沟通列表失败' }],
    ['a failed exchange', reply(500, ''), { error: '获取最近沟通列表失败' }],
  ])('recent conversations on %s', async (_name, answer, outcome) => {
    fx.answers.push(answer);
    const result = await api.queryRecentChatList().then((value) => ({ value }), (e: Error) => ({ error: e.message }));
    expect(result).toEqual(outcome);
  });

  test('PAAS operations leave the mark in the caller record and send none', async () => {
    const record: Record<string, unknown> = { reqParam: { contentType: 145 } };
    await api.queryMsgCenter(record);
    expect(record.isCVN).toBe(1);
    expect(fx.sent[0].json).toEqual({ reqParam: { contentType: 145 } });
  });

  test.each([
    ['a plain vid is dropped', { v: 'b1', vid: '123' }, { v: 'b1' }],
    ['a vid with "_" is kept', { v: 'b1', vid: 'a_1' }, { v: 'b1', vid: 'a_1' }],
  ])('visitor record query: %s', async (_name, reqParam, sent) => {
    await api.queryVisitorInfo({ reqParam: JSON.stringify(reqParam) });
    expect(JSON.parse(fx.sent[0].query.reqParam)).toEqual(sent);
  });

  test('a card edit reports saved only on status 0; a visitor without vid sends nothing and is not saved', async () => {
    const results: boolean[] = [];
    fx.answers.push(reply(200, { status: '0' }), reply(200, { status: 1 }), reply(503, ''));
    await api.editVisitorName(visitor, 'n', (ok) => results.push(ok));
    await api.editVisitorComment(visitor, 'c', (ok) => results.push(ok));
    await api.editVisitorName(visitor, 'n', (ok) => results.push(ok));
    await api.editVisitorName({ bid: 'b1', siteId: 7 }, 'n', (ok) => results.push(ok));
    expect(results).toEqual([true, false, false, false]);
    expect(fx.sent).toHaveLength(3);
  });
});
