/** The texts of the feedback on AI-written replies. */
export const FEEDBACK_TEXTS = {
  reasonLabel: '反馈原因',
  reasonPlaceholder: '请选择反馈原因',
  reasonRequired: '请选择原因',
  reasons: ['答非所问', '前后矛盾', '重复发问', '逻辑/常识问题', '业务知识不准确', '违法/有害内容', '其他'],
  scriptLabel: '期望话术',
  scriptPlaceholder: '期望话术不会立即生效，模型会根据你提交的话术不断学习，逐步完成优化',
  confirm: '确定',
  thanks: '感谢反馈',
} as const;
