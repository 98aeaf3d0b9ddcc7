/**
 * The channels between pages and the main process and the values they carry.
 * Both halves import this map, so a misspelt channel is a compile error; who
 * may send each and how its values are checked is in contract.ts.
 */

import type { Cookie } from '../cookie';

/** The signed-in agent as the main process keeps it; the page owns the full type. */
export type UserInfoRecord = Record<string, unknown> & { loginId?: string; userId?: string; username?: string };

export interface NotifyMessage {
  /** 0 new message, 1 new conversation, 2 new visitor, 3 transfer, 4 new left message. */
  msgType: number;
  bid: string;
  title: string;
  content: string;
}

export interface NotifyClick {
  msgType: number;
  bid: string;
}

export type TrayStatus = 'offline' | 'reconnect' | 'ready' | 'busy' | 'leave';
export type UpdateMode = 'autoUpdate' | 'silentUpdate' | 'jumpToWebSite' | '';
export type UpdateWindowKind = 'update' | 'about' | 'forceUpdate';
export const SOUND_KINDS = ['visitor', 'communication', 'msg', 'leavemsg', 'transfer'] as const;
export type SoundKind = (typeof SOUND_KINDS)[number];

export interface WindowSize {
  width: number;
  height: number;
  resizable: boolean;
}

export interface PluginRecord {
  id: string;
  /** The plug-in's folder. */
  path: string;
  icon: string;
  name: string;
  /** "menuList", "toolbarList" or "infoList". */
  target: string;
  version: string;
  viewUrl?: string;
  selectIcon?: string;
}

export type PluginLists = Record<string, PluginRecord[]>;

export interface UpdateStatusRecord {
  status: -1 | 0 | 1 | 2;
  msg: unknown;
  version?: string;
}

/** Messages from a window to the main process: name -> values. */
export interface ToMainMessages {
  'change-window-size': [size: WindowSize];
  'close-set-model': [mode: number];
  'close-window': [];
  'close-all-windows': [];
  'window-close-minimize': [];
  delCookies: [];
  'get-userinfo-main': [userInfo: UserInfoRecord | null | undefined];
  'message-notice': [title?: string, text?: string];
  windowToTop: [];
  'send-notify-message': [message: NotifyMessage];
  'notify-window-close': [];
  'notify-msg-click': [click: NotifyClick];
  'check-visible': [tag: string];
  'open-file-dialog-visitor': [];
  'open-file-dialog-communication': [];
  'open-file-dialog-msg': [];
  'open-file-dialog-leavemsg': [];
  'open-file-dialog-transfer': [];
  setAutoStart: [on: boolean];
  'msg-remind-setting-click': [ignored?: unknown];
  'use-guide': [];
  'load-client-plugin': [];
  'show-crash-messageBox': [];
  'tray-change-icon': [status: TrayStatus];
  checkForUpdate: [mode: UpdateMode];
  'pop-up-checkForUpdate': [kind?: UpdateWindowKind];
  downloadUpdate: [];
  isUpdateNow: [];
  updateNow: [];
  'updateWindow-close': [];
}

/** Relays: sent by pages outside the client's own screens, forwarded to the main window. */
export interface RelayMessages {
  openExternalUrl: [url: string];
  openClientMenu: [menuIndex: unknown, subMenuKey?: unknown, options?: unknown];
  openClientWindow: [window: { url: string; width?: number; height?: number }];
  rtcStartCb: [value?: unknown];
  rtcRejectCb: [value?: unknown];
  rtcHangUpCb: [value?: unknown];
  triggerClickPage: [value?: unknown];
  /** The robot editor closed, with its last address. */
  'close-editor': [url: string];
}

/** Requests with an answer: name -> [values, answer]. */
export interface ToMainRequests {
  getCookies: { args: [name: string]; answer: Cookie[] | null };
}

/** Messages from the main process to a window: name -> values. */
export interface ToWindowMessages {
  showExistDialog: [text: string];
  'restore-window': [reason: 'focus' | 'showMainWindow'];
  'refresh-code': [];
  'app-resume': [];
  'tray-user-changest': [status: 0 | 1 | 2];
  'tray-logout-cancellation': [label: '注销'];
  'notify-msg-click': [click: NotifyClick];
  'get-client-plugin-data': [lists: PluginLists];
  'send-notify-message': [message: NotifyMessage];
  'update-message': [record: UpdateStatusRecord];
  'download-progress': [progress: { percent: number; [key: string]: unknown }];
  isUpdateNow: [text: string];
  'update-window-type': [kind: UpdateWindowKind | undefined];
  openClientMenu: RelayMessages['openClientMenu'];
  openClientWindow: RelayMessages['openClientWindow'];
  rtcStartCb: RelayMessages['rtcStartCb'];
  rtcRejectCb: RelayMessages['rtcRejectCb'];
  rtcHangUpCb: RelayMessages['rtcHangUpCb'];
  triggerClickPage: RelayMessages['triggerClickPage'];
  'close-editor': RelayMessages['close-editor'];
}

/** Answers named after their question. */
export type CheckVisibleAnswer = `on-check-visible-${string}`;
export type SelectedItemAnswer = `selectedItem-${SoundKind}`;

export type ToWindowChannel = keyof ToWindowMessages | CheckVisibleAnswer | SelectedItemAnswer;
export type ToWindowValues<C extends string> = C extends keyof ToWindowMessages
  ? ToWindowMessages[C]
  : C extends CheckVisibleAnswer
    ? [visible: boolean]
    : C extends SelectedItemAnswer
      ? [path: string]
      : never;

/** Values the main process keeps and every window reads synchronously. */
export interface SharedValues {
  $userinfo: UserInfoRecord | undefined;
  checkUpdate: UpdateWindowKind | undefined;
  clientHasNewVersion: true | undefined;
}

export type ToMainChannel = keyof ToMainMessages;
export type RelayChannel = keyof RelayMessages;
