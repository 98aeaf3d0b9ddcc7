// Records of the IM schema as the codec takes and gives them: fields under
// their schema names, bytes fields as Uint8Array (texts in UTF-8), enums as
// numbers. A decoded record carries its absent optional fields at their
// defaults (0, empty bytes, the declared default) and fixed64 fields as
// `Int64`; read those with `toNumber64`.

export type Bytes = Uint8Array;

/** A 64-bit integer as the Protocol Buffers runtime hands it out. */
export interface LongLike {
  low: number;
  high: number;
  unsigned: boolean;
  toNumber(): number;
  toString(radix?: number): string;
}

/** Encoders take numbers; decoders give a number or a `LongLike`. */
export type Int64 = number | LongLike;

/** `cg.User` */
export interface CgUser {
  id: Bytes;
  authtype: number;
  eid?: number;
}

/** `tcpgateway.TransportHeader` */
export interface TransportHeader {
  magic: Bytes;
  VersionMajor?: number;
  VersionMinor?: number;
  CompressionStatus: number;
  Device: number;
  OsVersionMajor?: number;
  OsVersionMinor?: number;
  MessageType: number;
  MessageSize: number;
  MsgId: Bytes;
  UserId: Int64;
  SeqId: number;
  Reserve?: number;
}

/** `tcpgateway.CommonWS` */
export interface CommonWS {
  header: TransportHeader;
  data?: Bytes;
}

/** `tcpgateway.ConnDescInfo` */
export interface ConnDescInfo {
  magic: Bytes;
  result: number;
  isReconnect?: number;
  connName: Bytes;
  revert?: number;
}

/** `login_protocol.agt_changestat` */
export interface AgtChangestat {
  user: CgUser;
  eid: number;
  device: number;
  status: number;
  token?: Bytes;
}

/** `login_protocol.agt_changestat_ack` */
export interface AgtChangestatAck {
  result: number;
  user: CgUser;
  status: number;
}

/** `login_protocol.agt_heartbeat` */
export interface AgtHeartbeat {
  user: CgUser;
  eid: number;
  device: number;
  token?: Bytes;
}

/** `login_protocol.agt_heartbeat_ack` */
export interface AgtHeartbeatAck {
  result: number;
  user: CgUser;
}

/** `login_protocol.notify_agt_stat` */
export interface NotifyAgtStat {
  user: CgUser;
  eid: number;
  nickname: Bytes;
  device: number;
  status: number;
  tab?: Bytes;
}

/** `login_protocol.notify_kickout` */
export interface NotifyKickout {
  user: CgUser;
  reason: number;
  tab?: Bytes;
  reserved?: Bytes;
}

/** `login_protocol.notify_sess_stat` */
export interface NotifySessStat {
  sessionid: Bytes;
  eid: number;
  vst?: CgUser | null;
  siteid?: number;
  csrs?: ChangeSessionNode[];
  info?: Bytes;
  action?: Bytes;
  reason?: Bytes;
  toids?: CgUser[];
  adata?: Bytes;
}

/** `login_protocol.notify_vst_stat` */
export interface NotifyVstStat {
  user: CgUser;
  eid: number;
  device: number;
  siteid: number;
  status: number;
  sessionid?: Bytes;
  visitorInfo?: Bytes;
  timestamp?: Int64;
  tab?: Bytes;
  reason?: Bytes;
  lststatus?: number;
  adata?: Bytes;
}

/** `login_protocol.ack_ack` */
export interface AckAck {
  msgid: Bytes[];
}

/** `sess.MsgBody.Content` */
export interface MsgBodyContent {
  type: number;
  content: Bytes;
  timestamp?: Int64;
}

/** `sess.MsgBody.Device` */
export interface MsgBodyDevice {
  type?: number;
  mid?: Bytes;
  mchannelid?: Bytes;
  pushtoken?: Bytes;
}

/** `sess.MsgBody.LightAppInfo` */
export interface LightAppInfo {
  accesstoken: Bytes;
  title: Bytes;
  abstract: Bytes;
  url: Bytes;
}

/** `sess.MsgBody.ChangeParty` */
export interface ChangeParty {
  add?: CgUser | null;
  addtype?: number;
  del?: CgUser | null;
  deltype?: number;
  visitor?: CgUser | null;
}

/** `sess.MsgBody.ChangeSessionNode` */
export interface ChangeSessionNode {
  user: CgUser;
  preStat?: number;
  curStat?: number;
  preRight?: number;
  curRight?: number;
  type: number;
}

/** `sess.MsgBody` */
export interface MsgBody {
  from: CgUser;
  fromtype: number;
  to: CgUser;
  totype?: number;
  siteid: Int64;
  sessionid?: Bytes;
  reason?: Bytes;
  eid: number;
  content?: MsgBodyContent[];
  push?: number;
  device?: MsgBodyDevice[];
  info?: LightAppInfo | null;
  sinfo?: Bytes;
  inviterefer?: Bytes;
  fromTab?: Bytes;
  toTab?: Bytes;
  changeParty?: ChangeParty | null;
  adata?: Bytes;
  joinAction?: number;
  joinRight?: number;
  joinType?: number;
  changeNode?: ChangeSessionNode[];
  toOther?: CgUser[];
  systime?: Int64;
  servicetype?: number;
  readtype?: number;
  vsttype?: number;
  contentAttr?: number;
  fromMsgDevice?: number;
  codetoken?: Bytes;
  msgid?: Int64;
  seqid?: Int64;
}

/** `IM_protocol.get_offline_count` */
export interface GetOfflineCount {
  user: CgUser;
  eid: number;
  role: number;
  tab?: Bytes;
  type?: number;
}

/** `IM_protocol.get_offline_count_ack.CountBody` */
export interface CountBody {
  sender: CgUser;
  count: number;
  role?: number;
}

/** `IM_protocol.get_offline_count_ack.SidCountBody` */
export interface SidCountBody {
  sid: Bytes;
  count: number;
}

/** `IM_protocol.get_offline_count_ack` */
export interface GetOfflineCountAck {
  result: number;
  item?: CountBody[];
  tab?: Bytes;
  sidItem?: SidCountBody[];
  type?: number;
}

/** `webmsg.WebMsgBody` */
export interface WebMsgBody {
  msg: Bytes;
  authtype: number;
  user?: CgUser | null;
  eid?: number;
  siteid?: number;
  tabs?: Bytes[];
  type?: number;
}

/** Any record of the schema, as far as the codec is concerned. */
export type ImRecord = object;
