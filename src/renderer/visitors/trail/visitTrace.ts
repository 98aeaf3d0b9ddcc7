/**
 * One point of a visitor's trail, the ad-click rule, and the trail of the
 * current visit as the visitor panels fetch it.
 */
import dayjs from 'dayjs';
import { isZeroResult, queryVisitorTraceByTime } from '../../core/api';
import { store } from '../../core/store';

export interface VisitTraceEntry {
  /** "traceEntry" arrival, "traceForward" a further page, "traceLeave" departure. */
  messageType: string;
  /** Milliseconds since 1970; numeric text accepted. */
  occurTime: number | string;
  fromUrl?: string;
  fromInfo?: string;
  localUrl?: string;
  localInfo?: string;
  stayTime?: string;
  /** Set by the client: the source is an ad-click address, never opened. */
  fromNoClick?: boolean;
  [field: string]: unknown;
}

/** {[bid]: trail}, or {} when the trail could not be had. */
export type VisitTraceResult = Record<string, VisitTraceEntry[]>;

/** The ad-click host of the build (VITE_CVN_AD_CLICK_HOST), else the platform's default name. */
export const DEFAULT_AD_CLICK_HOST = 'click.corvana-ads.example';

export function adClickHost(): string {
  const configured = typeof import.meta.env.VITE_CVN_AD_CLICK_HOST === 'string' ? import.meta.env.VITE_CVN_AD_CLICK_HOST.trim() : '';
  return configured || DEFAULT_AD_CLICK_HOST;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text holds the ad-click host, "/" and 32 characters of a-z and 0-9. */
export function isAdClickAddress(address: unknown, host: string = adClickHost()): boolean {
  if (typeof address !== 'string' || host === '') return false;
  return new RegExp(`${escapeRegExp(host)}/[a-z0-9]{32}`).test(address);
}

/** Marks the entries whose `fromUrl` is an ad-click address; an entry without the field stays as it is. */
export function markAdClicks<T extends Record<string, unknown>>(entries: T[], host: string = adClickHost()): T[] {
  for (const entry of entries) {
    if (entry && typeof entry === 'object' && 'fromUrl' in entry && isAdClickAddress(entry.fromUrl, host)) {
      (entry as Record<string, unknown>).fromNoClick = true;
    }
  }
  return entries;
}

/** The visit's start in milliseconds; 0 when missing or unreadable. */
export function enterTimeOf(visitTime: unknown): number {
  if (typeof visitTime !== 'string' && typeof visitTime !== 'number') return 0;
  if (typeof visitTime === 'string' && visitTime.trim() === '') return 0;
  const ms = dayjs(visitTime).valueOf();
  return Number.isFinite(ms) ? ms : 0;
}

const listOf = (data: unknown): VisitTraceEntry[] => {
  const list = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as VisitTraceEntry[]) : [];
};

/**
 * The trail of the visit that started at `visitTime`. Never fails: a refused
 * or failed request gives {}. Callers pass a fourth argument that means nothing here.
 */
export async function fetchVisitTraceByTime(siteId: unknown, bid: unknown, visitTime: unknown, _unused?: unknown): Promise<VisitTraceResult> {
  try {
    const reply = await queryVisitorTraceByTime({
      bid, siteId, userId: store.state.userinfo.data.userId, enterTime: enterTimeOf(visitTime),
    });
    if (!reply || typeof reply !== 'object' || !isZeroResult(reply.status)) return {};
    return { [String(bid)]: markAdClicks(listOf(reply.data)) };
  } catch {
    return {};
  }
}
