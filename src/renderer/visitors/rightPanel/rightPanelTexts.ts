// Texts of the right-hand panel.
import { COMMON_WORDS_TAB, SALES_INFO_TAB, VISITOR_INFO_TAB, type RightTab } from './rightInfoState';

export const RIGHT_TABS: readonly { name: RightTab; label: string }[] = [
  { name: COMMON_WORDS_TAB, label: '常用语' },
  { name: VISITOR_INFO_TAB, label: '访客信息' },
  { name: SALES_INFO_TAB, label: '线索信息' },
];

export const COMMON_WORDS_HELP = '单击常用语，显示在对话框中，可编辑后发送给访客；双击常用语，即可快速发送给访客。';
export const COMMON_WORDS_HELP_WIDTH = 250;
/** The element the information plug-ins fill. */
export const PLUGIN_CONTAINER_ID = 'right-info-plugin-container';
