import { bus } from '../../core/eventBus';
import { ImCommand, str2byte, type OutgoingMessage, type MsgBody, type CodecLog } from '../codec';
import { commonMsgBody, outgoing, type BuilderRow, type BuilderUser } from './builderCommon';

// The window's log writer, through the bus.
const busLog: CodecLog = (label, ...values) => {
  bus.emit('log-to-write', label, ...values);
};

function readBody(user: BuilderUser, row: BuilderRow): MsgBody {
  const { sessionid: _none, ...body } = commonMsgBody(user, row);
  return { ...body, reason: str2byte('useBid') };
}

/** Command 52: the agent has read the visitor's messages; nothing for a row without a visitor. */
export function buildReadMessage(
  user: BuilderUser,
  row: BuilderRow | null | undefined,
  log: CodecLog = busLog,
): OutgoingMessage<MsgBody> | null {
  if (!row || !row.bid) return null;
  log('置为已读-sendMsgRead');
  return outgoing(ImCommand.CMD_READ, 'MsgBody', readBody(user, row));
}

/**
 * Command 89: read marks for several visitors at once (their bids joined by
 * ","; the one site field carries 0); nothing without a visitor.
 */
export function buildBatchReadMessage(user: BuilderUser, rows: readonly BuilderRow[]): OutgoingMessage<MsgBody> | null {
  const bids = rows.map((row) => row.bid).filter(Boolean);
  if (bids.length === 0) return null;
  return outgoing(ImCommand.CMD_BATCH_READ, 'MsgBody', readBody(user, { bid: bids.join(','), siteId: 0 }));
}
