import type { ImRecord, TransportHeader } from './imRecords';

/** What any subsystem hands to the IM connection on "socket_sendMsg". */
export interface OutgoingMessage<T extends ImRecord = ImRecord> {
  /** The body record, fields under their schema names. */
  data: T;
  /** The command number (`ImCommand`). */
  messageType: number;
  /** The body's schema type, fully qualified or by its unique short name. */
  bundle: string;
  /** A complete header of its own; only the registration frame brings one. */
  header?: TransportHeader;
}

/** The header values that the command table works with. */
export interface FrameAdata {
  cmdType: number;
  msgType: number;
  /** The header's `MsgId` bytes. */
  msgId: Uint8Array;
}

/** A frame split from its websocket message, body not yet decoded. */
export interface CommonFrame {
  /** The encoded body (`data` of the frame; empty when absent). */
  body: Uint8Array;
  adata: FrameAdata;
}

/** One decoded incoming frame, as the decoder hands it to the command table. */
export interface ReceivedFrame<T = ImRecord> {
  /** The body's `result` when its type has one and it is non-zero, else 0. */
  status: number;
  adata: FrameAdata;
  /** The decoded body record (JSON value for command 215). */
  data: T;
}
