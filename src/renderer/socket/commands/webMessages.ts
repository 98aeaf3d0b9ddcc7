// Command 36: server notices. The JSON record in `msg` names its kind by `type` and `tag`.
import type { RecentChatItem } from '../../core/visitorRecords';
import { byte2str, type ReceivedFrame, type WebMsgBody } from '../codec';
import { ev, type CommandAction, type CommandContext, type Emission } from './commandTypes';
import type { WebMsgPayload } from './commandEvents';

/** Sub-user ids of the robots in the recent-conversation list. */
const ROBOT_SUB_USERS = new Set(['-999', '-998']);

type RecentItem = RecentChatItem & { userId?: string | number };

/** Reads the notice's own record; `content()` parses its JSON text on demand (throwing when it is none). */
type WebMessageAction = (payload: WebMsgPayload, content: () => unknown, ctx: CommandContext) => Emission[];

// The empty text stands for an empty record.
function parseContent(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? {};
  return value === '' ? {} : (JSON.parse(value) as unknown);
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

function isNonEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object' && value !== null) return Object.keys(value).length > 0;
  return value !== undefined && value !== null && value !== '';
}

const isRobotItem = (item: RecentItem) => ROBOT_SUB_USERS.has(String(item.subUserId));

// Recent conversations reach the list when the last agent item is this agent's, or when only robots served.
const recentlyChat: WebMessageAction = (_payload, content, ctx) => {
  const items = content();
  if (!Array.isArray(items)) throw new TypeError('recent conversations are no list');
  const list = items as RecentItem[];
  const lastAgentItem = list.findLast((item) => !isRobotItem(item));
  if (lastAgentItem) {
    const owner = `${String(lastAgentItem.userId)}:${String(lastAgentItem.subUserId)}`;
    return owner === String(ctx.user.loginId ?? '') ? [ev('socket_web_message_recently_chat', list)] : [];
  }
  const lastRobotItem = list.findLast(isRobotItem);
  if (!lastRobotItem) return [];
  lastRobotItem.onlyRobotRecp = true;
  lastRobotItem.showUnRead = true;
  return [ev('socket_web_message_recently_chat', list)];
};

const passContent = (name: string): WebMessageAction => (_p, content) => [ev(name, content())];

/** type/tag -> action. */
const WEB_MESSAGES: Record<string, WebMessageAction> = {
  '32/1': (payload) => [ev('socket_visitor_first_send', payload)],
  '1/4': (payload, content) => [ev('socket_change_visitor_nickname', { bid: payload.bid, nickName: field(field(content(), 'card'), 'name') })],
  '31/1': (_p, content) => {
    const hint = field(content(), 'hint');
    return hint === undefined ? [] : [ev('SYS_MESSAGE', hint)];
  },
  '5/1': (_p, content) => {
    const record = content();
    return isNonEmpty(record) ? [ev('socket_web_message_csrs_update', record)] : [];
  },
  '8/1': passContent('socket_web_message_leave_msg_update'),
  '10/22': () => [ev('socket_show_unread_leads_red_dot', true)],
  '1/6': recentlyChat,
  '15/1': () => [ev('socket_web_message_refresh_login_client', true)],
  '1/1': passContent('socket_web_message_shield_vst'),
  '27/1': passContent('socket_web_message_leadid_update'),
  '24/1': (_p, content) => {
    const msg = field(content(), 'msg');
    return [ev('socket_connect_force_logout', isNonEmpty(msg) ? String(msg) : '')];
  },
  '28/12': passContent('socket_web_message_visitor_info_update'),
  '790/1': passContent('socket_web_message_smart_reply'),
  '28/1': passContent('socket_web_message_send_msg_recall'),
  '790/3': passContent('socket_web_message_read_msg'),
  '35/1': passContent('socket_change_agent_msg_count'),
};
WEB_MESSAGES['31/2'] = WEB_MESSAGES['31/1'];
WEB_MESSAGES['15/2'] = WEB_MESSAGES['15/1'];
WEB_MESSAGES['33/1'] = WEB_MESSAGES['28/12'];

/** Voice-call notices: every tag (1 ringing, 3 cancelled, 4 ended, 6 timed out). */
const CALL_TYPE = 29;

/** The action of a notice of this type and tag; undefined for the ones the client ignores. */
export function webMessageAction(type: number, tag: number): WebMessageAction | undefined {
  if (type === CALL_TYPE) return (payload) => [ev('socket_web_message_call_audio_visitor', payload)];
  return WEB_MESSAGES[`${type}/${tag}`];
}

export const handleWebMessage: CommandAction = (frame: ReceivedFrame<WebMsgBody>, ctx) => {
  const payload = JSON.parse(byte2str(frame.data.msg)) as WebMsgPayload;
  if (typeof payload !== 'object' || payload === null) throw new TypeError('web message is no record');
  const action = webMessageAction(Number(payload.type), Number(payload.tag));
  if (!action) return [];
  return action(payload, () => parseContent(payload.content), ctx);
};
