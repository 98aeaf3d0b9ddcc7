/**
 * Details the service found in the visitor's messages are locked and masked
 * for agents who may not see contact details; the working value, unmasked,
 * is still what a conversion sends.
 */
import { maskText } from '../../core/masking';
import { PHONE_SLOTS, type LeadRecord } from './leadRecord';

export type LockableField = 'landline' | 'wechat' | 'qq';

const MASK_TYPES: Record<LockableField, string> = { landline: 'tel', wechat: 'wechat', qq: 'qq' };

export interface LeadLocks {
  phone: boolean[];
  landline: boolean;
  wechat: boolean;
  qq: boolean;
}

/** By position: a phone slot is locked by what was captured in that slot. */
export function leadLocks(captured: LeadRecord, canSee: boolean): LeadLocks {
  const locked = (value: string | undefined) => !canSee && !!value;
  return {
    phone: Array.from({ length: PHONE_SLOTS }, (_, i) => locked(captured.phone[i])),
    landline: locked(captured.landline),
    wechat: locked(captured.wechat),
    qq: locked(captured.qq),
  };
}

/** The text a field's input shows: masked while locked. */
export function shownPhone(record: LeadRecord, locks: LeadLocks, slot: number): string {
  const value = record.phone[slot] ?? '';
  return locks.phone[slot] ? maskText(value, 'phone', false) : value;
}

export function shownText(record: LeadRecord, locks: LeadLocks, field: LockableField): string {
  return locks[field] ? maskText(record[field], MASK_TYPES[field], false) : record[field];
}
