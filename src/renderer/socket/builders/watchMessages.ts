import {
  ImCommand, ChangeSessionType, CsrStat, PushType, SessionRight, type OutgoingMessage, type MsgBody,
} from '../codec';
import {
  agentEid, commonMsgBody, harborUser, jsonBytes, outgoing, type BuilderRow, type BuilderUser,
} from './builderCommon';

function watchBody(user: BuilderUser, row: BuilderRow): MsgBody {
  return {
    ...commonMsgBody(user, row),
    to: harborUser(row.bid, agentEid(user)),
    push: PushType.NOPUSH,
  };
}

/** Command 24: the agent starts watching a conversation (a robot's, a colleague's). */
export function buildWatchMessage(user: BuilderUser, row: BuilderRow): OutgoingMessage<MsgBody> {
  return outgoing(ImCommand.CMD_WATCH, 'MsgBody', watchBody(user, row));
}

/** Command 27: the agent stops watching a conversation. */
export function buildUnwatchMessage(user: BuilderUser, row: BuilderRow): OutgoingMessage<MsgBody> {
  return outgoing(ImCommand.CMD_UNWATCH, 'MsgBody', watchBody(user, row));
}

// The agent addresses the change of its own send right to itself.
function rightBody(user: BuilderUser, row: BuilderRow, right: number): MsgBody {
  const { totype: _none, ...body } = commonMsgBody(user, row);
  return {
    ...body,
    to: harborUser(user.custId),
    changeNode: [{
      user: harborUser(user.custId),
      curStat: CsrStat.NONE_STAT,
      curRight: right,
      type: ChangeSessionType.SESSION_CHANGE_RIGHT,
    }],
    push: PushType.NOPUSH,
    adata: jsonBytes({ optDevice: '0' }),
  };
}

/** Command 44: the agent joins a conversation with the right to send. */
export function buildJoinChatMessage(user: BuilderUser, row: BuilderRow): OutgoingMessage<MsgBody> {
  return outgoing(ImCommand.CMD_SESSION_RIGHT, 'MsgBody', rightBody(user, row, SessionRight.SEND_RECV));
}

/** Command 44: the agent leaves a multi-agent conversation (keeps receiving only). */
export function buildExitChatMessage(user: BuilderUser, row: BuilderRow): OutgoingMessage<MsgBody> {
  return outgoing(ImCommand.CMD_SESSION_RIGHT, 'MsgBody', rightBody(user, row, SessionRight.RECV));
}
