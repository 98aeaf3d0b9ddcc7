/** The reply area's own texts. */
export const REPLY_TEXTS = {
  contactTip: '如需联系该访客，请点击 ',
  begin: '开始会话',
  pickUp: '接起会话',
  ended: '当前会话已结束',
  continue: '继续对话',
  away: '离开状态不可进行访客接待',
  typing: '对方正在输入',
} as const;
