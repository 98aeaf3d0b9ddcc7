/**
 * Contact details found in a visitor's messages, merged into the store's
 * edited (`resultObj`) and captured (`resultObjSys`) records. The merge works
 * on copies: only a merge that read every item whole is handed to the store,
 * so a malformed item leaves both records as they were.
 */

import { emptyContactRecord, PHONE_SLOTS, type ContactRecord } from '../../core/store/sneakGuest';

/** The kinds taken over, in order; the name is never taken from a message. */
export const MERGED_CONTACT_KINDS = ['phone', 'email', 'wechat', 'qq', 'landline'] as const;
export type ContactRecords = Record<string, ContactRecord>;
export { emptyContactRecord, type ContactRecord };

function copyRecord(record: unknown): ContactRecord {
  if (typeof record !== 'object' || record === null) return emptyContactRecord();
  const source = record as Record<string, unknown>;
  const phone = Array.isArray(source.phone) ? source.phone.map((p) => (typeof p === 'string' ? p : '')) : ['', '', ''];
  return { ...emptyContactRecord(), ...source, phone };
}

function copyRecords(records: unknown): ContactRecords {
  const out: ContactRecords = {};
  if (typeof records !== 'object' || records === null) return out;
  for (const [bid, record] of Object.entries(records)) out[bid] = copyRecord(record);
  return out;
}

function putPhone(edited: ContactRecord, captured: ContactRecord, value: string): void {
  if (edited.phone.includes(value)) return;
  while (captured.phone.length < edited.phone.length) captured.phone.push('');
  const free = edited.phone.findIndex((slot) => slot === '');
  if (free >= 0 && free < PHONE_SLOTS) {
    edited.phone[free] = value;
    captured.phone[free] = value;
    return;
  }
  edited.phone = [...edited.phone, value].slice(-PHONE_SLOTS);
  captured.phone = [...captured.phone, value].slice(-PHONE_SLOTS);
}

export interface ClueMergeResult {
  resultObj: ContactRecords;
  resultObjSys: ContactRecords;
}

/**
 * The two records with the found details of `visitorId` merged in, or null
 * when an item lacks a kind (or is not a record): then nothing is to change.
 */
export function mergeClueInfo(current: { resultObj?: unknown; resultObjSys?: unknown }, visitorId: string, list: unknown): ClueMergeResult | null {
  if (!visitorId || !Array.isArray(list)) return null;
  const resultObj = copyRecords(current.resultObj);
  const resultObjSys = copyRecords(current.resultObjSys);
  const edited = (resultObj[visitorId] ??= emptyContactRecord());
  const captured = (resultObjSys[visitorId] ??= emptyContactRecord());
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return null;
    for (const kind of MERGED_CONTACT_KINDS) {
      const found = (item as Record<string, unknown>)[kind];
      if (!Array.isArray(found)) return null;
      for (const value of found) {
        if (typeof value !== 'string' || value === '') continue;
        if (kind === 'phone') putPhone(edited, captured, value);
        else {
          edited[kind] = value;
          captured[kind] = value;
        }
      }
    }
  }
  return { resultObj, resultObjSys };
}
