import {
  ImCommand, CsrDevice, GetCountType, OprType, type OutgoingMessage, type AgtChangestat, type GetOfflineCount,
} from '../codec';
import { agentEid, harborUser, outgoing, type BuilderUser } from './builderCommon';

/** Agent status: 0 ready, 1 busy, 2 away. */
export type AgentStatusCode = 0 | 1 | 2;

/** Command 9: the agent's new status. */
export function buildChangeStatusMessage(user: BuilderUser, status: AgentStatusCode): OutgoingMessage<AgtChangestat> {
  return outgoing(ImCommand.CMD_CHANGE_STATUS, 'agt_changestat', {
    user: harborUser(user.custId),
    eid: agentEid(user),
    device: CsrDevice.DEV_PC,
    status,
  });
}

/** Command 30: unread offline messages per visitor. */
export function buildOfflineCountMessage(user: BuilderUser): OutgoingMessage<GetOfflineCount> {
  return outgoing(ImCommand.CMD_OFFLINE_COUNT, 'IM_protocol.get_offline_count', {
    user: harborUser(user.custId),
    eid: agentEid(user),
    role: OprType.CSR,
    type: GetCountType.USER,
  });
}
