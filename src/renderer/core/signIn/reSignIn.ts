/**
 * The IM sign-in repeated from the stored agent, before each reconnection
 * of the IM connection. Always the plain method, also for an agent who
 * signed in by the Halo method.
 */
import { requestImLogin } from '../api/signInApi';
import { getConnName } from '../helpers';
import { store } from '../store';
import { shared } from '../../shell';
import { accountDescriptor, readCasSt, reSignInBody, reservedBlock } from './imLoginRequest';
import { signInPageValues } from './pageValues';
import { cookieDomain } from './signInSettings';

/** Settles with the IM sign-in reply body; nothing when the exchange failed. */
export async function requestReSignIn(): Promise<unknown> {
  const descriptor = accountDescriptor(store.state.userinfo.data, cookieDomain());
  const termId = getConnName();
  await store.dispatch('addUserinfo', { termId });
  const user = store.state.userinfo.data;
  const casSt = await readCasSt();
  const reserved = reservedBlock({ casSt, halo: false, platform: shared.machine().platform, corvanaLogin: JSON.stringify(descriptor) });
  const userStatus = signInPageValues.get().userStatus || 'READY';
  return requestImLogin({ e: String(user.userId ?? ''), termId }, reSignInBody(user, userStatus, reserved), false);
}
