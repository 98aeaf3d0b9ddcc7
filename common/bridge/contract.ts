/**
 * The door of the bridge: every message, request and service a page may send
 * the main process, with the check of its values and who may send it, and the
 * checks of everything the main process sends back. The main process routes
 * by these tables alone; an entry missing from a table, or without its check,
 * does not compile.
 */
import {
  arrayOf,
  either,
  hasFields,
  ignored,
  isBoolean,
  isFiniteNumber,
  isPlainData,
  isRecord,
  isSafeRecord,
  isText,
  oneOf,
  optional,
  values,
  type Guard,
} from '../guards';
import { HTTP_METHODS, HTTP_RESPONSE_TYPES, type HttpRequest } from './http';
import { IM_CONNECTION_ID_MAX, isBase64Frame } from './imSocket';
import { LOG_BATCH_MAX, LOG_BATCH_TEXT_MAX, isDayName, isEntryTime, parseLogBatch } from './logs';
import type { RelayMessages, SharedValues, ToMainMessages, ToMainRequests, ToWindowMessages } from './messages';
import { SERVICE_WINDOW_KINDS, type EventName, type ServiceName } from './services';
import { isStoreKey } from './store';
import { DEVTOOLS_OPS, WINDOW_CONTROL_OPS } from './windowControl';
import { WEBVIEW_PREFIX } from './wire';

/**
 * Who may send an entry: the client page's own frames, also the web views the
 * client page names, or any page (web-console pages, plug-ins and the call
 * page run outside the client).
 */
export type Caller = 'client' | 'webview' | 'open';

/** Where a message came from, as the main process tells it. */
export type Frame = 'client' | 'webview' | 'foreign';

export type Check = (values: readonly unknown[]) => boolean;

export interface DoorEntry {
  readonly caller: Caller;
  readonly check: Check;
}

type DoorTable<Names extends PropertyKey> = { readonly [K in Names]-?: DoorEntry };
type CheckTable<Names extends PropertyKey> = { readonly [K in Names]-?: Check };

/** Longest texts, by what they carry. */
export const TEXT_LIMITS = {
  /** Names, tags, ids, modes. */
  name: 256,
  /** File paths. */
  path: 4096,
  /** Addresses, query included. */
  url: 65536,
  /** Notice titles and texts, values relayed between pages. */
  text: 65536,
  /** Texts inside a record a page hands over whole (the user record, store values, enciphered texts). */
  data: 4194304,
  /** A text to encipher: its hex still fits a store value at three bytes a character. */
  toEncipher: 524288,
  /** Scripts run in a web view. */
  script: 1048576,
  /** One value of a log entry: logged answers can be large. */
  logValue: 8388608,
  /** An HTTP body as text or Base64 (uploads of chosen files). */
  httpBody: 67108864,
} as const;

const name = isText(TEXT_LIMITS.name);
const someName = isText(TEXT_LIMITS.name, 1);
const text = isText(TEXT_LIMITS.text);
const url = isText(TEXT_LIMITS.url);
const relayed = isPlainData({ maxText: TEXT_LIMITS.text });
const data = isPlainData({ maxText: TEXT_LIMITS.data });
const positive = (v: unknown): v is number => isFiniteNumber(v) && v > 0;
const isNothing = (v: unknown): v is null | undefined => v === null || v === undefined;
const dataRecord: Guard<Record<string, unknown>> = (v): v is Record<string, unknown> => isSafeRecord(v) && data(v);

const notifyMessage = hasFields({ msgType: optional(isFiniteNumber), bid: optional(name), title: optional(text), content: optional(text) });
const notifyClick = hasFields({ msgType: optional(isFiniteNumber), bid: optional(name) });
const updateWindowKind = oneOf(['update', 'about', 'forceUpdate']);

export const TO_MAIN_MESSAGES: DoorTable<keyof ToMainMessages> = {
  'change-window-size': { caller: 'client', check: values(hasFields({ width: positive, height: positive })) },
  // the settings page stores the close choice as text
  'close-set-model': { caller: 'client', check: values(either(isFiniteNumber, name)) },
  'close-window': { caller: 'client', check: ignored() },
  'close-all-windows': { caller: 'client', check: ignored() },
  'window-close-minimize': { caller: 'open', check: ignored() },
  delCookies: { caller: 'client', check: ignored() },
  'get-userinfo-main': { caller: 'client', check: values(either(isNothing, either(oneOf(['']), dataRecord))) },
  'message-notice': { caller: 'client', check: values(optional(text), optional(text)) },
  windowToTop: { caller: 'client', check: ignored() },
  'send-notify-message': { caller: 'client', check: values(notifyMessage) },
  'notify-window-close': { caller: 'client', check: ignored() },
  'notify-msg-click': { caller: 'client', check: values(notifyClick) },
  'check-visible': { caller: 'client', check: values(name) },
  'open-file-dialog-visitor': { caller: 'client', check: ignored() },
  'open-file-dialog-communication': { caller: 'client', check: ignored() },
  'open-file-dialog-msg': { caller: 'client', check: ignored() },
  'open-file-dialog-leavemsg': { caller: 'client', check: ignored() },
  'open-file-dialog-transfer': { caller: 'client', check: ignored() },
  setAutoStart: { caller: 'client', check: values(isBoolean) },
  'msg-remind-setting-click': { caller: 'client', check: ignored() },
  'use-guide': { caller: 'client', check: ignored() },
  'load-client-plugin': { caller: 'client', check: ignored() },
  'show-crash-messageBox': { caller: 'open', check: ignored() },
  'tray-change-icon': { caller: 'client', check: values(oneOf(['offline', 'reconnect', 'ready', 'busy', 'leave'])) },
  checkForUpdate: { caller: 'client', check: values(optional(oneOf(['autoUpdate', 'silentUpdate', 'jumpToWebSite', '']))) },
  'pop-up-checkForUpdate': { caller: 'client', check: values(either(isNothing, updateWindowKind)) },
  downloadUpdate: { caller: 'client', check: ignored() },
  isUpdateNow: { caller: 'client', check: ignored() },
  updateNow: { caller: 'open', check: ignored() },
  'updateWindow-close': { caller: 'client', check: ignored() },
};

const flag = optional(isBoolean);
const windowLook = (v: unknown): v is Record<string, unknown> =>
  hasFields({
    x: optional(isFiniteNumber), y: optional(isFiniteNumber), frame: flag, titleBarHidden: flag, resizable: flag,
    maximizable: flag, minimizable: flag, alwaysOnTop: flag, menuBar: flag, backgroundColor: optional(name), hidden: flag, devTools: flag,
  })(v) && ((v as { x?: number }).x === undefined) === ((v as { y?: number }).y === undefined);
const clientWindow = (v: unknown): boolean => hasFields({ url })(v) && relayed(v);

/** Sent by pages outside the client's own screens, so accepted from any page. */
export const RELAYS: DoorTable<keyof RelayMessages> = {
  openExternalUrl: { caller: 'open', check: values(url) },
  openClientMenu: { caller: 'open', check: values(relayed, relayed, relayed) },
  openClientWindow: { caller: 'open', check: values(clientWindow) },
  rtcStartCb: { caller: 'open', check: values(relayed) },
  rtcRejectCb: { caller: 'open', check: values(relayed) },
  rtcHangUpCb: { caller: 'open', check: values(relayed) },
  triggerClickPage: { caller: 'open', check: values(relayed) },
  // from a robot editor's page; the main process passes it only to the window that opened that editor
  'close-editor': { caller: 'open', check: values(url) },
};

export const REQUESTS: DoorTable<keyof ToMainRequests> = {
  getCookies: { caller: 'client', check: values(someName) },
};

const connectionId = isText(IM_CONNECTION_ID_MAX, 1);
const webviewId = (v: unknown): v is string => name(v) && v.startsWith(WEBVIEW_PREFIX);
const filePath = (v: unknown): v is string => isText(TEXT_LIMITS.path, 1)(v) && !v.includes('\0');
const storeKey = (v: unknown): v is string => name(v) && isStoreKey(v);
const dayName: Guard<string> = isDayName;
const logValue = isText(TEXT_LIMITS.logValue);
const logUser = hasFields({ username: name, loginId: name, hostDomain: url });
const logTransfer = hasFields({ startDate: dayName, user: logUser });
const logEntry = hasFields({ startDate: dayName, time: isEntryTime, user: name, values: arrayOf(logValue) });
const logBatch = arrayOf(logEntry, LOG_BATCH_MAX);
const logBatchText = (v: unknown): v is string => isText(LOG_BATCH_TEXT_MAX)(v) && logBatch(parseLogBatch(v));
const httpBodyText = isText(TEXT_LIMITS.httpBody);
const formField = (f: unknown): f is [string, string] => Array.isArray(f) && f.length === 2 && name(f[0]) && httpBodyText(f[1]);

const fileFilter = hasFields({ name, extensions: arrayOf(someName, 16) });
const byteCount = (v: unknown): v is number => isFiniteNumber(v) && v >= 0;

function isHttpBody(body: unknown): boolean {
  if (!isSafeRecord(body)) return false;
  if (body.kind === 'text') return httpBodyText(body.text);
  if (body.kind === 'bytes') return httpBodyText(body.base64);
  if (body.kind === 'form') return arrayOf(formField)(body.fields);
  return false;
}

/** The shape of a page's HTTP request. */
export function isHttpRequest(value: unknown): value is HttpRequest {
  if (!isSafeRecord(value)) return false;
  if (!oneOf(HTTP_METHODS)(value.method) || !url(value.url)) return false;
  if (value.headers !== undefined && !(isSafeRecord(value.headers) && Object.entries(value.headers).every(([k, h]) => k.length <= TEXT_LIMITS.name && text(h)))) return false;
  if (value.timeoutMs !== undefined && !(isFiniteNumber(value.timeoutMs) && value.timeoutMs >= 0)) return false;
  if (value.responseType !== undefined && !oneOf(HTTP_RESPONSE_TYPES)(value.responseType)) return false;
  return value.body === undefined || isHttpBody(value.body);
}

export const SERVICES: DoorTable<ServiceName> = {
  'store.snapshot': { caller: 'client', check: ignored() },
  'store.set': { caller: 'client', check: values(storeKey, data) },
  'store.encrypt': { caller: 'client', check: values(isText(TEXT_LIMITS.toEncipher)) },
  'store.decrypt': { caller: 'client', check: values(isText(TEXT_LIMITS.data)) },
  'logs.append': { caller: 'client', check: values(logBatchText) },
  'logs.mkdir': { caller: 'client', check: values(dayName) },
  'logs.clean': { caller: 'client', check: values(dayName) },
  'logs.upload': { caller: 'client', check: values(logTransfer) },
  'logs.download': { caller: 'client', check: values(logTransfer) },
  'logs.libraryError': { caller: 'client', check: values(isText(TEXT_LIMITS.data)) },
  'http.request': { caller: 'client', check: (args) => args.length === 1 && isHttpRequest(args[0]) },
  'imSocket.open': { caller: 'client', check: values(connectionId, url) },
  'imSocket.send': { caller: 'client', check: values(connectionId, isBase64Frame) },
  'imSocket.close': { caller: 'client', check: values(connectionId) },
  'files.read': { caller: 'client', check: values(filePath) },
  'webview.startupScript': { caller: 'client', check: values(webviewId, isText(TEXT_LIMITS.path)) },
  'webview.execute': { caller: 'client', check: values(webviewId, isText(TEXT_LIMITS.script)) },
  'webview.allowOrigins': { caller: 'client', check: values(webviewId, arrayOf(url, 8)) },
  'webview.send': { caller: 'client', check: values(webviewId, someName, arrayOf(relayed, 8)) },
  'window.control': { caller: 'client', check: values(oneOf(WINDOW_CONTROL_OPS), optional(isBoolean)) },
  'window.devTools': { caller: 'client', check: values(oneOf(DEVTOOLS_OPS)) },
  // the main process also checks that the address is on one of the service's hosts
  'windows.open': { caller: 'client', check: values(hasFields({ kind: oneOf(SERVICE_WINDOW_KINDS), url, width: positive, height: positive, look: optional(windowLook) })) },
  'windows.show': { caller: 'client', check: values(someName) },
  'windows.close': { caller: 'client', check: values(someName) },
  'notifications.show': { caller: 'client', check: values(hasFields({ title: text, body: text, withIcon: isBoolean, silent: isBoolean })) },
  'notifications.close': { caller: 'client', check: values(someName) },
  // the main process also checks every path against the download folder and the chosen files
  'messageFiles.choose': { caller: 'client', check: values(name) },
  'messageFiles.pickedPath': { caller: 'client', check: values(isText(TEXT_LIMITS.path, 1), byteCount) },
  'messageFiles.chooseSave': { caller: 'client', check: values(hasFields({ title: name, defaultName: name, filters: arrayOf(fileFilter, 8) })) },
  'messageFiles.folder': { caller: 'client', check: values(someName) },
  'messageFiles.exists': { caller: 'client', check: values(filePath) },
  'messageFiles.upload': { caller: 'client', check: values(hasFields({ url, path: filePath })) },
  'messageFiles.download': { caller: 'client', check: values(hasFields({ transferId: someName, url, path: filePath, size: optional(byteCount) })) },
  'desktop.openPath': { caller: 'client', check: values(filePath) },
  'desktop.showInFolder': { caller: 'client', check: values(filePath) },
  'clipboard.writeText': { caller: 'client', check: values(text) },
};

// ---- what the main process sends: checked by the page before its handlers run ----

const pluginLists = (v: unknown): boolean => isSafeRecord(v) && Object.values(v).every((list) => Array.isArray(list) && list.every(isRecord));

export const TO_WINDOW_MESSAGES: CheckTable<keyof ToWindowMessages> = {
  showExistDialog: values(text),
  'restore-window': values(oneOf(['focus', 'showMainWindow'])),
  'refresh-code': ignored(),
  'app-resume': ignored(),
  'tray-user-changest': values(oneOf([0, 1, 2])),
  'tray-logout-cancellation': values(oneOf(['注销'])),
  'notify-msg-click': values(notifyClick),
  'get-client-plugin-data': values(pluginLists),
  'send-notify-message': values(notifyMessage),
  'update-message': values(hasFields({ status: oneOf([-1, 0, 1, 2]) })),
  'download-progress': values(hasFields({ percent: isFiniteNumber })),
  isUpdateNow: values(text),
  'update-window-type': values(optional(updateWindowKind)),
  openClientMenu: RELAYS.openClientMenu.check,
  openClientWindow: RELAYS.openClientWindow.check,
  rtcStartCb: RELAYS.rtcStartCb.check,
  rtcRejectCb: RELAYS.rtcRejectCb.check,
  triggerClickPage: RELAYS.triggerClickPage.check,
  rtcHangUpCb: RELAYS.rtcHangUpCb.check,
  'close-editor': RELAYS['close-editor'].check,
};

/** Answers named after their question: the name's start picks the check. */
export const TO_WINDOW_ANSWERS = {
  'on-check-visible-': values(isBoolean),
  'selectedItem-': values(isText(TEXT_LIMITS.path, 1)),
} as const satisfies Record<string, Check>;

export const SHARED_VALUES: { readonly [K in keyof SharedValues]-?: Guard<unknown> } = {
  $userinfo: either(isNothing, dataRecord),
  checkUpdate: optional(updateWindowKind),
  clientHasNewVersion: optional(oneOf([true])),
};

const imSocketEvent = (e: unknown): boolean => {
  if (!isRecord(e)) return false;
  switch (e.type) {
    case 'open': return true;
    case 'message': return isBase64Frame(e.data);
    case 'connectFailed':
    case 'error': return typeof e.message === 'string';
    case 'close': return isFiniteNumber(e.code) && typeof e.reason === 'string';
    default: return false;
  }
};

const webviewEvent = (e: unknown): boolean => isRecord(e) && (e.type === 'ipc-message' ? typeof e.channel === 'string' && Array.isArray(e.args) && typeof e.url === 'string' : typeof e.url === 'string');

export const EVENTS: CheckTable<EventName> = {
  'store.changed': values(hasFields({ key: storeKey, version: isFiniteNumber })),
  'imSocket.event': values(connectionId, imSocketEvent),
  'webview.event': values(name, webviewEvent),
  'windows.closed': values(name),
  'notifications.clicked': values(name),
  'messageFiles.chunk': values(someName, (v: unknown) => isFiniteNumber(v) && v >= 0),
};

/** The check of a message the main process sent, or undefined for a name it never sends. */
export function toWindowCheck(channel: string): Check | undefined {
  if (Object.hasOwn(TO_WINDOW_MESSAGES, channel)) return TO_WINDOW_MESSAGES[channel as keyof ToWindowMessages];
  for (const [prefix, check] of Object.entries(TO_WINDOW_ANSWERS)) {
    if (channel.startsWith(prefix) && channel.length > prefix.length) return check;
  }
  return undefined;
}

export function eventCheck(event: string): Check | undefined {
  return Object.hasOwn(EVENTS, event) ? EVENTS[event as EventName] : undefined;
}

