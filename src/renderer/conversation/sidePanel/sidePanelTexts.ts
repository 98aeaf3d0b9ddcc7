/** The side panel's texts and limits. */
export const BATCH_INVITING_LIMIT = 10;
/**
 * In milliseconds, counted from an accepted click: createRefreshGuard uses it by default, so a
 * second click 400 ms later is dropped and one after 1000 ms refreshes again.
 */
export const REFRESH_GUARD_MS = 1000;
export const VISITING_TAB = 'visiting';

export const SIDE_TEXTS = {
  visitingTab: (total: number) => `访问中(${total})`,
  refresh: '刷新获取最新访客状态',
  chosen: '已选',
  unit: '个',
  batchInvite: '批量邀请',
  // The number comes in as an argument, so the sentence matches whatever limit the caller
  // enforces; overLimit(10) begins "一次最多邀请10个访客".
  overLimit: (limit: number) => `一次最多邀请${limit}个访客，请减少访客的选择`,
  inviteDone: '邀请完成',
  away: '离开状态不可进行访客接待',
  /** The pager's count, as the component library words it in Chinese. */
  total: (n: number) => `共 ${n} 条`,
  colName: '访客名称',
  colKeyword: '关键词',
  colSearch: '搜索词',
  colOperation: '操作',
  leads: '线索',
  frequent: '熟客',
  frequentTip: '访问次数',
  tipLines: { head: '邀请操作：', toward: '面向', xcp: 'Tidewood', xcpTail: '访客支持：快速邀请和自定义邀请操作', other: '非Tidewood', otherTail: '访客仅支持：快速邀请操作' },
  noData: '暂无数据',
  tipsFailed: '访客信息加载异常',
  tipsFailedBare: '获取数据失败!',
  tipsLog: 'ChatSideCommonTable.getTips 获取访客信息失败',
} as const;

export const BATCH_CLICK = { event: 'batch_inviting_click', properties: { button_name: '批量邀请点击' } } as const;
