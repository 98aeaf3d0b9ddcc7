/** What the chat header shows of a visitor, as plain texts. */
import type { VisitorRow } from '../../core/visitorRows';

export const HEADER_TEXTS = {
  empty: '-',
  leads: '已留线索',
  frequent: '熟客',
  frequentTip: '访问次数',
  visiting: '访问中',
  left: '已离开',
  nameTip: '访客名称中地域与广告地域保持一致',
  keyWord: '关键词:',
  searchWord: '搜索词:',
  source: '访问来源',
  sourceTip: '访问来源可能延迟，可在历史记录中查看准确来源信息。',
} as const;

export interface HeaderView {
  title: string;
  /** "已留线索", or "熟客" with its visit mark, or nothing. */
  tag: { kind: 'leads' } | { kind: 'frequent'; times: '(2+)' | '(2)' } | null;
  liveText: string;
  label: string;
  keyWord: string;
  searchWord: string;
  fromEngine: string;
}

/**
 * Only undefined, null and the empty text turn into "-"; a 0 stays visible as "0".
 */
const shown = (value: unknown): string => {
  const text = value === undefined || value === null ? '' : String(value);
  return text === '' ? HEADER_TEXTS.empty : text;
};

/**
 * The lead tag is tested first and hides the frequent one. A missing or unreadable visit count
 * becomes NaN, which is not above 1, so it takes "(2)" without a check of its own.
 */
export function visitorHeader(row: Partial<VisitorRow>): HeaderView {
  let tag: HeaderView['tag'] = null;
  if (row.leadsId) tag = { kind: 'leads' };
  else if (row.frequentVisitor) tag = { kind: 'frequent', times: Number(row.totalVisitTimes) > 1 ? '(2+)' : '(2)' };
  // For `liveText`, null and the empty text are ruled out before the conversion because `Number`
  // turns both into 0, the value that means visiting. An absent label stays empty instead of
  // becoming "-".
  return {
    title: shown(row.nickName),
    tag,
    liveText: row.realStatus !== undefined && row.realStatus !== null && row.realStatus !== '' && Number(row.realStatus) === 0
      ? HEADER_TEXTS.visiting : HEADER_TEXTS.left,
    label: row.visitorLabelInfo ? String(row.visitorLabelInfo) : '',
    keyWord: shown(row.keyWord),
    searchWord: shown(row.searchWord),
    fromEngine: shown(row.fromEngine),
  };
}
