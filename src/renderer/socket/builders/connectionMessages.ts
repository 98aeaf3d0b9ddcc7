import {
  ImCommand, CsrDevice, COMPRESSION_STATUS, REGISTER_DEVICE, REGISTER_MAGIC, SEQ_ID, getFix64, makeMagic,
  makeMsgType, makeMsgId, type OutgoingMessage, type AckAck, type AgtHeartbeat, type ConnDescInfo,
} from '../codec';
import { agentEid, harborUser, outgoing, type BuilderUser } from './builderCommon';

/** `result` of the registration body. */
const REGISTER_RESULT = 2;
/** Length of the connection name on the wire. */
export const CONN_NAME_LENGTH = 34;

/** Command 13: heartbeat. */
export function buildHeartbeatMessage(user: BuilderUser): OutgoingMessage<AgtHeartbeat> {
  return outgoing(ImCommand.CMD_HEARTBEAT, 'agt_heartbeat', {
    user: harborUser(user.custId),
    eid: agentEid(user),
    device: CsrDevice.DEV_PC,
  });
}

/** Command 1002: acknowledgement of a received frame, by its `MsgId` bytes. */
export function buildAckMessage(msgId: Uint8Array): OutgoingMessage<AckAck> {
  return outgoing(ImCommand.CMD_ACK, 'ack_ack', { msgid: [msgId] });
}

/**
 * The connection name as 34 bytes: byte i is the code of the i-th character,
 * zero bytes after a shorter name, a longer one cut.
 */
export function toConnNameBytes(name: string): Uint8Array {
  const out = new Uint8Array(CONN_NAME_LENGTH);
  const n = Math.min(name.length, CONN_NAME_LENGTH);
  for (let i = 0; i < n; i++) out[i] = name.charCodeAt(i) & 0xff;
  return out;
}

/** Command 2000: registration of the terminal, the first frame of every connection. */
export function buildRegisterMessage(userId: string | number, termId: string): OutgoingMessage<ConnDescInfo> {
  const magic = makeMagic(REGISTER_MAGIC);
  return {
    data: { magic, result: REGISTER_RESULT, connName: toConnNameBytes(termId) },
    messageType: ImCommand.CMD_REGISTER,
    bundle: 'tcpgateway.ConnDescInfo',
    header: {
      magic,
      CompressionStatus: COMPRESSION_STATUS,
      Device: REGISTER_DEVICE,
      MessageType: makeMsgType(ImCommand.CMD_REGISTER),
      MessageSize: 0,
      MsgId: makeMsgId(),
      UserId: getFix64(userId),
      SeqId: SEQ_ID,
    },
  };
}
