// Answers and notices about agents: status changes, kick-out, offline counts.
import type { UserInfo } from '../../core/userInfo';
import {
  CsrStatus, byte2str, type ReceivedFrame, type AgtChangestatAck, type GetOfflineCountAck, type NotifyAgtStat,
  type NotifyKickout,
} from '../codec';
import { agentId, ev, type CommandAction, type CommandEntry } from './commandTypes';

/** Shown when this terminal was signed out by a sign-in elsewhere. */
export const KICKOUT_TEXT = '账号在其他端登录，请重新登录';

const STATUS_NAMES = new Map<number, string>(Object.entries(CsrStatus).map(([name, value]) => [value, name]));
const STATUS_TEXTS: readonly string[] = ['READY', 'BUSY', 'LEAVE'];

const isKnownStatus = (status: number) => status >= 0 && status <= 2;

/** Command 9: the answer to the agent's status change. */
export const handleChangeStatusAck: CommandAction = (frame: ReceivedFrame<AgtChangestatAck>) => {
  const { status } = frame.data;
  return [ev('socket_change_user_status', isKnownStatus(status) ? STATUS_TEXTS[status] : false)];
};

/** Command 9 with a status the client does not know: the refusal is logged before the success action reports it. */
export const changeStatusRefused: NonNullable<CommandEntry['failure']> = {
  applies: (frame) => !isKnownStatus((frame as ReceivedFrame<AgtChangestatAck>).data.status),
  action: (frame: ReceivedFrame<AgtChangestatAck>) => [ev('log-to-write', 'socket', 'agt_changestat refused', frame.data.status)],
};

/** Command 16: an agent of the account changed status. */
export const handleAgentStatus: CommandAction = (frame: ReceivedFrame<NotifyAgtStat>, ctx) => {
  const { user, status, device } = frame.data;
  const userId = byte2str(user.id);
  if (userId === agentId(ctx.user)) return [ev('socket_change_user_status', STATUS_NAMES.get(status) ?? false)];
  return [ev('socket_change_team_user_status', { status, userId, device })];
};

/**
 * A kick-out concerns this terminal unless it names another one: both its
 * `termId` (in the JSON of `reserved`) and ours are known and differ.
 */
export function kickoutNamesThisTerminal(notice: NotifyKickout, user: UserInfo): boolean {
  let named = '';
  const reserved = byte2str(notice.reserved);
  if (reserved !== '') {
    try {
      const parsed: unknown = JSON.parse(reserved);
      const termId = (parsed as { termId?: unknown } | null)?.termId;
      if (termId !== undefined && termId !== null) named = String(termId);
    } catch {
      // a kick-out without a readable terminal is taken as ours
    }
  }
  const own = user.termId ? String(user.termId) : '';
  return !(named !== '' && own !== '' && named !== own);
}

/** Command 17: signed in elsewhere. */
export const handleKickout: CommandAction = (frame: ReceivedFrame<NotifyKickout>, ctx) =>
  (kickoutNamesThisTerminal(frame.data, ctx.user) ? [ev('socket_connect_kictout', KICKOUT_TEXT)] : []);

/** Command 30: unread offline messages per visitor. */
export const handleOfflineCount: CommandAction = (frame: ReceivedFrame<GetOfflineCountAck>) => {
  if (frame.status !== 0) return [];
  const counts = (frame.data.item ?? []).map((item) => ({ bid: byte2str(item.sender.id), unReadCount: item.count }));
  return [ev('socket_msg_unread_count_success', counts)];
};
