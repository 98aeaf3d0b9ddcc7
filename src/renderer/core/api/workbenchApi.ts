/** Operations of the workbench: agents, visitor lists, recent conversations, counters, searches. */
import { apiClient } from '../http/apiClient';
import { isZeroResult, type ActionReply, type CodeReply, type Fields } from './replyTypes';
import { harborGet, markCvn, productPost, productUrl } from './requestKinds';
import { eid, subUserId, userId } from './userFields';

export const RECENT_CHAT_FAILED = '获取最近沟通列表失败';

export function queryCsrList(): Promise<CodeReply<unknown[]> | undefined> {
  return apiClient<CodeReply<unknown[]>>({ url: '/gocs/comlist/csrs', method: 'post', isHarbor: 1, data: { eid: eid() } });
}

/** Every visitor in its bucket, or with `bid` that visitor alone. */
export function queryVisitingList(record: Fields = {}): Promise<CodeReply | undefined> {
  return apiClient<CodeReply>({ url: '/gocs/comlist/visitors', method: 'post', isHarbor: 1, data: { eid: eid(), ...record } });
}

export function queryLeavedVisitors(): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({
    url: '/visitor/leavedList.action',
    method: 'post',
    isHarbor: 1,
    data: { eid: eid() },
    params: { reqParam: { device: 0, size: 100, differentBid: true } },
  });
}

/** Completes with the list's `data`; fails with the server's text or a fixed one. */
export async function queryRecentChatList(): Promise<unknown> {
  const reply = await apiClient<ActionReply>({
    url: '/recentChat/list.action',
    method: 'get',
    isHarbor: 1,
    isToken: 1,
    params: { reqParam: { userId: userId(), subUserId: subUserId(), size: 100 } },
  });
  if (reply && typeof reply === 'object' && isZeroResult(reply.status)) return reply.data;
  const text = reply && typeof reply === 'object' && typeof reply.statusInfo === 'string' && reply.statusInfo ? reply.statusInfo : RECENT_CHAT_FAILED;
  throw new Error(text);
}

export function queryValidSessions(record: Fields): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({ url: '/message/validSessionList.action', method: 'post', isHarbor: 1, isToken: 1, data: record });
}

export function queryValidSessionsByChat(record: Fields): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({ url: '/message/validSessionListByChat.action', method: 'post', isHarbor: 1, isToken: 1, data: record });
}

export function queryInitBookCount(): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({
    url: '/bookmanage/initBookCount.action',
    method: 'post',
    isHarbor: 1,
    data: { eid: eid() },
    params: { reqParam: { userId: userId(), subUserId: subUserId() } },
  });
}

/** System messages (contentType 126) and ads (145). */
export function queryMsgCenter(record: Fields): Promise<CodeReply<unknown[]> | undefined> {
  return apiClient<CodeReply<unknown[]>>({ url: productUrl('/webim/cce/client/msgCenterQuery.action'), method: 'post', data: markCvn(record) });
}

export function searchChatVisitors(content: string, bids: unknown): Promise<CodeReply<unknown[]> | undefined> {
  return productPost(productUrl('/crm/web/generic/bizcrm/pwcps/bizCrmImMessageProvider/searchVisitor'), { param: { bids, content } });
}

export function searchChatMessages(content: string, bids: unknown): Promise<CodeReply<unknown[]> | undefined> {
  return productPost(productUrl('/crm/web/generic/bizcrm/pwcps/bizCrmImMessageProvider/searchMessage'), { param: { bids, content } });
}

export function queryCommonConfig(configKey: string): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({
    url: '/commonConfig/queryList.action',
    method: 'post',
    isHarbor: 1,
    data: { userId: userId(), subUserId: subUserId(), configKey },
  });
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The usage beacon; nothing goes out without both `pstage` and `stage`. */
export function sendReportLog(record: Fields = {}): Promise<unknown> {
  const merged: Fields = { loginid: userId() ?? '', dev: 0, ...record };
  if (!present(merged.pstage) || !present(merged.stage)) {
    console.warn('pstage,stage 不能为空');
    return Promise.resolve(undefined);
  }
  const t = present(record.t) ? record.t : Date.now();
  return harborGet('/report/log.gif', { ...merged, t, lid: crypto.randomUUID().toLowerCase(), st: t, et: t });
}
