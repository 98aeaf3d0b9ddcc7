/** Operations of the conversation: history, tips, marks, uploads, blocking, transfers, settings it reads. */
import { apiClient } from '../http/apiClient';
import type { ActionReply, CodeReply, Fields } from './replyTypes';
import { harborForm, harborGet, markCvn, productUrl } from './requestKinds';
import { accountNumber, custId, eid, subUserId, userId } from './userFields';

export const OFFLINE_PAGE_SIZE = 20;

/** The visitor fields the history query reads. */
export interface OfflineVisitor {
  bid?: string;
  siteId?: unknown;
  status?: unknown;
  subUserId?: unknown;
  [field: string]: unknown;
}

function receiveIdFor(visitor: OfflineVisitor, receiverId: unknown): unknown {
  // a robot's conversation, or one held by a system seat, is stored under that seat
  if (visitor.subUserId === -999 || visitor.subUserId === -998) return `${userId() ?? ''}:${visitor.subUserId}`;
  if (visitor.status === -999) return `${userId() ?? ''}:-999`;
  return receiverId || custId();
}

/** One page of a visitor's messages; fewer than 20 means there are no more. */
export function queryOfflineMessages(visitor: OfflineVisitor, seqId?: unknown, receiverId?: unknown, preMinMsgTime?: unknown): Promise<CodeReply | undefined> {
  return apiClient<CodeReply>({
    url: '/gocs/msg/offlineList',
    method: 'post',
    isHarbor: 1,
    data: {
      senderId: visitor.bid,
      siteId: visitor.siteId || 0,
      size: OFFLINE_PAGE_SIZE,
      seqId: seqId || 0,
      needSysMsg: 1,
      eid: eid(),
      preMinMsgTime,
      receiveId: receiveIdFor(visitor, receiverId),
    },
  });
}

/** {siteId, type, bid}: type 1, or 3 for a visitor talking with another agent. */
export function queryVisitorTips(record: Fields): Promise<CodeReply | undefined> {
  return apiClient<CodeReply>({ url: '/gocs/visitor/tipsInfo', method: 'post', isHarbor: 1, data: { eid: eid(), ...record } });
}

/** {msgId, sessionId, siteId, reason, script, type, bid}. */
export function markMessage(record: Fields): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({
    url: '/message/markMessage.action',
    method: 'post',
    isHarbor: 1,
    isToken: 1,
    data: { userId: userId(), subUserId: subUserId(), ...record },
  });
}

/** {messageId, usedType, modifyType}: 0 clicked, 1 sent as it is, 2 sent edited. */
export function saveUsedAiCommend(record: Fields): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({
    url: '/im-report/report/saveUsedAiCommend.action',
    method: 'post',
    isHarbor: 1,
    data: { userId: accountNumber(), ...record },
  });
}

/** Temporary object-storage credentials for one upload of {fileName}. */
export function applyUploadFileToken(record: Fields): Promise<CodeReply | undefined> {
  return apiClient<CodeReply>({
    url: productUrl('/webim/cce/client/applyUploadFileToken.action'),
    method: 'post',
    data: { mode: 0, regionCode: 'su-cvn-im', ...markCvn(record) },
  });
}

/** The lasting address of an uploaded {fileKey}. */
export function queryPermanentUrl(record: Fields): Promise<CodeReply<string> | undefined> {
  return apiClient<CodeReply<string>>({
    url: productUrl('/webim/cce/client/getPermanentUrl.action'),
    method: 'post',
    data: { expirationInSeconds: -1, ...markCvn(record) },
  });
}

/** Form text of {userId, siteId, cause, bid, ip}. */
export function blockVisitor(formText: string): Promise<ActionReply | undefined> {
  return harborForm('/visitorBlock/block.action', formText);
}

export function listTransferWaiters(siteId: unknown): Promise<ActionReply | undefined> {
  return harborGet('/visitorTrans/listWaitor.action', { reqParam: { siteId } });
}

export function queryRobotRouteSetting(): Promise<ActionReply | undefined> {
  return harborForm('/robot/queryRobotRouteSetting.action', '');
}

/** {configs: [{configKey}]}. */
export function batchQueryCommonConfig(record: Fields): Promise<ActionReply<unknown[]> | undefined> {
  return apiClient<ActionReply<unknown[]>>({ url: '/commonConfig/batchQuery.action', method: 'post', isHarbor: 1, data: record });
}
