/** Operations of the visitor views: records, trails, history, cards, leads, phrases, labels. */
import { apiClient } from '../http/apiClient';
import { isZeroResult, type ActionReply, type CodeReply, type Fields } from './replyTypes';
import { harborForm, harborGet, harborJson, markCvn, productPost, productUrl } from './requestKinds';
import { isRecord } from '../../../../common/guards';

// a vid without "_" is not one the record query can use
function withoutPlainVid(reqParam: unknown): unknown {
  if (typeof reqParam === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(reqParam);
    } catch {
      return reqParam;
    }
    if (!isRecord(parsed) || !('vid' in parsed) || String(parsed.vid).includes('_')) return reqParam;
    const { vid: _vid, ...rest } = parsed;
    return JSON.stringify(rest);
  }
  if (isRecord(reqParam) && 'vid' in reqParam && !String(reqParam.vid).includes('_')) {
    const { vid: _vid, ...rest } = reqParam;
    return rest;
  }
  return reqParam;
}

/** {reqParam: JSON text of {v, s, type, vid}}; type 2 left, 1 visiting, 3 otherwise. */
export function queryVisitorInfo(record: Fields): Promise<ActionReply<unknown[]> | undefined> {
  const params = 'reqParam' in record ? { ...record, reqParam: withoutPlainVid(record.reqParam) } : { ...record };
  return harborGet('/visitor/vstInfo.action', params);
}

/** {reqParam: {v, s, type 1, vid}}. */
export function queryVisitorTrace(record: Fields): Promise<ActionReply | undefined> {
  return harborGet('/visitor/traceInfo.action', record);
}

export function queryMessageDetails(formText: string): Promise<ActionReply | undefined> {
  return harborForm('/im-message/message/newSynchMessageDetails.action', formText);
}

/** {bid, siteId, userId, enterTime or 0}. */
export function queryVisitorTraceByTime(record: Fields): Promise<ActionReply | undefined> {
  return harborJson('/visitor/traceInfoByTime.action', record);
}

/** {userId, subUserId, bid, siteId, lastEnterTime, size 5}. */
export function queryHisVisitLog(record: Fields): Promise<ActionReply | undefined> {
  return apiClient<ActionReply>({ url: '/im-message/message/queryHisVisitLog.action', method: 'post', isHarbor: 1, data: record });
}

export type CardDone = (ok: boolean) => void;

/** {bid, siteId, vid, card {comment, name, editType}} as the form field reqParam; done tells whether it was saved. */
export function editVisitorCard(formRecord: Fields, done: CardDone): Promise<void> {
  let form: string;
  try {
    form = `reqParam=${encodeURIComponent(JSON.stringify(formRecord))}`;
  } catch {
    done(false);
    return Promise.resolve();
  }
  return harborForm<ActionReply>('/card/edit.action', form).then(
    (reply) => done(isRecord(reply) && isZeroResult(reply.status)),
    () => done(false),
  );
}

const CARD_KEYS = ['bid', 'siteId', 'vid'] as const;

function editCard(visitor: Fields | null | undefined, card: Fields, done: CardDone): Promise<void> {
  // nothing is sent, but the editor still hears that nothing was saved
  if (!isRecord(visitor) || CARD_KEYS.some((k) => visitor[k] === undefined)) {
    done(false);
    return Promise.resolve();
  }
  return editVisitorCard({ bid: visitor.bid, siteId: visitor.siteId, vid: visitor.vid, card }, done);
}

export function editVisitorName(visitor: Fields | null | undefined, name: string, done: CardDone): Promise<void> {
  return editCard(visitor, { comment: '', name, editType: 1 }, done);
}

export function editVisitorComment(visitor: Fields | null | undefined, comment: string, done: CardDone): Promise<void> {
  return editCard(visitor, { comment, name: '', editType: 2 }, done);
}

export function addLeadsManual(customer: unknown): Promise<CodeReply | undefined> {
  return productPost(productUrl('/webim/cce/leads/addLeadsManual'), markCvn({ vistorCustInfo: customer }));
}

export function queryCommonWords(record: Fields = {}): Promise<ActionReply | undefined> {
  return harborGet('/commonWords/getList.action', { 'reqParam.apped': 0, 'reqParam.category': -1, ...record });
}

export function queryLabelsAndPicture(): Promise<ActionReply | undefined> {
  return harborForm('/userPortrait/getLabelsAndPicture.action');
}

/** {label {code, valueNew}, type}. */
export function deletePortraitLabel(record: Fields): Promise<ActionReply | undefined> {
  return harborJson('/userPortrait/deleteLabel.action', record);
}

export function queryCustomInvitingList(): Promise<ActionReply<unknown[]> | undefined> {
  return harborJson('/customInviting/list.action', {});
}
