import type { UserInfo } from '../../core/userInfo';
import { store } from '../../core/store';
import { hasTransport, shared } from '../../shell';

/** The agent as the IM client reads it: the main process's `$userinfo` when set, else the store's. */
export function currentUserInfo(): UserInfo {
  const fromMain = hasTransport() ? shared.get('$userinfo') : undefined;
  return fromMain && typeof fromMain === 'object' ? (fromMain as UserInfo) : store.state.userinfo.data;
}
