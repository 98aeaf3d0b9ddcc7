/**
 * The contact record the lead form edits: one text per kind, three phone
 * slots ("" for an empty one), and the remark in `desc`.
 */

import { emptyContactRecord, PHONE_SLOTS, type ContactRecord } from '../../core/store/sneakGuest';
import type { ContactWayKey } from '../contracts';

export { CONTACT_WAY_KEYS } from '../contracts';
export type TextKey = Exclude<ContactWayKey, 'phone'>;

export { PHONE_SLOTS };

export interface LeadRecord extends ContactRecord {
  desc?: string;
}

const TEXT_KEYS: readonly TextKey[] = ['name', 'email', 'wechat', 'qq', 'landline'];

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function emptyLeadRecord(name = ''): LeadRecord {
  return emptyContactRecord(name);
}

/**
 * Gives a stored record the form's shape, in place, so edits keep changing
 * the stored object: texts for every kind, exactly three phone slots.
 */
export function shapeLeadRecord(record: Record<string, unknown>): LeadRecord {
  for (const key of TEXT_KEYS) if (typeof record[key] !== 'string') record[key] = text(record[key]);
  const phone = Array.isArray(record.phone) ? record.phone : [];
  const slots = Array.from({ length: PHONE_SLOTS }, (_, i) => text(phone[i]));
  if (!Array.isArray(record.phone) || phone.length !== PHONE_SLOTS || slots.some((slot, i) => slot !== phone[i])) record.phone = slots;
  return record as LeadRecord;
}

/** Phone rows shown for a record: up to the last filled slot, at least one. */
export function phoneRowsOf(record: LeadRecord): number {
  if (record.phone[2]) return 3;
  if (record.phone[1]) return 2;
  return 1;
}
