/**
 * What each trail point shows, for the short view and the full trail alike:
 * the source and page lines with their links, the stay, and whether an
 * arrival stands apart from the visit before it.
 */
import { formatDate } from '../../core/dateFormat';
import type { VisitTraceEntry } from './visitTrace';

/** A source or page text: a link when `url` is set, plain text otherwise. */
export interface TraceText {
  text: string;
  url: string;
}

export interface TracePoint {
  kind: 'entry' | 'forward' | 'leave' | 'other';
  occurTime: VisitTraceEntry['occurTime'];
  /** "由" and the source, on arrivals that name one. */
  source: TraceText | null;
  /** "进入" / "进入页面：" and the page. */
  page: TraceText | null;
  /** The stay as sent; null when no "停留" line is shown. */
  stay: string | null;
  /** An arrival after the first point: extra space above it. */
  spaced: boolean;
}

// a field that is missing counts as the empty text
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const KINDS: Record<string, TracePoint['kind']> = { traceEntry: 'entry', traceForward: 'forward', traceLeave: 'leave' };

function pageOf(entry: VisitTraceEntry): TraceText {
  return { text: textOf(entry.localInfo), url: textOf(entry.localUrl) };
}

function sourceOf(entry: VisitTraceEntry): TraceText | null {
  const info = textOf(entry.fromInfo);
  const url = textOf(entry.fromUrl);
  if (info === '') return null;
  return { text: info, url: url !== '' && !entry.fromNoClick ? url : '' };
}

export function tracePoints(list: readonly VisitTraceEntry[]): TracePoint[] {
  return list.map((entry, index) => {
    const kind = KINDS[textOf(entry?.messageType)] ?? 'other';
    const stay = textOf(entry.stayTime);
    const base = { kind, occurTime: entry.occurTime, source: null, page: null, stay: null, spaced: false };
    switch (kind) {
      case 'entry':
        return { ...base, source: sourceOf(entry), page: pageOf(entry), stay: stay === '' ? null : stay, spaced: index > 0 };
      case 'forward':
        return { ...base, page: pageOf(entry), stay };
      default:
        return base;
    }
  });
}

/** "yyyy/MM/dd hh:mm:ss" of the short view. */
export const pointDateTime = (time: VisitTraceEntry['occurTime']): string => formatDate('yyyy/MM/dd hh:mm:ss', time);
/** Date heading of the full trail. */
export const pointDate = (time: VisitTraceEntry['occurTime']): string => formatDate('yyyy/MM/dd', time);
/** Time of a point of the full trail. */
export const pointTime = (time: VisitTraceEntry['occurTime']): string => formatDate('hh:mm:ss', time);
