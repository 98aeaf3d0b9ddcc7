/**
 * Opens a web-console page in the system browser through a one-time sign-in
 * link, so the agent arrives signed in.
 */
import { queryJumpLoginUrl } from '../api/signInApi';
import { isZeroResult } from '../api/replyTypes';
import { openExternalSafe } from '../openExternalSafe';
import { utf8ToBase64 } from './base64';

export const JUMP_LOGIN_FAILED = '打开页面失败，请重试';

/** The calling screen's toast (the kit's `$toast`). */
export type ToastFn = (options: { type: string; message: string }) => unknown;

export async function openWithJumpLogin(address: string, toast: ToastFn): Promise<void> {
  const reply = await queryJumpLoginUrl(address);
  if (reply && typeof reply === 'object' && isZeroResult(reply.code) && typeof reply.data === 'string' && reply.data) {
    // Base64 carries "+", "/" and "=", which a query string must not hold raw
    if (openExternalSafe(`${reply.data}&jumpTargetUrl=${encodeURIComponent(utf8ToBase64(address))}`)) return;
  }
  toast({ type: 'error', message: JUMP_LOGIN_FAILED });
}
