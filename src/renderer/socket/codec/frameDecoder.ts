import type { Type } from 'protobufjs/light.js';
import type { CommonFrame, ReceivedFrame } from './frameTypes';
import type { CommonWS, ImRecord } from './imRecords';
import { ImCommand } from './imCommand';
import { silentLog, type CodecLog } from './codecLog';
import { getCmdType, getMsgType } from './headerValues';
import { lookupMessageType } from './protoRoot';
import { byte2str } from './utf8';

const commonWsType = /* @__PURE__ */ lookupMessageType('tcpgateway.CommonWS') as Type;
const EMPTY = new Uint8Array(0);

// Types with a `result` field, found once per type.
const hasResult = new WeakMap<Type, boolean>();
function typeHasResult(type: Type): boolean {
  let has = hasResult.get(type);
  if (has === undefined) {
    has = Object.hasOwn(type.fields, 'result');
    hasResult.set(type, has);
  }
  return has;
}

export interface FrameDecoder {
  /** The frame's body bytes and header values; null (logged) when the bytes are no valid frame. */
  responseCommonDecode(bytes: Uint8Array | ArrayBuffer): CommonFrame | null;
  /**
   * The `ReceivedFrame` of a split frame, its body decoded with the schema
   * type `bundle` (command 215: parsed as JSON text instead); null (logged)
   * when the body cannot be decoded.
   */
  responseUserDecoder<T = ImRecord>(frame: CommonFrame, bundle: string): ReceivedFrame<T> | null;
}

export function createFrameDecoder(log: CodecLog = silentLog): FrameDecoder {
  return {
    responseCommonDecode(bytes) {
      try {
        const input = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes;
        const frame = commonWsType.decode(input) as unknown as CommonWS;
        const { MessageType, MsgId } = frame.header;
        return {
          body: frame.data ?? EMPTY,
          adata: { cmdType: getCmdType(MessageType), msgType: getMsgType(MessageType), msgId: MsgId },
        };
      } catch (err) {
        log('socket', 'frame dropped', String(err));
        return null;
      }
    },

    responseUserDecoder<T = ImRecord>(frame: CommonFrame, bundle: string): ReceivedFrame<T> | null {
      const { adata, body } = frame;
      try {
        if (adata.cmdType === ImCommand.CMD_VISITOR_STATUS) {
          return { status: 0, adata, data: JSON.parse(byte2str(body)) as T };
        }
        const type = lookupMessageType(bundle);
        if (!type) {
          log('socket', 'frame dropped', `no schema type ${bundle}`, adata.cmdType);
          return null;
        }
        const data = type.decode(body) as unknown as T;
        const result = typeHasResult(type) ? Number((data as { result?: unknown }).result) : 0;
        return { status: result || 0, adata, data };
      } catch (err) {
        log('socket', 'frame dropped', String(err), adata.cmdType, byte2str(adata.msgId));
        return null;
      }
    },
  };
}
