import dayjs from 'dayjs';
import { getVisitorVisitTime } from '../../core/visitorRecords';

/** The record's visit time in milliseconds, the paging cursor of earlier visits; "" when unknown. */
export function visitTimeMs(record: unknown): number | '' {
  const text = getVisitorVisitTime(record);
  if (!text) return '';
  const ms = /^\d+$/.test(text) ? Number(text) : dayjs(text).valueOf();
  return Number.isFinite(ms) ? ms : '';
}
