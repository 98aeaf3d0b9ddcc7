/**
 * The incoming command table: per command number the schema type its body
 * is decoded with, and the actions that turn the frame into bus events.
 * Commands not listed are ignored and not acknowledged.
 */
import type { EventBus } from '../../core/eventBus';
import './commandEvents';
import { ImCommand, type CommonFrame, type ReceivedFrame, type FrameDecoder } from '../codec';
import { changeStatusRefused, handleAgentStatus, handleChangeStatusAck, handleKickout, handleOfflineCount } from './agentCommands';
import {
  handleAcceptReply, handleChatMessage, handleCommunication, handleInviteReply, handlePreInput, handleReadReceipt,
  handleSneakData, handleTakeOver,
} from './conversationCommands';
import { handleTransferApply, handleTransferReply } from './transferCommands';
import { handleSessionRight, handleSessionStat } from './sessionCommands';
import { handleVisitorStat } from './visitorStatus';
import { handleWebMessage } from './webMessages';
import type { CommandAction, CommandContext, CommandEntry, Emission } from './commandTypes';

const none: CommandAction = () => [];
const MSG_BODY = 'sess.MsgBody';

export const commandHandlers: Readonly<Record<number, CommandEntry>> = {
  [ImCommand.CMD_CHANGE_STATUS]: {
    decodeBundle: 'login_protocol.agt_changestat_ack', success: handleChangeStatusAck, failure: changeStatusRefused,
  },
  [ImCommand.CMD_HEARTBEAT]: { decodeBundle: 'login_protocol.agt_heartbeat_ack', success: none },
  [ImCommand.CMD_AGENT_STATUS]: { decodeBundle: 'login_protocol.notify_agt_stat', success: handleAgentStatus },
  [ImCommand.CMD_KICKOUT]: { decodeBundle: 'login_protocol.notify_kickout', success: handleKickout },
  [ImCommand.CMD_INVITE]: { decodeBundle: MSG_BODY, success: handleInviteReply },
  [ImCommand.CMD_CHAT]: { decodeBundle: MSG_BODY, success: handleChatMessage },
  [ImCommand.CMD_ACCEPT]: { decodeBundle: MSG_BODY, success: handleAcceptReply },
  [ImCommand.CMD_WATCH]: { decodeBundle: MSG_BODY, success: none },
  [ImCommand.CMD_TAKE_OVER]: { decodeBundle: MSG_BODY, success: handleTakeOver },
  [ImCommand.CMD_UNWATCH]: { decodeBundle: MSG_BODY, success: none },
  [ImCommand.CMD_OFFLINE_COUNT]: { decodeBundle: 'IM_protocol.get_offline_count_ack', success: handleOfflineCount },
  [ImCommand.CMD_PRE_INPUT]: { decodeBundle: MSG_BODY, success: handlePreInput },
  [ImCommand.CMD_WEB_MESSAGE]: { decodeBundle: 'webmsg.WebMsgBody', success: handleWebMessage },
  [ImCommand.CMD_COMMUNICATION]: { decodeBundle: MSG_BODY, success: handleCommunication },
  [ImCommand.CMD_TRANSFER]: { decodeBundle: MSG_BODY, success: handleTransferApply },
  [ImCommand.CMD_TRANSFER_REPLY]: { decodeBundle: MSG_BODY, success: handleTransferReply },
  [ImCommand.CMD_SESSION_RIGHT]: { decodeBundle: MSG_BODY, success: handleSessionRight },
  [ImCommand.CMD_SESSION_STATUS]: { decodeBundle: 'login_protocol.notify_sess_stat', success: handleSessionStat },
  [ImCommand.CMD_READ]: { decodeBundle: MSG_BODY, success: handleReadReceipt },
  [ImCommand.CMD_SNEAK_DATA]: { decodeBundle: MSG_BODY, success: handleSneakData },
  // JSON text; the schema's notify_vst_stat is not what the gateway sends
  [ImCommand.CMD_VISITOR_STATUS]: { decodeBundle: 'login_protocol.notify_vst_stat', success: handleVisitorStat },
  [ImCommand.CMD_REGISTER]: { decodeBundle: 'tcpgateway.ConnDescInfo', success: none },
};

/** The body type of a command, or undefined for a command the table does not know. */
export function decodeBundle(cmdType: number): string | undefined {
  return commandHandlers[cmdType]?.decodeBundle;
}

export interface DecodedCommand {
  entry: CommandEntry;
  frame: ReceivedFrame<unknown>;
}

/** A split frame decoded with its command's body type; null for unknown commands and undecodable bodies. */
export function decodeCommand(common: CommonFrame, decoder: FrameDecoder): DecodedCommand | null {
  const entry = commandHandlers[common.adata.cmdType];
  if (!entry) return null;
  const frame = decoder.responseUserDecoder<unknown>(common, entry.decodeBundle);
  return frame ? { entry, frame } : null;
}

/**
 * Runs the failure action (when it applies) and the success action, then
 * emits what they asked for. An action that throws drops the frame: nothing
 * of it is emitted. False when the frame was dropped.
 */
export function runCommandActions(
  decoded: DecodedCommand,
  ctx: CommandContext,
  bus: EventBus,
  log: (label: string, ...values: unknown[]) => void,
): boolean {
  const { entry, frame } = decoded;
  let emissions: Emission[];
  try {
    const input = frame as ReceivedFrame<never>;
    emissions = entry.failure?.applies(frame) ? entry.failure.action(input, ctx) : [];
    emissions = emissions.concat(entry.success(input, ctx));
  } catch (error) {
    log('socket', 'frame dropped', frame.adata.cmdType, String(error));
    return false;
  }
  for (const { name, args } of emissions) bus.emit(name, ...args);
  return true;
}
