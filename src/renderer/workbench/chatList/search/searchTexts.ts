// The search's texts, names and delays, letter for letter.

export const SEARCH_PLACEHOLDER = '搜索访客/消息';
export const VISITOR_TAB = 'visitorInfo';
export const MESSAGE_TAB = 'messageInfo';
export type SearchTab = typeof VISITOR_TAB | typeof MESSAGE_TAB;
export const SEARCH_TABS: readonly { key: SearchTab; title: string }[] = [
  { key: VISITOR_TAB, title: '访客信息' },
  { key: MESSAGE_TAB, title: '消息内容' },
];
export const NO_RESULT = '暂无搜索结果';
export const LOADING_TEXT = '正在加载中';

/** The field's text becomes the search word this long after the last change. */
export const INPUT_DELAY_MS = 500;
/** The popover starts a search this long after the search word last changed. */
export const SEARCH_WAIT_MS = 1000;
export const POPOVER_WIDTH = 222;

export const ANALYTICS_EVENT = 'im_senior_sta';
export const SEARCH_STARTED = { location_module: 'communication_search', active_name: '输入内容使用检索' } as const;
export const MESSAGE_CHOSEN = { location_module: 'communication_choose', button_name: '选中结果' } as const;
