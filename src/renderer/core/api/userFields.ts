/** Request fields filled from the signed-in agent's UserInfo, read at each call. */
import { store } from '../store';

const user = () => store.state.userinfo.data;

/** The numeric account, as text. */
export function eid(): string | undefined {
  return user().userId;
}

export function userId(): string | undefined {
  return user().userId;
}

export function custId(): string | undefined {
  return user().custId;
}

/** The part of `loginId` after ":", or 0 when there is no ":" or nothing after it. */
export function subUserId(): string | number {
  const loginId = user().loginId ?? '';
  const at = loginId.indexOf(':');
  return at >= 0 && at < loginId.length - 1 ? loginId.slice(at + 1) : 0;
}

/** The account number before ":" of `loginId`. */
export function accountNumber(): string {
  return (user().loginId ?? '').split(':')[0];
}
