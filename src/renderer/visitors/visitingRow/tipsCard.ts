/** The hover card's seven facts and the time on the site. */
import dayjs from 'dayjs';
import type { InfoItem } from '../basicInfo';
import type { VisitorTipsContent } from './visitorTipsContent';

export type { VisitorTipsContent };

/**
 * A zero stays "0" here, where a plain truthiness test would blank it.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Time since the visit began: "75分3秒", "42秒", or "-" for an unknown or future time. */
export function residenceTime(visitTime: unknown, now: number): string {
  const raw = text(visitTime);
  if (!raw) return '-';
  // A time without a zone is read as local time.
  const start = dayjs(raw);
  if (!start.isValid()) return '-';
  const elapsed = now - start.valueOf();
  if (elapsed < 0) return '-';
  const seconds = Math.floor(elapsed / 1000);
  if (seconds < 60) return `${seconds}秒`;
  // Minutes are not carried into hours: 4503 seconds give 75 and a rest of 3, shown as "75分3秒".
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

/**
 * Builds the rows in the order they are shown. The time on the site is worked out for the given
 * now, so it moves on only when the caller asks again with a later one.
 */
export function tipsFacts(content: VisitorTipsContent, now: number): InfoItem[] {
  return [
    { flag: 'fromEngine', displayKey: '访问来源:', displayValue: text(content.fromName) },
    { flag: 'visitPage', displayKey: '访问页数:', displayValue: `${text(content.pageNum)}页` },
    { flag: 'visitMsgCount', displayKey: '发送消息:', displayValue: `${text(content.msgNum)}条` },
    { flag: 'visitorArea', displayKey: '访客地域:', displayValue: text(content.ipArea) },
    { flag: 'keyWord', displayKey: '关键词:', displayValue: text(content.keyWord), supportCopy: true },
    { flag: 'searchWord', displayKey: '搜索词:', displayValue: text(content.queryWord), supportCopy: true },
    { flag: 'residenceTime', displayKey: '停留时长', displayValue: residenceTime(content.visitTime, now) },
  ];
}
