/**
 * The contact kinds of a visitor's contact details, in the one order every
 * screen walks them: the lead form sends them in it, the red dot of the
 * right-hand panel and the merge of pushed details walk it from "phone".
 */
export const CONTACT_WAY_KEYS = ['name', 'phone', 'email', 'wechat', 'qq', 'landline'] as const;

export type ContactWayKey = (typeof CONTACT_WAY_KEYS)[number];
