/** The advertisement dialog's state and its answers to the polls, clicks and closing. */
import { reactive } from 'vue';
import { USER_KEYS } from '../../core/storageKeys';
import { adsEvent, adsToShow, adTarget, closedIdsAfterClose, type SystemAd } from './chargeAds';

export interface ChargeDialogDeps {
  readClosed(): unknown;
  writeClosed(ids: string[]): void;
  track(event: string, properties: Record<string, unknown>): void;
  productHost(): string;
  openWebAddress(url: string): void;
  openWithJumpLogin(url: string): void;
}

export const ADS_EVENT = 'im_ads_101';
export const ADS_STORAGE_KEY = USER_KEYS.systemMsgAds;

export function createChargeDialog(deps: ChargeDialogDeps) {
  const state = reactive({ isShowDialog: false, adsInfos: [] as SystemAd[], activeAd: 0 });
  // The last non-empty poll, kept outside the reactive state because only close() needs it, to
  // drop stored ids no longer offered.
  let offered: unknown[] = [];

  function onPush(ads: unknown): void {
    if (!Array.isArray(ads) || ads.length === 0) return;
    // Recorded before the closed ads are filtered out, so a poll with nothing new to show still
    // updates what counts as offered.
    offered = ads;
    const shown = adsToShow(ads, deps.readClosed());
    // Leaves the dialog as it is, open or not.
    if (shown.length === 0) return;
    state.adsInfos = shown;
    // The new list can be shorter than the old one, so an earlier position might point past its
    // end.
    state.activeAd = 0;
    state.isShowDialog = true;
    deps.track(ADS_EVENT, adsEvent('pv', shown));
  }

  function onClick(): void {
    const ad = state.adsInfos[state.activeAd];
    if (!ad) return;
    deps.track(ADS_EVENT, adsEvent('click', [ad]));
    const target = adTarget(ad.redirectUrl, deps.productHost());
    if (target.kind === 'web') deps.openWebAddress(target.url);
    else deps.openWithJumpLogin(target.url);
  }

  function close(): void {
    state.isShowDialog = false;
    // Hiding the dialog leaves adsInfos filled, and the ids to store are taken from it. The stored
    // ids are read again and merged, so earlier closings are kept.
    deps.writeClosed(closedIdsAfterClose(deps.readClosed(), state.adsInfos, offered));
  }

  return { state, onPush, onClick, close };
}
