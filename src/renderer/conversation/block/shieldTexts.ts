/** The block dialog's texts and the button types its callers use. */
export const BUTTON_TYPE_DANGER = 'danger';
export const BUTTON_TYPE_DEFAULT = '';

export const SHIELD_TEXTS = {
  title: '屏蔽访客',
  scope: '屏蔽范围',
  scopeHelp: '可根据访客ID或IP进行屏蔽',
  byId: '屏蔽该访客ID',
  byIp: '屏蔽该访客IP',
  reason: '屏蔽原因',
  placeholder: '请输入内容',
  cancel: '取消',
  confirm: '确认',
  noScope: '请选择屏蔽范围',
  success: '屏蔽访客成功',
  failure: '屏蔽访客失败',
} as const;

export const OTHER_REASON = '其他';
export const SHIELD_REASONS = ['骚扰信息', '反动信息', '色情信息', OTHER_REASON] as const;
export const OTHER_REASON_MAX = 50;
