import type { EventBus } from '../../core/eventBus';
import {
  deferredJsonText, ImCommand, MessageKind, parseMessage, byte2str, type CodecLog, type FrameDecoder,
  type ReceivedFrame,
} from '../codec';
import { decodeCommand, runCommandActions, type CommandContext } from '../commands';
import { MsgState, type SendingTracker } from './sendingTracker';

/** What the connection does around the table's actions. */
export interface FrameSteps {
  /** An accepted frame (status 0), before its actions: the connection's bookkeeping and the command's own step. */
  accepted(frame: ReceivedFrame<unknown>): void;
  /** A frame whose status is not 0. */
  refused(frame: ReceivedFrame<unknown>): void;
}

export interface IncomingFramesDeps {
  bus: EventBus;
  decoder: FrameDecoder;
  log: CodecLog;
  tracker: SendingTracker;
  context(): CommandContext;
}

const isServerKind = (kind: number) => kind === MessageKind.ANSWER || kind === MessageKind.RELAY || kind === MessageKind.NOTICE;

/**
 * One received websocket message: split, decoded with its command's body
 * type, logged, then the connection's step, the table's actions and the
 * delivery state of the frame's message id. Undecodable frames and unknown
 * commands are dropped; the connection stays.
 */
export function createIncomingFrames(deps: IncomingFramesDeps) {
  const { bus, decoder, log, tracker } = deps;
  return {
    handle(bytes: Uint8Array, steps: FrameSteps): void {
      const common = decoder.responseCommonDecode(bytes);
      if (!common) return;
      const decoded = decodeCommand(common, decoder);
      if (!decoded) return;
      const { frame } = decoded;
      if (frame.adata.cmdType === ImCommand.CMD_VISITOR_STATUS) {
        // a plain JSON notice: no status, no acknowledgement, no delivery state
        log('接收消息', deferredJsonText(() => frame.data));
        runCommandActions(decoded, deps.context(), bus, log);
        return;
      }
      log('接收消息', deferredJsonText(() => parseMessage(frame)));
      if (frame.status !== 0) {
        steps.refused(frame);
        return;
      }
      steps.accepted(frame);
      if (!runCommandActions(decoded, deps.context(), bus, log)) return;
      tracker.updateMsgStatus(byte2str(frame.adata.msgId), isServerKind(frame.adata.msgType) ? MsgState.DELIVERED : MsgState.FAILED);
    },
  };
}

export type IncomingFrames = ReturnType<typeof createIncomingFrames>;
