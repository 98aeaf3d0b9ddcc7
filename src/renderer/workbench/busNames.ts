/**
 * Every name of the IM layer's bus events, in one frozen table: the
 * connection's, the conversations', the server notices', and four that the
 * command table and the send-status tracker emit beside them. Screens take
 * names from here; each must be declared in `BusEvents` with its payload,
 * so a misspelt name does not compile.
 */
import type { BusEvents } from '../core/eventBus';

const NAMES = [
  // connection control
  'network_status_changed',
  'socket_connect',
  'socket_reconnect',
  'socket_connect_scuess',
  'socket_connect_fail',
  'socket_connect_kictout',
  'socket_connect_force_logout',
  'socket_close',
  'socket_error',
  'socket_connect_five_times',
  // messages and conversations
  'socket_sendMsg',
  'socket_msg_unread_count_success',
  'socket_msg_send_msg_read',
  'socket_chat_receiveMsg',
  'socket_chat_preInput',
  'socket_chat_message_system',
  'socket_chat_communication',
  'socket_visitor_status_change',
  'visitor-leave',
  'socket_visitor_invite_result',
  'socket_visitor_direct_chat_result',
  'socket_visitor_accpect_result',
  'socket_visitor_transfer_replay_result',
  'socket_visitor_transfer_apply_result',
  'socket_visitor_transfer_receive_apply',
  'socket_change_user_status',
  'socket_change_visitor_nickname',
  'socket_visitor_first_send',
  'socket_web_message_csrs_update',
  'socket_web_message_recently_chat',
  'socket_web_message_refresh_login_client',
  'socket_web_message_shield_vst',
  'socket_web_message_leadid_update',
  'socket_web_message_smart_reply',
  'socket_web_message_send_msg_recall',
  'socket_web_message_visitor_info_update',
  'socket_web_message_leave_msg_update',
  'socket_web_message_read_msg',
  'socket_take_over',
  'socket_session_change',
  'socket_session_right',
  'socket_get_sneak_data',
  'socket_web_message_call_audio_visitor',
  'socket_change_agent_msg_count',
  // beside the set: no listener for the first two; the message area takes the last two
  'socket_change_team_user_status',
  'socket_show_unread_leads_red_dot',
  'SYS_MESSAGE',
  'change_msg_status',
] as const satisfies readonly (keyof BusEvents)[];

export type BusName = (typeof NAMES)[number];

/** Name -> the same name; payloads stay positional, as `BusEvents` declares them. */
export const BUS_NAMES: { readonly [K in BusName]: K } = Object.freeze(
  Object.fromEntries(NAMES.map((name) => [name, name])) as { [K in BusName]: K },
);
