/** The colleagues who may take a visitor: the list answer turned into the rows the dialog shows. */
import type { ActionReply } from '../../core/api';
import { STATUS_TEXTS } from './transferTexts';

/** One colleague of the list answer, with the terminal text the client adds. */
export interface TransferWaiter {
  userId: string | number;
  subUserId: string | number;
  userName: string;
  nickName: string;
  /** 0 ready, 1 busy, 2 away, 3 offline. */
  csrStatus: number;
  currReceiptCount: number;
  maxReceiptCount: number;
  /** Terminal codes: 0 PC, 1 app, 6 web. */
  device?: number[];
  deviceInfo?: string;
}

const OFFLINE = 3;
const READY = 0;
/** A reception limit of this value means none. */
export const NO_RECEPTION_LIMIT = 2147483647;
const WEB_ONLY = 'Web';

export const waiterKey = (w: Pick<TransferWaiter, 'userId' | 'subUserId'>): string => `${w.userId}:${w.subUserId}`;

/** "PC" resets the text; app and web terms are appended with " | ". */
export function deviceText(device: readonly unknown[]): string {
  let textOut = '';
  const append = (term: string) => { textOut = textOut ? `${textOut} | ${term}` : term; };
  for (const code of device) {
    const n = Number(code);
    if (n === 0) textOut = 'PC';
    else if (n === 1) append('APP');
    else if (n === 6) append(WEB_ONLY);
  }
  return textOut;
}

/** The shown entries in answer order: offline ones and those signed in on the web only are dropped. */
export function waitersOf(reply: ActionReply | undefined): TransferWaiter[] {
  if (!reply || reply.status === undefined || reply.status === '' || Number(reply.status) !== 0) return [];
  const data = reply.data as { transWaitorList?: unknown } | null | undefined;
  const list = Array.isArray(data?.transWaitorList) ? (data.transWaitorList as TransferWaiter[]) : [];
  const shown: TransferWaiter[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Number(entry.csrStatus) === OFFLINE) continue;
    const row: TransferWaiter = { ...entry };
    if (Array.isArray(entry.device)) row.deviceInfo = deviceText(entry.device);
    if (row.deviceInfo === WEB_ONLY) continue;
    shown.push(row);
  }
  return shown;
}

export const canChoose = (w: TransferWaiter): boolean => Number(w.csrStatus) === READY;
export const statusText = (w: TransferWaiter): string => STATUS_TEXTS[Number(w.csrStatus)] ?? STATUS_TEXTS[READY];
export const receptionText = (w: TransferWaiter): string =>
  `${w.currReceiptCount ?? 0}/${Number(w.maxReceiptCount) === NO_RECEPTION_LIMIT ? '-' : w.maxReceiptCount ?? '-'}`;
