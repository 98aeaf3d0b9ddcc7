/** Whether the agent may recall a row, and whether a right-click on it is recorded. */
import type { MsgBody } from '../messageTypes';

export const REASON_KEY = '__CONFIDENTIAL-REASON__';
const SEND_REASONS = new Set(['service_send_msg', 'client_send_msg']);
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** `adata` read as a record: Base64 text decoded and parsed; anything else through JSON text and back. */
export function readAdata(adata: unknown): Record<string, unknown> | null {
  let value: unknown;
  try {
    if (typeof adata === 'string' && adata !== '' && BASE64.test(adata)) {
      const bytes = Uint8Array.from(atob(adata), (c) => c.charCodeAt(0));
      value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } else {
      const text = JSON.stringify(adata);
      value = text === undefined ? null : JSON.parse(text);
    }
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export interface RecallContext {
  /** The conversation's status; 4 is talking. */
  status: number;
  isXcpVisitor?: boolean;
  acctId: string;
  custId: string;
  /** The open conversation's `sessionId`. */
  sessionId: string;
}

/** Conditions 1 to 5: own row, talking, no xcp visitor, the agent's own area, this conversation. */
function ownRowHere(body: MsgBody, context: RecallContext): boolean {
  const from = body.fromType as number | undefined;
  if (from !== undefined && from !== 0) return false;
  if (context.status !== 4 || context.isXcpVisitor) return false;
  if (context.acctId !== '' && context.acctId !== context.custId) return false;
  const session = String(body.chatId ?? body.sessionId ?? '');
  return session !== '' && session === context.sessionId;
}

export function canRecall(body: MsgBody, context: RecallContext): boolean {
  if (!ownRowHere(body, context)) return false;
  const reason = readAdata(body.adata)?.[REASON_KEY];
  return typeof reason === 'string' && SEND_REASONS.has(reason);
}

/** The tip rule: as recall, but a row without the reason key passes. */
export function tipHolds(body: MsgBody, context: RecallContext): boolean {
  if (!ownRowHere(body, context)) return false;
  const data = readAdata(body.adata);
  if (!data || !(REASON_KEY in data)) return true;
  const reason = data[REASON_KEY];
  return typeof reason === 'string' && SEND_REASONS.has(reason);
}
