/**
 * Contact details in visitor messages (phone numbers, landlines, chat-account
 * ids) are hidden from agents without the telephone-viewing permission:
 * `extractContact` finds them, `maskText` hides the middle of each.
 */
import { hasLookTelephoneAuth } from './permissions';

export type ContactType = 'wechat' | 'qq' | 'phone' | 'tel';

export interface ContactMatch {
  type: ContactType;
  data: string[];
}

/** Keyword groups in the order they are tried; a match is case-sensitive. */
export const CONTACT_KEYWORDS: ReadonlyArray<{ type: 'wechat' | 'qq' | 'phone'; keywords: readonly string[] }> = [
  { type: 'wechat', keywords: ['微信', '加微', '加V', '+V', '+v'] },
  { type: 'qq', keywords: ['qq', 'QQ', '+q', '+Q', '扣扣', '加q', '加Q', '+扣'] },
  { type: 'phone', keywords: ['电话', '号码', '手机', '同号'] },
];

// Global patterns: use them with String.prototype.match, which ignores lastIndex.
export const MOBILE_REG = /1[3-9]\d-?\d{4}-?\d{4}/g;
// The 400 form first, so a 400 number is not cut to its first 8 digits.
export const TEL_REG = /400-?\d{3}-?\d{4}|(?:0\d{2,3}-?)?\d{7,8}/g;
export const WECHAT_ID_REG = /[a-zA-Z0-9][a-zA-Z0-9_]{5,19}/g;
export const QQ_REG = /[1-9]\d{4,10}/g;

const KEYWORD_PATTERNS: Record<'wechat' | 'qq' | 'phone', RegExp> = {
  wechat: WECHAT_ID_REG,
  qq: QQ_REG,
  phone: MOBILE_REG,
};

/** Removes every run from "<" to the next ">". */
export function stripTags(text: string = ''): string {
  return typeof text === 'string' ? text.replace(/<[^>]*>/g, '') : '';
}

/**
 * Hides the middle of a contact value unless the agent may see it:
 * phone and tel keep 3 characters, "****", then the 8th on;
 * wechat and qq keep 2 characters, then "****" or one "*" per hidden character.
 */
export function maskText(
  value: string | number | null | undefined,
  type: string = 'phone',
  canSee: boolean = hasLookTelephoneAuth(),
): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (canSee || text === '') return text;
  switch (type) {
    case 'phone':
    case 'tel':
      return text.length >= 8 ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
    case 'wechat':
    case 'qq':
      if (text.length > 6) return `${text.slice(0, 2)}****${text.slice(6)}`;
      if (text.length >= 2) return text.slice(0, 2) + '*'.repeat(text.length - 2);
      return text;
    default:
      return text;
  }
}

/** Finds the contact details of a message; null when there are none. */
export function extractContact(text: string = ''): ContactMatch | null {
  const plain = stripTags(text);
  if (plain === '') return null;
  const group = CONTACT_KEYWORDS.find((g) => g.keywords.some((k) => plain.includes(k)));
  if (group) {
    const found = plain.match(KEYWORD_PATTERNS[group.type]);
    return found ? { type: group.type, data: found } : null;
  }
  const mobiles = plain.match(MOBILE_REG);
  if (mobiles) return { type: 'phone', data: mobiles };
  const tels = plain.match(TEL_REG);
  if (tels) return { type: 'tel', data: tels };
  return null;
}

/** Masks every contact detail found in a message, wherever it occurs. */
export function maskMessage(message: string, canSee: boolean = hasLookTelephoneAuth()): string {
  if (canSee || typeof message !== 'string' || message === '') return typeof message === 'string' ? message : '';
  const contact = extractContact(message);
  if (!contact) return message;
  let masked = message;
  for (const found of contact.data) {
    masked = masked.split(found).join(maskText(found, contact.type, false));
  }
  return masked;
}
