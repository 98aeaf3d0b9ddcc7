/** The contact panel's rules, free of any view. */

export const TAB_ORDER = [1, 5, 2, 4, 51] as const;
/**
 * WeChat (3) has a name but no place in `TAB_ORDER`: its records serve as hints on the mobile
 * ones.
 */
export const TYPE_NAMES: Record<number, string> = { 1: '手机', 5: '座机', 2: '邮箱', 4: 'QQ', 3: '微信', 51: '社交' };
export const CARD_HEIGHTS: Record<number, { min: number; set: number }> = {
  1: { min: 132, set: 180 }, 5: { min: 100, set: 179 }, 2: { min: 94, set: 128 }, 4: { min: 94, set: 128 }, 3: { min: 94, set: 128 }, 51: { min: 94, set: 128 },
};
export const STATUS_TEXTS: Record<number, string> = {
  0: '号码待检测', 1: '可拨通', 2: '空号', 3: '关机', 4: '无法拨通', 5: '停机', 6: '功能性停机', 7: '呼叫转移', 8: '错误号码', 9: '携号转网', 10: '虚拟小号', 99: '来源已失效', 100: '错误号码',
};
/**
 * Switched off (3) and unreachable (4) are left out, so those numbers are not counted as errors.
 */
export const ERROR_PHONE_STATE = [2, 5, 6, 8];
export const AVATAR_COLORS = ['#e79178', '#ae98c6', '#c8b7d8', '#afc8ee', '#8ca3cc', '#adddf3', '#6bb5ce', '#6daae2', '#90cfb7', '#e8ab6f'];
export const MAX_DETAIL_QUERIES = 10;
export const POLL_MS = 10_000;
/**
 * 14 days in milliseconds: 14 × 86,400,000.
 */
export const BAR_QUIET_MS = 1_209_600_000;
export const BAR_KEY = 'contactWayYellowBarCloseTime';
export const SEARCH_CASE_KEY = 'searchCase';
const DAY_MS = 86_400_000;

export interface ContactSource {
  name?: string;
  status?: unknown;
  state?: unknown;
  source?: number;
  sourceIds?: unknown;
  url?: string;
}

/**
 * `weChatHints` and `contactMap` fill several of these fields on the received object itself, among
 * them `weChatValue`, `smsData`, `updateTime` and `ownAddress`.
 */
export interface ContactRecord {
  value?: string;
  name?: string;
  status?: number;
  score?: number;
  tags?: { tag?: number | string; tagName?: string }[];
  source?: ContactSource[];
  enterpriseContactTags?: { tagId: number; tagValue: string }[];
  importantTitle?: string;
  detectTime?: string;
  details?: { weChatValue?: string; weChatCrawlStatus?: number | string; isHaveWeChat?: number | string; phone?: string; nickName?: string; signature?: string };
  smsData?: unknown;
  updateTime?: number;
  linkEnterpriseCount?: string;
  ownAddress?: string;
  weChatValue?: string;
  numDetectTtime?: string;
  [field: string]: unknown;
}

export interface ContactDetail {
  spiderCompleteStatus?: unknown;
  weChatCompleteStatus?: unknown;
  contactsDetailTypeAndNumsVos?: { type: number; contactsDetailAndNumsVos?: ContactRecord[] }[];
}

export interface WeChatData {
  sumPhones: number;
  checkedWechats: number;
  checkedPhones: number;
  details: Record<string, ContactRecord>;
}

export type ContactMap = Record<number, ContactRecord[]>;

/**
 * Goes on until both statuses are 2 or the count reaches the limit: 9 may still poll, 10 may not.
 * A missing status becomes NaN and counts as unfinished.
 */
export function needsPolling(detail: ContactDetail, loopCount: number): boolean {
  return loopCount < MAX_DETAIL_QUERIES && (Number(detail.spiderCompleteStatus) !== 2 || Number(detail.weChatCompleteStatus) !== 2);
}

/** 30, 60 or 180 for a contact updated that many days ago at most; nothing beyond. */
export function updateWithin(dateText: string, now: number): number | undefined {
  const then = Date.parse(dateText);
  if (!Number.isFinite(then)) return undefined;
  // Whole days, rounded down: 29.9 days gives 30, exactly 30 days gives 60, and 180 gives nothing.
  // A date in the future comes out negative and falls under 30.
  const days = Math.floor((now - then) / DAY_MS);
  if (days < 30) return 30;
  if (days < 60) return 60;
  if (days < 180) return 180;
  return undefined;
}

/**
 * The records returned are the detail's own, not copies, so what callers set on them stays in the
 * detail.
 */
function groupOf(detail: ContactDetail, type: number): ContactRecord[] {
  return detail.contactsDetailTypeAndNumsVos?.find((g) => Number(g.type) === type)?.contactsDetailAndNumsVos ?? [];
}

/** Fills the WeChat hints from the mobile records; each mobile record gets its check time and SMS events. */
export function weChatHints(detail: ContactDetail, smsDetail: Record<string, unknown>): WeChatData {
  const data: WeChatData = { sumPhones: 0, checkedWechats: 0, checkedPhones: 0, details: {} };
  const wechats = groupOf(detail, 3);
  for (const record of groupOf(detail, 1)) {
    const details = record.details;
    if (details) {
      record.weChatValue = details.weChatValue;
      if (details.weChatValue) {
        const found = wechats.find((w) => w.value === details.weChatValue);
        // Only a WeChat value with a matching record of type 3 gets an entry; `labelRowShown`
        // relies on that.
        if (found) data.details[details.weChatValue] = found;
      }
      if (details.weChatCrawlStatus !== undefined && details.weChatCrawlStatus !== null) {
        const crawl = Number(details.weChatCrawlStatus);
        // Status 1 counts towards the total only, 3 also as checked. Crawl statuses 1, 3 and 3,
        // with one WeChat found, give `sumPhones` 3, `checkedPhones` 2 and `checkedWechats` 1.
        if (crawl === 1 || crawl === 3) data.sumPhones += 1;
        if (crawl === 3) data.checkedPhones += 1;
        if (crawl === 3 && Number(details.isHaveWeChat) === 1) data.checkedWechats += 1;
      }
    } else {
      record.weChatValue = '';
    }
    // Overwrites whatever was there, including a time that a card's check wrote, if the same
    // records pass through again.
    record.numDetectTtime = record.detectTime;
    // Events already on the record win over the lookup by number. The empty object is no array, so
    // `labelRowShown` treats it as no events.
    record.smsData = record.smsData ?? smsDetail[record.value ?? ''] ?? {};
  }
  return data;
}

/** Each tab's records, with the placeholder source and the fields of their contact tags. */
export function contactMap(detail: ContactDetail, now: number): ContactMap {
  const map: ContactMap = {};
  for (const type of TAB_ORDER) {
    map[type] = groupOf(detail, type).map((record) => {
      // All sources of an expired record shrink to one placeholder. It carries neither `state` nor
      // `source`, so a click on it in the card does nothing. A record without sources stays
      // without.
      if (record.status === 99) record.source = record.source?.length ? [{ name: '来源已经失效', status: 0, url: '' }] : [];
      for (const tag of record.enterpriseContactTags ?? []) {
        if (tag.tagId === 1) record.updateTime = updateWithin(tag.tagValue, now);
        else if (tag.tagId === 5) record.linkEnterpriseCount = tag.tagValue;
        else if (tag.tagId === 9) record.ownAddress = tag.tagValue;
      }
      return record;
    });
  }
  return map;
}

export function filterByMark(details: ContactMap, activeMenu: number, dictVal: number | string | ''): ContactMap {
  // A shallow copy: only the open tab's list is replaced, and the caller's map keeps its full one.
  const copy: ContactMap = { ...details };
  // An empty string means no filter, but 0 is a real mark and does filter.
  if (dictVal !== '' && dictVal !== undefined && dictVal !== null) {
    // Only the first tag counts. An untagged contact gives NaN, which equals no mark, so any
    // filter hides it.
    copy[activeMenu] = (details[activeMenu] ?? []).filter((c) => Number(c.tags?.[0]?.tag) === Number(dictVal));
  }
  return copy;
}

/** The open tab, or the first in tab order with contacts, else mobile. */
export function tabToShow(shown: ContactMap, activeMenu: number): number {
  if ((shown[activeMenu] ?? []).length) return activeMenu;
  return TAB_ORDER.find((t) => (shown[t] ?? []).length > 0) ?? 1;
}

export function noticeBarShown(closedAt: number, now: number, activeMenu: number): boolean {
  // The comparison is strict, so the bar is still hidden at exactly 14 days. A `closedAt` of 0
  // shows it on the phone tabs.
  return now - closedAt > BAR_QUIET_MS && (activeMenu === 1 || activeMenu === 5);
}

/**
 * A leading `*`, or a `#`, `+` or 未知 anywhere, marks a name as unknown: `*先生` and `张#` both do.
 */
const isUnknownName = (name: string) => name.startsWith('*') || /[#+]|未知/.test(name);

export function initialOf(name: string | undefined): string {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return '';
  // Spreading splits by code point, so a rare character stored as a surrogate pair stays whole.
  return isUnknownName(trimmed) ? '-' : [...trimmed][0];
}

export function contactName(name: string | undefined): string {
  const trimmed = (name ?? '').trim();
  // A usable name comes back untrimmed, as does one made of blanks only.
  return trimmed && isUnknownName(trimmed) ? '未知' : (name ?? '');
}

export function weChatProgress(checkedPhones: number, sumPhones: number): number {
  if (!sumPhones) return 0;
  // The total is capped at 50 and the result is a percentage with one decimal: 25 of 120 gives 25
  // / 50 = 50, and 1 of 3 gives 33.3.
  return Math.round((checkedPhones / Math.min(sumPhones, 50)) * 1000) / 10;
}

/** The WeChat check waits for its daily window (8:00-22:00) before it starts. */
export function waitsForWindow(weChatCompleteStatus: number, hour: number): boolean {
  // Hour 8 is inside the window and hour 22 already outside. Any status but 0 never waits.
  return weChatCompleteStatus === 0 && (hour < 8 || hour >= 22);
}

export function sourceAddress(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `https://${url.replace(/^\/\//, '')}`;
}

export function phoneStateLook(status: number | undefined, checkFailed: boolean): { text: string; color: string } {
  // A failed check hides the stored status, so this test comes first.
  if (checkFailed) return { text: '检测失败', color: '#E64552' };
  if (status === undefined || status === null) return { text: '号码待检测', color: '#909399' };
  // A code missing from the table gives an empty text rather than an error.
  return { text: STATUS_TEXTS[status] ?? '', color: status === 1 ? '#5CC49F' : '#303133' };
}

export function labelRowShown(record: ContactRecord, type: number, isWhiteUser: boolean, weChat: WeChatData): boolean {
  const sms = Array.isArray(record.smsData) && record.smsData.length > 0;
  // A WeChat value alone is not enough: it must have a matching record among the hints, and the
  // user must be a white user on the mobile tab.
  const wechat = type === 1 && isWhiteUser && Boolean(record.weChatValue && weChat.details[record.weChatValue]);
  return record.score === 10 || record.score === 30 || sms || wechat;
}
