/**
 * IM command numbers: the low 12 bits of a frame's `MessageType`.
 * 7 and 8 travel as JSON over HTTP; all others over the websocket.
 */
export const ImCommand = {
  CMD_LOGIN: 7,
  CMD_LOGOUT: 8,
  /** Agent status change (`agt_changestat`, answer `agt_changestat_ack`). */
  CMD_CHANGE_STATUS: 9,
  CMD_HEARTBEAT: 13,
  /** Status of an agent of the account (`notify_agt_stat`). */
  CMD_AGENT_STATUS: 16,
  /** Signed in elsewhere (`notify_kickout`). */
  CMD_KICKOUT: 17,
  /** Invitation or start of a conversation by the agent. */
  CMD_INVITE: 18,
  CMD_CHAT: 19,
  /** Pick-up of a queued visitor. */
  CMD_ACCEPT: 20,
  /** Start watching a conversation. */
  CMD_WATCH: 24,
  /** Take a conversation over from the robot. */
  CMD_TAKE_OVER: 26,
  CMD_UNWATCH: 27,
  /** End of a conversation by the agent (ended or blocked). */
  CMD_END_CHAT: 28,
  CMD_OFFLINE_COUNT: 30,
  /** Typing preview. */
  CMD_PRE_INPUT: 35,
  /** Server notice (`webmsg.WebMsgBody`). */
  CMD_WEB_MESSAGE: 36,
  /** A conversation addressed to the agent began. */
  CMD_COMMUNICATION: 40,
  CMD_TRANSFER: 42,
  CMD_TRANSFER_REPLY: 43,
  /** Join or leave a conversation; send rights of its parties. */
  CMD_SESSION_RIGHT: 44,
  /** Parties of a conversation changed (`notify_sess_stat`). */
  CMD_SESSION_STATUS: 45,
  /** Read receipt. */
  CMD_READ: 52,
  /** Contact details captured from the visitor's messages. */
  CMD_SNEAK_DATA: 68,
  CMD_CALL_ANSWER: 83,
  CMD_CALL_HANG_UP: 85,
  CMD_CALL_REJECT: 86,
  CMD_CALL_TIMEOUT: 87,
  CMD_BATCH_READ: 89,
  /** Visitor status notice; its body is UTF-8 JSON text, not a schema record. */
  CMD_VISITOR_STATUS: 215,
  /** Acknowledgement of received chat frames (`ack_ack`). */
  CMD_ACK: 1002,
  CMD_RECALL: 1005,
  /** Terminal registration (`tcpgateway.ConnDescInfo`). */
  CMD_REGISTER: 2000,
} as const;

export type ImCommand = (typeof ImCommand)[keyof typeof ImCommand];

/** Message kinds: bits 12-15 of `MessageType`. */
export const MessageKind = {
  /** Every frame the client sends. */
  REQUEST: 1,
  /** The server's answer to a request of this agent. */
  ANSWER: 2,
  /** Chat content relayed to the agent. */
  RELAY: 3,
  /** A notice addressed to the agent. */
  NOTICE: 4,
} as const;
