/** Which advertisements the dialog shows, what closing it stores, and where a click leads. */
import { isRecord } from '../shared/isRecord';

export interface SystemAd {
  id: string | number;
  imgUrl: string;
  redirectUrl: string;
}

export const ADS_SHOWN = 3;

const idOf = (id: unknown) => String(id ?? '');

function storedIds(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.map(idOf) : [];
}

/** The advertisements of a poll not closed before, in order, at most three. */
export function adsToShow(ads: unknown, stored: unknown): SystemAd[] {
  if (!Array.isArray(ads)) return [];
  const closed = new Set(storedIds(stored));
  return ads.filter((ad): ad is SystemAd => isRecord(ad) && !closed.has(idOf(ad.id))).slice(0, ADS_SHOWN);
}

/**
 * The ids to store on closing: those stored and those shown, kept only while
 * the last poll still offers them, so closed advertisements stay closed and
 * the list does not grow with ones the service dropped.
 */
export function closedIdsAfterClose(stored: unknown, shown: readonly SystemAd[], offered: readonly unknown[]): string[] {
  const offeredIds = new Set(offered.filter(isRecord).map((ad) => idOf(ad.id)));
  const ids = [...storedIds(stored), ...shown.map((ad) => idOf(ad.id))];
  return [...new Set(ids)].filter((id) => offeredIds.has(id));
}

export type AdTarget = { kind: 'web'; url: string } | { kind: 'jump'; url: string };

/** An "http" address opens as it is; a path opens on the product host through a one-time login link. */
export function adTarget(redirectUrl: unknown, productHost: string): AdTarget {
  const url = typeof redirectUrl === 'string' ? redirectUrl : '';
  if (url.startsWith('http')) return { kind: 'web', url };
  return { kind: 'jump', url: `https://${productHost}${url}` };
}

/** The properties of "im_ads_101". */
export function adsEvent(location: 'pv' | 'click', ads: readonly Partial<SystemAd>[]): Record<string, string> {
  return {
    location_module: location,
    adId: ads.map((ad) => idOf(ad.id)).join(','),
    redirectUrl: ads.map((ad) => (typeof ad.redirectUrl === 'string' ? ad.redirectUrl : '')).join(','),
  };
}
