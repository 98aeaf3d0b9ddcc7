/** The texts and analytics events of the message actions. */
export const ACTION_TEXTS = {
  saveAs: '另存为',
  copy: '复制',
  recall: '撤回',
  copied: '访客号码已写入剪切板',
} as const;

export const ACTION_ANALYTICS = {
  rightClick: { event: 'im_ads_right', properties: { location_module: 'pv' } },
  recall: { event: 'message_recall_click', properties: { button_name: '消息撤回点击' } },
} as const;
