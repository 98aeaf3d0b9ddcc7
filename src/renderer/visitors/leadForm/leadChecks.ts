/** Which values the lead form accepts; an empty value always passes. */
import { PHONE_SLOTS, type LeadRecord } from './leadRecord';

export const PHONE_RULE = /^[1]([3-9])[0-9]{9}$/;
export const QQ_RULE = /^[1-9][0-9]{4,9}$/;
// The part before "@" may hold ".", "+" and "%", as ordinary addresses do.
export const EMAIL_RULE = /^[a-zA-Z0-9_.+%-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

export type CheckedField = 'phone' | 'qq' | 'email';

const RULES: Record<CheckedField, RegExp> = { phone: PHONE_RULE, qq: QQ_RULE, email: EMAIL_RULE };

export function checkValue(field: CheckedField, value: string): boolean {
  return value === '' || RULES[field].test(value);
}

/** Validity marks of a record (true = valid). */
export interface LeadMarks {
  phone: boolean[];
  qq: boolean;
  email: boolean;
}

export function checkAll(record: LeadRecord): LeadMarks {
  return {
    phone: Array.from({ length: PHONE_SLOTS }, (_, i) => checkValue('phone', record.phone[i] ?? '')),
    qq: checkValue('qq', record.qq),
    email: checkValue('email', record.email),
  };
}

/** Whether the shown fields pass: the first `rows` phone slots, the QQ number and the e-mail address. */
export function marksPass(marks: LeadMarks, rows: number): boolean {
  return marks.phone.slice(0, rows).every(Boolean) && marks.qq && marks.email;
}
