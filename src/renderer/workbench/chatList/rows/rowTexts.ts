// Texts of the rows, the lists and their menus, letter for letter.
export const ROW_TEXTS = {
  robotTip: '机器人接待',
  group: '[群]',
  unread: '未读',
  lead: '线索',
  frequent: '熟客',
  visitTimesTitle: '访问次数',
  chat: '沟通',
  pickUp: '接起',
  leaveTip: '离开状态不可进行访客接待',
  all: '全部',
  valid: '有效会话',
  validTip: '访客有开口的会话',
  queued: '未接待',
  robot: '机器人接待',
  clearUnread: '清除未读',
  clearUnreadTip: '一键清除所有未读提示',
  clearTitle: '一键清除',
  clearAsk: '确定清除所有未读吗？',
  confirm: '确定',
  cancel: '取消',
  batchReadLog: '批量置为已读-batchSendMsgRead',
  empty: '暂无内容',
} as const;

/**
 * The queue's accept entry and the robot section's take-over share pickUp, so a change to it shows
 * in both menus.
 */
export const MENU_TEXTS = { transfer: '转接', exit: '退出会话', end: '结束', shield: '屏蔽', pickUp: '接起' } as const;

/**
 * Compared by strict equality with the agent's status, so it is a value to match, not a text to
 * show.
 */
export const AGENT_LEAVE = 'LEAVE';
