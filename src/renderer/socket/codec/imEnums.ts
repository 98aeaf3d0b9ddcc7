// Enum values of the IM schema that the client writes or compares.
// A test holds them equal to the descriptor.

/** `cg.AuthType` */
export const AuthType = { LOCAL: 0, QM: 1, MAPLE: 2, WILLOW: 3, HARBOR: 4, TANSY: 5 } as const;

/** `cg.Csr.Status` */
export const CsrStatus = { READY: 0, BUSY: 1, LEAVE: 2, UNLOGIN: 3 } as const;

/** `cg.Csr.Device` */
export const CsrDevice = { DEV_PC: 0, DEV_MOBILE: 1, DEV_WEB: 2 } as const;

/** `cg.Visitor.Status` */
export const VisitorStatus = {
  ENTER: 0, ROUTING: 1, QUEUEING: 2, ALERTING: 3, TALKING: 4, LEAVE: 5, TRANSFERING: 6,
} as const;

/** `cg.Visitor.Device` */
export const VisitorDevice = { DEV_PC: 0, DEV_MOBILE: 1 } as const;

/** `sess.MsgBody.OprType` */
export const OprType = { CSR: 0, VISITOR: 1, CONSULT: 2, CSRS: 3, IR: 4, SYS: 5 } as const;

/** `sess.MsgBody.MediaType` */
export const MediaType = { HTML: 0, FILE: 1, VOICE: 2, VIDEO: 3, OTHER: 4 } as const;

/** `sess.MsgBody.PushType` */
export const PushType = { NOPUSH: 0, PUSH_ONE_NATIVE: 1, PUSH_ONE_LIGHT: 2 } as const;

/** `sess.MsgBody.JoinAction` */
export const JoinAction = { JOIN_TRANS: 0, JOIN_CONFERENCE: 1, JOIN_CANCEL: 2 } as const;

/** `sess.MsgBody.JoinType` */
export const JoinType = { JOIN_CONSULT: 0, JOIN_FORCE: 1 } as const;

/** `sess.MsgBody.ReadType` */
export const ReadType = { UNREAD: 0, READ: 1 } as const;

/** `sess.MsgBody.ChangeSessionType` */
export const ChangeSessionType = {
  SESSION_ADD: 0, SESSION_DEL: 1, SESSION_CHANGE_RIGHT: 2, SESSION_CHANGE_STAT: 3, SESSION_CHANGE_ALL: 4,
} as const;

/** `sess.MsgBody.ContentAttr` */
export const ContentAttr = { NORMAL: 0, WEB_OFFLINE: 1 } as const;

/** `sess.MsgBody.MsgDevice` */
export const MsgDevice = { DEV_PC: 0, DEV_MOBILE: 1 } as const;

/** `sess.Session.Right` */
export const SessionRight = { SEND_RECV: 0, RECV: 1, SEND: 2, NONE_RIGHT: 3 } as const;

/** `sess.Session.CsrStat` */
export const CsrStat = {
  NONE_STAT: 0, INVITE: 1, ACCEPT: 2, TRANSFERRED: 3, CONFERENCE: 4, TRANSFERRING: 5, JOINCONFERENCE: 6, JOINTALK: 7,
} as const;

/** `IM_protocol.GetCountType` */
export const GetCountType = { SESSIONID: 0, USER: 1 } as const;

/** `webmsg.WebMsgBody.NtfType` */
export const NtfType = { SITE: 0, CHAT: 1 } as const;
