/** Operations of the settings pages: allocation, orders, configs, auto-end, blacklists, styles, labels, reception, mobile app. */
import { apiClient } from '../http/apiClient';
import type { ActionReply, CodeReply, Fields } from './replyTypes';
import { harborForm, harborGet, harborJson, harborUrl, markCvn, productPost, productUrl } from './requestKinds';
import { accountNumber, subUserId, userId } from './userFields';

export function queryUserSetting(): Promise<ActionReply | undefined> {
  return harborGet('/usersetting/queryUserSetting.action', {});
}

/** Form field reqParam = JSON {type, category 1 online, 2 offline}. */
export function submitRcvType(formText: string): Promise<ActionReply | undefined> {
  return harborForm('/usersetting/saveRcvType.action', formText);
}

export function queryRcvOrder(): Promise<ActionReply | undefined> {
  return harborGet('/usersetting/queryRcvOrder.action', {});
}

/** Form field reqParam = JSON {uidorder: ids joined by ","}. */
export function editRcvOrder(formText: string): Promise<ActionReply | undefined> {
  return harborForm('/usersetting/editRcvOrder.action', formText);
}

export function queryPreRcvOrder(): Promise<ActionReply | undefined> {
  return harborGet('/usersetting/queryPreRcvOrder.action', {});
}

export function editPreRcvOrder(formText: string): Promise<ActionReply | undefined> {
  return harborForm('/usersetting/editPreRcvOrder.action', formText);
}

export function queryOfflineRcvOrder(): Promise<ActionReply | undefined> {
  return harborGet('/usersetting/queryOfflineRcvOrder.action', {});
}

export function editOfflineRcvOrder(formText: string): Promise<ActionReply | undefined> {
  return harborForm('/usersetting/editOfflineRcvOrder.action', formText);
}

export function queryRcvConfigs(): Promise<ActionReply<unknown[]> | undefined> {
  return harborJson('/commonConfig/batchQuery.action', {
    configs: [{ configKey: 'familiarVisitor' }, { configKey: 'autoTransferVisitor' }],
    userId: '',
    subUserId: '',
  });
}

/** Every single-key setting of the settings pages. */
export function editCommonConfig(configKey: string, configValue: unknown): Promise<ActionReply | undefined> {
  return harborJson('/commonConfig/edit.action', { configKey, configValue });
}

export function saveDisplayPassport(value: unknown): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({
    url: '/commonConfig/edit.action',
    method: 'post',
    isHarbor: 1,
    data: { userId: userId(), subUserId: subUserId(), configKey: 'displayPassport', configValue: value },
  });
}

export function queryAutoEndInfo(): Promise<ActionReply | undefined> {
  return harborForm('/autoReply/getAutoEndInfo.action');
}

/** Form fields reqParam.isAutoEnd and reqParam.autoEndTime (minutes). */
export function saveAutoEndInfo(formText: string): Promise<ActionReply | undefined> {
  return harborForm('/autoReply/setAutoEndInfo.action', formText);
}

/** {curPage, count}. */
export function queryBlockedVisitors(record: Fields): Promise<ActionReply | undefined> {
  return harborGet('/visitorBlock/visitorList.action', record);
}

/** {blockIds: ids joined by ","}. */
export function unblockVisitors(record: Fields): Promise<ActionReply | undefined> {
  return harborGet('/visitorBlock/unBlocks.action', record);
}

/** {"reqParam.page.curPage", "reqParam.page.count"}. */
export function queryBlockedIps(record: Fields): Promise<ActionReply | undefined> {
  return harborGet('/ipBlock/queryList.action', { 'reqParam.type': 2, ...record });
}

/** {"reqParam.ids": ids joined by ","}. */
export function deleteBlockedIps(record: Fields): Promise<ActionReply | undefined> {
  return harborGet('/ipBlock/delIps.action', { 'reqParam.type': 2, ...record });
}

/** Form fields reqParam.type 2, reqParam.cause (encoded), reqParam.ips. */
export function addBlockedIps(formText: string): Promise<ActionReply | undefined> {
  return harborForm('/ipBlock/addIps.action', formText);
}

export function queryStyles(): Promise<ActionReply | undefined> {
  return harborForm('/styleManage/queryStyles.action');
}

/** {"reqParam.styleType", "reqParam.styleName", "reqParam.styleVersion"}. */
export function addStyle(record: Fields): Promise<ActionReply | undefined> {
  return harborGet('/styleManage/addStyle.action', record);
}

/** {"reqParam.styleId"}. */
export function deleteStyle(record: Fields): Promise<ActionReply | undefined> {
  return harborGet('/styleManage/deleteStyle.action', record);
}

/** {"reqParam.styleId", "reqParam.siteIds": ids joined by ","}. */
export function bindSiteToStyle(record: Fields): Promise<ActionReply | undefined> {
  return harborGet('/styleManage/bindSiteToStyle.action', record);
}

export function queryDefinedLabels(): Promise<ActionReply | undefined> {
  return harborForm('/userPortrait/getDefinedLabels.action');
}

/** {labels}. */
export function markDefinedLabels(record: Fields): Promise<ActionReply | undefined> {
  return harborJson('/userPortrait/markDefinedLabels.action', record);
}

/** {id, inviteWord}. */
export function updateCustomInviting(record: Fields): Promise<ActionReply | undefined> {
  return harborJson('/customInviting/update.action', { ...record, userId: userId(), subUserId: subUserId() });
}

/** {id}. */
export function deleteCustomInviting(record: Fields): Promise<ActionReply | undefined> {
  return harborJson('/customInviting/delete.action', { ...record, userId: userId(), subUserId: subUserId() });
}

export function querySites(): Promise<ActionReply | undefined> {
  return harborGet('/siteManage/querySites.action', {});
}

export function queryAgentId(): Promise<CodeReply | undefined> {
  return harborForm('/agent/getAgentId');
}

// Reception management answers bare values: a number, a record or a flag.
const rcvMgt = (name: string) => productUrl(`/webim/cce/rcvMgt/${name}`);

/** {loginId}: the reception limit. */
export function queryRcvMax(record: Fields): Promise<unknown> {
  return productPost(rcvMgt('queryRcvMax.action'), markCvn(record));
}

/** {loginId, receiveMax}. */
export function saveRcvMax(record: Fields): Promise<unknown> {
  return productPost(rcvMgt('saveRvcMax.action'), markCvn(record));
}

/** {loginId, type 0 or 1}: {id, area}. */
export function queryRcvArea(record: Fields): Promise<unknown> {
  return productPost(rcvMgt('queryRcvArea.action'), markCvn(record));
}

/** {loginId, type 0, area, id}. */
export function saveRcvArea(record: Fields): Promise<unknown> {
  return productPost(rcvMgt('saveRvcArea.action'), markCvn(record));
}

/** {accountId}: the number before ":" of loginId, filled in when absent. */
export function queryMainReception(record: Fields = {}): Promise<unknown> {
  const marked = markCvn(record);
  return productPost(rcvMgt('queryMainReception.action'), { accountId: accountNumber(), ...marked });
}

/** {forbidReception}. */
export function saveMainReception(record: Fields): Promise<unknown> {
  return productPost(rcvMgt('saveMainReception.action'), markCvn(record));
}

export function queryPaInfo(loginId: string): Promise<CodeReply | undefined> {
  return productPost(harborUrl('/nmapp/queryPaInfo'), { userId: loginId });
}

export function queryPaInfoOfSite(siteId: unknown): Promise<CodeReply | undefined> {
  return productPost(harborUrl('/nmapp/queryPaInfoBySiteId'), { siteId });
}

export function updatePaInfo(record: Fields): Promise<CodeReply | undefined> {
  const { siteId, nickname, description, avatar } = record;
  return productPost(harborUrl('/nmapp/updatePaInfo'), { siteId, nickname, description, avatar });
}

export function switchPrivateMsg(loginId: string, status: unknown): Promise<CodeReply | undefined> {
  return productPost(harborUrl('/nmapp/switch'), { userId: loginId, status });
}

export function queryDmAwuPlan(): Promise<CodeReply | undefined> {
  return productPost(harborUrl('/nmapp/queryDmAwuPlan'));
}

export function submitDmAwuPlan(plan: Fields): Promise<CodeReply | undefined> {
  return productPost(harborUrl('/nmapp/saveDmAwuPlan'), { ...plan });
}
