/**
 * The keys of the local store and browser storage. Per-login keys go through
 * the per-login storage functions, which put the agent's `loginId` in front;
 * global keys are used as they are.
 */

/** Always present in the local JSON store (an empty record). */
export const LOGIN_KEY = 'login';
/** Enciphered JSON text of the remembered accounts (local JSON store only). */
export const REMEMBERED_ACCOUNTS_KEY = 'loginQm.allList';

/** Per-login keys. */
export const USER_KEYS = Object.freeze({
  settingInfo: 'settingInfo',
  exitModel: 'exitModel',
  historyListFilter: 'history-list-fiter-data',
  historyVisitListFilter: 'history-visit-list-fiter-data',
  systemMsgNotity: 'system_msg_notity',
  systemMsgAds: 'system_msg_ads',
  recentlyReadedBids: 'recently_readed_bids',
  replySwitchStatus: 'reply-switch-status',
});

/** Global keys. */
export const GLOBAL_KEYS = Object.freeze({
  setAutoStartValue: 'setAutoStartValue',
  socketConnectWssSuccess: 'socket_connect_wss_success_20220317',
});

/** Browser storage only. */
export const BROWSER_KEYS = Object.freeze({
  sendType: 'sendType',
  chatSortType: 'chat-sort-type',
  isOnline: 'isOnline',
});

/** Local JSON store only: the agent's message text style. */
export function textStyleKey(custId: string): string {
  return `${custId}textStyle`;
}
