/**
 * Signing the agent out of the IM service: end the conversations the agent
 * may end, sign out over HTTP, then close the connection for good.
 */
import { queryCurrentLoginInfo, requestImLogout } from '../api/signInApi';
import { isZeroResult, type Fields } from '../api/replyTypes';
import type { EventBus } from '../eventBus';
import { getLocalIp, getLocalMac } from '../helpers';
import type { UserInfo } from '../userInfo';
import { isChatOwner, isMultiAgentChat, type VisitorRow } from '../visitorRows';
import { forAgent, type BuilderUser } from '../../socket/builders';
import type { LogoutChoice } from './logoutKinds';
import './logoutEvents';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const isRobotId = (id: unknown): boolean => text(id).includes('-999');

/**
 * Whether signing out ends this conversation. A conversation shared with
 * colleagues is ended only by its owner (or while the robot leads it);
 * otherwise it stays with the colleague who leads it.
 */
export function shouldEndChat(row: VisitorRow, custId: string): boolean {
  if (!row.siteId || !row.sessionId) return false;
  if (!isMultiAgentChat(row.peers)) return true;
  return isChatOwner(row, custId) || isRobotId(row.peers?.[0]?.id);
}

/** The sign-out body of the IM service: the same identity and machine fields as at sign-in. */
export function imLogoutBody(user: UserInfo): Fields {
  const loginId = text(user.loginId);
  return {
    eid: Number(user.userId),
    ip: [getLocalIp()],
    mac: [getLocalMac('IPv4')],
    token: user.qmToken,
    user: { authtype: 4, id: loginId.includes(':0') ? text(user.userId) : loginId },
  };
}

/** Device codes the agent is signed in on elsewhere; nothing when the query fails. */
export async function queryOtherDevices(): Promise<unknown[]> {
  try {
    const reply = await queryCurrentLoginInfo();
    return reply && isZeroResult(reply.status) && Array.isArray(reply.data) ? reply.data : [];
  } catch {
    return [];
  }
}

export interface UserLogoutOptions {
  bus: EventBus;
  user: UserInfo;
  isHalo: boolean;
  rows: readonly VisitorRow[];
  choice: LogoutChoice;
}

/** Ends the conversations when so chosen, signs out over HTTP and closes the IM connection. */
export async function userLogout(o: UserLogoutOptions): Promise<void> {
  // a Halo sign-in shares its conversations; closing never ends them
  const choice: LogoutChoice = o.isHalo ? 'notEndChat' : o.choice;
  if (choice === 'endChat') {
    const custId = text(o.user.custId);
    const agent: BuilderUser = { custId, userId: text(o.user.userId), nickname: o.user.nickname };
    for (const row of o.rows) {
      if (shouldEndChat(row, custId)) o.bus.emit('socket_sendMsg', forAgent.buildEndChatMessage(agent, row));
    }
  }
  try {
    // the service's answer changes nothing: the agent leaves either way
    await requestImLogout(imLogoutBody(o.user));
  } catch {
    // apiClient settles without an error; this only guards the body's helpers
  }
  o.bus.emit('socket_close');
}
