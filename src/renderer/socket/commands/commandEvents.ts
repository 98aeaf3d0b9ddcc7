/*
 * Describes the data that travels over the event bus from the socket commands to their listeners,
 * and registers the event names with the bus's type. It holds types only, so nothing here checks a
 * payload at run time. A command action pairs an event name with one of these records, and the
 * BusEvents entry at the end ties that name to the record's shape. A changed field therefore
 * affects both the action that fills it and the listeners that read it.
 */
import type { ChatPeer, RecentChatItem } from '../../core/visitorRecords';

// Payloads of the bus events that the command table emits.

export interface InviteResult {
  /**
   * Shared by the invite result and the direct chat result, so a change here reaches the listeners
   * of both events.
   */
  success: boolean;
  /** "" on success. */
  statusInfo: string;
}

export interface AcceptResult {
  /**
   * May be absent, so a listener has to cope with a result that names no visitor.
   */
  bid?: string;
}

export interface TakeOverResult {
  status: 4;
  sessionId: string;
  siteId: number;
  bid: string;
  reason: string;
  success: boolean;
  msg: string;
}

/**
 * handleOfflineCount makes one per item of the answer, with bid decoded from the sender's id. An
 * answer without items gives an empty list, while one with a non-zero status emits no event at
 * all.
 */
export interface UnreadCount {
  bid: string;
  unReadCount: number;
}

/**
 * Sent for other agents only: when the notice carries the agent's own id, handleAgentStatus emits
 * socket_change_user_status with a status name. Here the status stays the number from the frame.
 */
export interface TeamUserStatus {
  status: number;
  userId: string;
  device: number;
}

export interface TransferApply {
  reason: string;
  serviceUsername: string;
  /** JSON text. */
  adata: string;
  fromUserId: string;
  sessionId: string;
  siteId: number;
  /** JSON text {nickname, reason}. */
  sinfo: string;
}

export interface TransferReplyResult {
  success: boolean;
  msg: string;
  /** "receive": the answer to a request addressed to the agent; "send": to the agent's own request. */
  identity?: 'receive' | 'send';
  result?: string;
  reason?: string;
}

/**
 * The codec's enums have a SessionRight too, holding constants, so a module that needs both must
 * rename one on import.
 */
export interface SessionRight {
  sessionId: string;
  cmdType: number;
  msgType: number;
  eid: number;
  reason: string;
  siteId: number;
  peers: ChatPeer[];
}

export interface SessionChange {
  sessionId: string;
  action: string;
  eid: number;
  reason: string;
  siteId: number;
  bid: string;
  peers: ChatPeer[];
  /** 4 while the agent talks in it, else 10. */
  status: 4 | 10;
  startTalking: boolean;
  /**
   * Unknown as well as optional: a reader must check the type, not just the presence, before using
   * it.
   */
  fromUserName?: unknown;
  isValidSession?: unknown;
}

/**
 * The keys are written as in ChatMessage (sessionid, fromtype), unlike the sessionId of the
 * session records above.
 */
export interface ReadReceipt {
  from: string;
  fromtype: number;
  to: string;
  totype: number;
  sessionid: string;
}

export interface SneakData {
  visitorId: string;
  userId: string;
  list: unknown[];
}

export interface SystemChatLine {
  msgType: 1;
  content: string;
  sessionid: unknown;
  bid: unknown;
}

/** A visitor-status notice as the workbench takes it. */
export interface VisitorStatusChange {
  originStatus: number;
  status: number;
  /**
   * A required key of type unknown must be written out by whoever builds the record, even if its
   * value is undefined. The optional keys further down may be left out.
   */
  realStatus: unknown;
  sessionId: unknown;
  siteId: unknown;
  bid: unknown;
  actionType: number;
  seqId: unknown;
  thirdParty?: unknown;
  basicInfo?: Record<string, unknown>;
  currentVisitInfo?: Record<string, unknown>;
  currentChatInfo?: Record<string, unknown>;
  leadsInfo?: { leadsId: unknown };
  timing?: number;
  unread?: number;
  showMoreContentFlag?: boolean;
  beginChatTime?: unknown;
  peers?: unknown;
  fromId?: unknown;
  toId?: unknown;
  inviteType?: unknown;
  targetId?: unknown;
  reason?: string;
}

/** The JSON record of a server notice (command 36). */
export interface WebMsgPayload {
  type: number;
  tag: number;
  /** JSON text. */
  content: string;
  bid: string;
  /**
   * Lets further keys of the notice through as unknown. The cost is that a misspelled key still
   * compiles and merely reads as unknown.
   */
  [key: string]: unknown;
}

/**
 * Merges into the bus's own interface, as busEvents.ts does for the chat events, so a name may be
 * declared again only with the same type. Each tuple lists the arguments that follow the event
 * name. A false in socket_change_user_status means the status had no known name, so listeners must
 * test for it before using the text. Entries typed as true are bare signals.
 */
declare module '../../core/eventBus' {
  interface BusEvents {
    'socket_change_user_status': [status: string | false];
    'socket_change_team_user_status': [change: TeamUserStatus];
    'socket_connect_kictout': [text: string];
    'socket_connect_force_logout': [text: string];
    'socket_visitor_invite_result': [result: InviteResult];
    'socket_visitor_direct_chat_result': [result: InviteResult];
    'socket_visitor_accpect_result': [result: AcceptResult];
    /** The visitor id. */
    'socket_chat_communication': [visitorId: string];
    'socket_take_over': [result: TakeOverResult];
    'socket_msg_unread_count_success': [counts: UnreadCount[]];
    'socket_visitor_transfer_apply_result': [ok: true];
    'socket_visitor_transfer_receive_apply': [apply: TransferApply];
    'socket_visitor_transfer_replay_result': [result: TransferReplyResult];
    'socket_session_right': [change: SessionRight];
    'socket_session_change': [change: SessionChange];
    'socket_msg_send_msg_read': [receipt: ReadReceipt];
    'socket_get_sneak_data': [data: SneakData];
    'socket_chat_message_system': [line: SystemChatLine];
    'socket_visitor_status_change': [change: VisitorStatusChange];
    'socket_visitor_first_send': [payload: WebMsgPayload];
    'socket_change_visitor_nickname': [change: { bid: string; nickName: unknown }];
    'SYS_MESSAGE': [hint: unknown];
    'socket_web_message_csrs_update': [content: unknown];
    'socket_web_message_leave_msg_update': [content: unknown];
    'socket_show_unread_leads_red_dot': [on: true];
    'socket_web_message_recently_chat': [items: RecentChatItem[]];
    'socket_web_message_refresh_login_client': [on: true];
    'socket_web_message_shield_vst': [content: unknown];
    'socket_web_message_leadid_update': [content: unknown];
    'socket_web_message_visitor_info_update': [content: unknown];
    'socket_web_message_smart_reply': [content: unknown];
    'socket_web_message_send_msg_recall': [content: unknown];
    'socket_web_message_read_msg': [content: unknown];
    'socket_web_message_call_audio_visitor': [payload: WebMsgPayload];
    'socket_change_agent_msg_count': [content: unknown];
  }
}
