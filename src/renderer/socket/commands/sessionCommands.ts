// Parties of a conversation: send rights (44) and conversation states (45).
import type { ChatPeer } from '../../core/visitorRecords';
import {
  SessionRight, toNumber64, parseJsonRecord, byte2str, type ReceivedFrame, type ChangeSessionNode, type MsgBody,
  type NotifySessStat,
} from '../codec';
import { agentId, ev, type CommandAction } from './commandTypes';

/** The action of a 45 notice that only repeats a change of rights. */
const RIGHTS_ACTION = '44';

function peersOf(nodes: ChangeSessionNode[] | undefined): ChatPeer[] {
  return (nodes ?? []).map((node) => ({ id: byte2str(node.user.id), right: node.curRight ?? 0 }));
}

/** Command 44: someone joined or left a conversation, or its rights changed. */
export const handleSessionRight: CommandAction = (frame: ReceivedFrame<MsgBody>) => {
  const body = frame.data;
  return [ev('socket_session_right', {
    sessionId: byte2str(body.sessionid),
    cmdType: frame.adata.cmdType,
    msgType: frame.adata.msgType,
    eid: body.eid,
    reason: byte2str(body.reason),
    siteId: toNumber64(body.siteid),
    peers: peersOf(body.changeNode),
  })];
};

/** Command 45: the agents of a conversation changed; tells whether this agent now talks in it. */
export const handleSessionStat: CommandAction = (frame: ReceivedFrame<NotifySessStat>, ctx) => {
  const body = frame.data;
  const agent = agentId(ctx.user);
  // null: the agent is not among the parties (rights other than these two do not count)
  let talking: boolean | null = null;
  for (const node of body.csrs ?? []) {
    if (byte2str(node.user.id) !== agent) continue;
    if (node.curRight === SessionRight.SEND_RECV) talking = true;
    else if (node.curRight === SessionRight.NONE_RIGHT) talking = false;
  }
  const change = {
    sessionId: byte2str(body.sessionid),
    action: byte2str(body.action),
    eid: body.eid,
    reason: byte2str(body.reason),
    siteId: body.siteid ?? 0,
    bid: body.vst ? byte2str(body.vst.id) : '',
    peers: peersOf(body.csrs),
  };
  if (talking) {
    const adata = parseJsonRecord(byte2str(body.adata));
    return [ev('socket_session_change', {
      ...change, status: 4, startTalking: true, fromUserName: adata.fromUserName, isValidSession: adata.isValidSession,
    })];
  }
  if (talking === null && change.action === RIGHTS_ACTION) return [];
  return [ev('socket_session_change', { ...change, status: 10, startTalking: false })];
};
