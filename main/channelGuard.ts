import {
  OPEN_CHANNELS,
  RELAY_CHANNELS,
  SOUND_KINDS,
  type RelayMessages,
  type ToMainMessages,
  type ToMainRequests,
} from '../common/channels';

type Check = (values: unknown[]) => boolean;

const none: Check = () => true;
const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const TRAY_STATUSES = ['offline', 'reconnect', 'ready', 'busy', 'leave'];
const UPDATE_MODES = ['autoUpdate', 'silentUpdate', 'jumpToWebSite', ''];
const WINDOW_KINDS = ['update', 'about', 'forceUpdate'];

/** Every window-to-main message with the shape of values it accepts. */
const MESSAGE_CHECKS: { [C in keyof ToMainMessages]: Check } = {
  'change-window-size': ([s]) => isRecord(s) && isFiniteNumber(s.width) && isFiniteNumber(s.height) && s.width > 0 && s.height > 0,
  'close-set-model': ([m]) => m !== undefined,
  'close-window': none,
  'close-all-windows': none,
  'window-close-minimize': none,
  delCookies: none,
  'get-userinfo-main': ([u]) => u == null || u === '' || isRecord(u),
  'message-notice': none,
  windowToTop: none,
  'send-notify-message': ([m]) => isRecord(m),
  'notify-window-close': none,
  'notify-msg-click': ([c]) => isRecord(c),
  'check-visible': ([t]) => isText(t),
  'open-file-dialog-visitor': none,
  'open-file-dialog-communication': none,
  'open-file-dialog-msg': none,
  'open-file-dialog-leavemsg': none,
  'open-file-dialog-transfer': none,
  setAutoStart: ([on]) => typeof on === 'boolean',
  'msg-remind-setting-click': none,
  'use-guide': none,
  'load-client-plugin': none,
  'show-crash-messageBox': none,
  'tray-change-icon': ([s]) => isText(s) && TRAY_STATUSES.includes(s),
  checkForUpdate: ([m]) => m === undefined || (isText(m) && UPDATE_MODES.includes(m)),
  'pop-up-checkForUpdate': ([k]) => k == null || (isText(k) && WINDOW_KINDS.includes(k)),
  downloadUpdate: none,
  isUpdateNow: none,
  updateNow: none,
  'updateWindow-close': none,
};

const RELAY_CHECKS: { [C in keyof RelayMessages]: Check } = {
  openExternalUrl: ([u]) => isText(u),
  openClientMenu: none,
  openClientWindow: ([w]) => isRecord(w) && isText(w.url),
  rtcStartCb: none,
  rtcRejectCb: none,
  rtcHangUpCb: none,
  triggerClickPage: none,
};

const REQUEST_CHECKS: { [C in keyof ToMainRequests]: Check } = {
  getCookies: ([n]) => isText(n) && n.length > 0,
};

export type Verdict = 'accept' | 'unknown-channel' | 'not-allowed' | 'bad-values';

/** Whether a page's message may pass: known channel, allowed sender, values of the right shape. */
export function judgeMessage(channel: string, values: unknown[], trusted: boolean): Verdict {
  if (Object.hasOwn(RELAY_CHECKS, channel)) {
    return RELAY_CHECKS[channel as keyof RelayMessages](values) ? 'accept' : 'bad-values';
  }
  if (!Object.hasOwn(MESSAGE_CHECKS, channel)) return 'unknown-channel';
  const open = (OPEN_CHANNELS as readonly string[]).includes(channel);
  if (!trusted && !open) return 'not-allowed';
  return MESSAGE_CHECKS[channel as keyof ToMainMessages](values) ? 'accept' : 'bad-values';
}

export function judgeRequest(channel: string, values: unknown[], trusted: boolean): Verdict {
  if (!Object.hasOwn(REQUEST_CHECKS, channel)) return 'unknown-channel';
  if (!trusted) return 'not-allowed';
  return REQUEST_CHECKS[channel as keyof ToMainRequests](values) ? 'accept' : 'bad-values';
}

export function isRelayChannel(channel: string): channel is keyof RelayMessages {
  return (RELAY_CHANNELS as readonly string[]).includes(channel);
}

export function isSoundDialogChannel(channel: string): boolean {
  return SOUND_KINDS.some((k) => channel === `open-file-dialog-${k}`);
}

/** Only web addresses leave for the default browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
