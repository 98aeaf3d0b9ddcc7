/** The chat page's own texts: dialog titles and contents, log lines. */
export const END_DIALOG = { title: '结束沟通', content: '您正在进行在线沟通，确定结束当前对话？' } as const;
export const EXIT_DIALOG = { title: '退出会话', content: '确认要退出当前多人会话么？' } as const;
export const DIALOG_BUTTONS = { cancel: '取消', confirm: '确认' } as const;
export const PLUGIN_ICON_ALT = '访客信息图标';

export const READ_LOGS = {
  select: '设置已读, 发送网络-select-visitor11',
  menuBack: '置为已读-切换会话菜单并且当前选中会话tab且存在选中的访客，将该会话置为已读',
  restore: '监听窗口恢复-设置已读, 发送网络',
} as const;

/** The chat list's tab 会话. */
export const TALKING_TAB = 'talking';
/** Status of a finished conversation. */
export const FINISHED_STATUS = 8;
