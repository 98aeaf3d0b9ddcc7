/*
 * Turns a raw lead record into the values a card shows. cardDisplay gathers them: firstPhone picks
 * a number, maskNumber hides part of it and statusDisplay chooses the status text and its colour.
 * The phone returned is the lead's own object, so a change to it reaches everything else holding
 * that record. verdictOf stands apart and sorts a numeric result code into a verdict.
 */
import { parseDateToStringForPool } from '../leadsUtils';
import type { LeadRecord, PhoneDetail } from './types';

const STATUS_COLORS: Record<string, string> = {
  未分配: '#FF3333', 待跟进: '#FF6600', 跟进中: '#39B362', 无效: '#555555',
};

export interface StatusDisplay {
  text: string;
  color: string;
}

export function statusDisplay(lead: LeadRecord): StatusDisplay {
  const status = lead.potCustStatus ?? '';
  // A status containing 无 wins even for an unowned lead: 无效线索 with owner code '0' keeps its text,
  // while 待跟进 with code '0' gives way to hasOwnerStr.
  const text = status.includes('无') ? status : lead.hasOwnerCode === '0' ? (lead.hasOwnerStr ?? '') : status;
  return { text, color: STATUS_COLORS[text] ?? '#666666' };
}

const MOBILE = /1[3-9]\d-?\d{4}-?\d{4}/;
const LANDLINE = /(?:0\d{2,3}-?)?\d{7,8}|400-?\d{3}-?\d{4}/;

/** Keeps the first three characters of a phone-like text and hides the next four. */
export function maskNumber(text: string): string {
  if (!MOBILE.test(text) && !LANDLINE.test(text)) return text;
  // Seven bare digits match LANDLINE but end before the kept tail would start, so they stay
  // readable.
  if (text.length < 8) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

export function firstPhone(lead: LeadRecord): PhoneDetail | null {
  return lead.mobilePhoneDetail?.[0] ?? lead.telephoneDetail?.[0] ?? lead.companyPhoneDetail?.[0] ?? null;
}

export type Verdict = 'normal' | 'wrong' | 'unknown' | null;

export function verdictOf(result: unknown): Verdict {
  if (result === 0) return 'normal';
  if (typeof result === 'number' && result >= 1 && result <= 4) return 'wrong';
  if (result === 5 || result === 6) return 'unknown';
  return null;
}

export interface CardDisplay {
  version: 'tob' | 'toc';
  main: string;
  timeAppStr: string;
  status: StatusDisplay;
  phone: PhoneDetail | null;
}

/** What a card shows, worked out once; with `maskPhone` the number is masked in the lead's record too. */
export function cardDisplay(lead: LeadRecord, tob: boolean, maskPhone: boolean): CardDisplay {
  const phone = firstPhone(lead);
  if (phone && maskPhone && typeof phone.number === 'string') phone.number = maskNumber(phone.number);
  // Number(null) and Number('') are both 0, which would print as a 1970 date, so blank values
  // become NaN and show no time.
  const created = lead.createTime === undefined || lead.createTime === null || lead.createTime === '' ? NaN : Number(lead.createTime);
  return {
    version: tob ? 'tob' : 'toc',
    main: (tob ? lead.company : lead.potCustName) ?? '',
    timeAppStr: Number.isFinite(created) ? parseDateToStringForPool(created) : '',
    status: statusDisplay(lead),
    phone,
  };
}
