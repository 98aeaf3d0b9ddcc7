// The chat list's own texts and names, letter for letter.

export const TALKING_TAB = 'talking';
export const QUEUE_TAB = 'queue';
export const RECENTLY_TAB = 'recently';
export type ChatTab = typeof TALKING_TAB | typeof QUEUE_TAB | typeof RECENTLY_TAB;

/** Tab names of "select-chat-tab" and of the tab row. */
export const TAB_TITLES: Readonly<Record<ChatTab, string>> = { talking: '会话', queue: '排队', recently: '最近' };
export const TAB_BY_TITLE: Readonly<Record<string, ChatTab>> = { 会话: TALKING_TAB, 排队: QUEUE_TAB, 最近: RECENTLY_TAB };

export const RECENT_LOAD_FAILED = '获取最近沟通列表异常';
export const ACCEPT_OK = '接起成功';
export const ACCEPT_FAILED = '接起失败';
export const READ_LOG = '设置已读, 发送网络-select-recently-visitor';
export const DEVICE_PREFIX = '当前登录移动端：';
export const VISITING_SIDE_VIEW = '访问中';
export const VISITING_VIEW = 'visiting';
export const BAR_VISITING = '访问中:';
export const BAR_ROBOT = '机器人:';

/** Other signed-in devices: code -> text (each ends with one blank). */
export const DEVICE_TEXTS: Readonly<Record<number, string>> = { 1: 'Android端 ', 2: 'iOS端 ', 3: 'Windows端 ', 4: 'Mac端 ', 5: 'Web端 ' };

export const SORT_MENU = {
  createTime: '按照建立对话时间排序',
  lastMsgTime: '按照访客消息时间排序',
  lastMsgTimeHelp: '按照访客最后一句话时间排序。',
  visitorName: '按照访客名称排序',
} as const;

/** Takes a robot conversation over this long after the tab turned to 会话. */
export const TAKE_OVER_DELAY_MS = 500;
