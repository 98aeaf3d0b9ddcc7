/** The editor's own texts. */
export const EDITOR_TEXTS = {
  placeholder: '输入 # 可快捷搜索常用语',
  tooLong: '发送内容过多，请分批发送',
  send: '发送',
  edit: '编辑',
  sendByEnter: '按 Enter 键发送',
  sendByCtrlEnter: '按 Ctrl+Enter 键发送',
  kindHighRate: '高采纳率',
  kindFriendly: '亲切版',
  noRecommendation: '暂无智能回复推荐，请耐心等待...',
  emoji: '[表情]',
  image: '[图片]',
  fileInfo: '文件传输',
} as const;

/** Analytics events of the editor with their one property. */
export const EDITOR_ANALYTICS = {
  phraseShown: { event: 'commoword_search_pv', properties: { location_module: '常用语检索曝光' } },
  phraseClicked: { event: 'commoword_search_click', properties: { button_name: '常用语检索结果点击' } },
  recommendationUsed: { event: 'recommend_reply_click', properties: { button_name: '辅助回复话术点击' } },
} as const;
