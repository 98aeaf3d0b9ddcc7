import type { Type } from 'protobufjs/light.js';
import type { OutgoingMessage } from './frameTypes';
import type { CommonWS, TransportHeader } from './imRecords';
import { deferredJsonText, silentLog, type CodecLog } from './codecLog';
import {
  COMPRESSION_STATUS, REQUEST_DEVICE, REQUEST_MAGIC, SEQ_ID, getFix64, makeMagic, makeMsgType,
} from './headerValues';
import { makeMsgId } from './msgId';
import { parseMessage } from './parseMessage';
import { lookupMessageType } from './protoRoot';
import { utf8Encode } from './utf8';

const REQUEST_MAGIC_BYTES = /* @__PURE__ */ makeMagic(REQUEST_MAGIC);
const commonWsType = /* @__PURE__ */ lookupMessageType('tcpgateway.CommonWS') as Type;

/** The request header of a client frame for a command. */
export function makeRequestHeader(command: number, msgId: Uint8Array, userId: number | string): TransportHeader {
  return {
    magic: REQUEST_MAGIC_BYTES,
    CompressionStatus: COMPRESSION_STATUS,
    Device: REQUEST_DEVICE,
    MessageType: makeMsgType(command),
    MessageSize: 0,
    MsgId: msgId,
    UserId: getFix64(userId),
    SeqId: SEQ_ID,
  };
}

// The body's own message id (the chat sender's), else a new one.
function frameMsgId(data: object): Uint8Array {
  const own = Object.hasOwn(data, 'msgId') ? (data as { msgId?: unknown }).msgId : undefined;
  return typeof own === 'string' && own !== '' ? utf8Encode(own) : makeMsgId();
}

export interface FrameEncoder {
  /**
   * The bytes of one `tcpgateway.CommonWS` frame for the message, or null
   * when it cannot be encoded (its bundle names no schema type, or its body
   * lacks a required field or holds a value of the wrong kind); that is
   * logged and such a message must not be sent.
   */
  requestUserEncoder(message: OutgoingMessage, userId: number | string): Uint8Array | null;
}

export function createFrameEncoder(log: CodecLog = silentLog): FrameEncoder {
  return {
    requestUserEncoder(message, userId) {
      log('发送消息', deferredJsonText(() => parseMessage(message)), userId);
      try {
        const type = lookupMessageType(message.bundle);
        if (!type) {
          log('socket', 'encode error', `no schema type ${message.bundle}`, message.messageType);
          return null;
        }
        // Keys that are no field of the type (msgId of a chat body ...) are simply not written.
        const invalid = type.verify(message.data as Record<string, unknown>);
        if (invalid) {
          log('socket', 'encode error', `${message.bundle}: ${invalid}`, message.messageType);
          return null;
        }
        const body = type.encode(message.data).finish();
        const header = message.header
          ? { ...message.header, MessageSize: message.header.MessageSize ?? 0 }
          : makeRequestHeader(message.messageType, frameMsgId(message.data), userId);
        const frame: CommonWS = { header, data: body };
        return commonWsType.encode(frame).finish();
      } catch (err) {
        log('socket', 'encode error', String(err), message.messageType);
        return null;
      }
    },
  };
}
