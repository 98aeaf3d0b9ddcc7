/** The hover card's data: the tips request of a row and the content record built from its reply. */
import { getEngineName } from '../../core/engineName';
import type { VisitorRow } from '../../core/visitorRows';
import type { VisitorTipsContent } from '../../visitors/contracts';
import { SIDE_TEXTS } from './sidePanelTexts';

/** Talking with another agent. */
const WITH_OTHER_AGENT = 10;

/** The card's content, as the visitor views' card reads it. */
export type TipsContent = VisitorTipsContent;

export const tipsRequest = (row: VisitorRow) => ({
  siteId: row.siteId,
  type: Number(row.status) === WITH_OTHER_AGENT ? 3 : 1,
  bid: row.bid,
});

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown): string => (isSet(value) ? String(value) : '');

/** No data: the card's no-data view; another visitor's reply: empty, the card keeps loading. */
export function tipsContentOf(reply: { code?: unknown; data?: unknown } | undefined, row: VisitorRow): TipsContent {
  const data = (reply?.data ?? null) as { v?: unknown; tipsInfo?: Record<string, unknown> | null } | null;
  if (!reply || Number(reply.code) !== 0 || reply.code === '' || reply.code === null || !data || !data.tipsInfo) {
    return { errorMsg: SIDE_TEXTS.noData };
  }
  if (text(data.v) !== text(row.bid)) return {};
  const info = data.tipsInfo;
  return {
    title: row.nickName,
    msgNum: isSet(info.sendMsgs) ? (info.sendMsgs as number | string) : '0',
    pageNum: isSet(info.visitPages) ? (info.visitPages as number | string) : '0',
    fromName: getEngineName(info.fromEngine),
    ipArea: text(info.ipArea),
    keyWord: text(info.keyWord),
    queryWord: text(info.queryWord),
    visitTime: row.visitTime,
    errorMsg: '',
  };
}
