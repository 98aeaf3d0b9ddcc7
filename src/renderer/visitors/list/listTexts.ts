/** The visitor list screen's own texts, letter for letter. */
export const DIALOG_TEXTS = {
  title: '选择邀请语',
  lineOne: '一次只能发送1条邀请语，最多可邀请5次。',
  lineTwo: '如需编辑邀请语，请前往：设置-自定义邀请设置',
  header: '自定义邀请语',
  empty: '暂无自定义邀请语',
  loadFailed: '加载失败，请重试',
  cancel: '取消',
  send: '发送',
} as const;

/**
 * `inviteDone` is also the success toast of the table's batch invitation.
 */
export const TABLE_TEXTS = {
  colName: '访客名称',
  colKeyword: '关键词',
  colSearch: '搜索词',
  colSource: '访问来源',
  colTime: '访问时间',
  colPage: '来源网页',
  colOperation: '操作',
  leads: '线索',
  frequent: '熟客',
  frequentTip: '访问次数',
  sourceTip: '网站访客来自于哪里。访问来源可能延迟，可在历史记录中查看准确来源信息。',
  tipHead: '邀请操作：',
  toward: '面向',
  xcp: 'Tidewood',
  xcpTail: '访客支持：快速邀请和自定义邀请操作',
  other: '非Tidewood',
  otherTail: '访客仅支持：快速邀请操作',
  shield: '屏蔽',
  inviteDone: '邀请完成',
} as const;

/**
 * `tooManyHead` and `tooManyTail` are two halves of one sentence, with the limit's number
 * belonging between them.
 */
export const SCREEN_TEXTS = {
  title: '访客管理',
  titleTip: '浏览您网站的访客。',
  visiting: '访问中',
  leave: '已离开',
  refresh: '刷新获取最新访客状态',
  chosen: '已选',
  unit: '个',
  batchInvite: '批量邀请',
  tooManyHead: '一次最多邀请',
  tooManyTail: '个访客，请减少访客的选择',
} as const;

/**
 * Declared without a wider type so that it keeps its literal type, from which `VisitorTab` is
 * built; the screen starts on this tab.
 */
export const TAB_VISITING = 'visiting';
export const TAB_LEAVE = 'leave';
export type VisitorTab = typeof TAB_VISITING | typeof TAB_LEAVE;

/** Most visitors one batch invitation may hold. */
export const BATCH_INVITING_LIMIT = 10;
