/** The twelve facts of the visitor information panel, read from a visitor record. */
import { hasAdInfoAuth } from '../../core/permissions';
import {
  getVisitorBid, getVisitorDisplayName, getVisitorFromEngine, getVisitorIpArea, getVisitorIpWithArea, getVisitorKeyWord,
  getVisitorPlanName, getVisitorPromotionAccountId, getVisitorRemark, getVisitorSearchWord, getVisitorUnitName,
  getVisitorVisitTime,
} from '../../core/visitorRecords';
import type { InfoItem } from '../basicInfo';

/**
 * Passed on as `editMaxLength` of the name item; nothing here shortens a longer stored name.
 */
export const NAME_MAX_LENGTH = 20;
export const REMARK_MAX_LENGTH = 50;
/** Shown for promotion values the agent may not see. */
export const HIDDEN_VALUE = '***';

/**
 * The shape shared by the record readers, so that `ad` can take one without calling it.
 */
type Read = (record: unknown) => string;

/**
 * `extra` is spread last and adds the optional abilities such as copy, edit or a note.
 */
const item = (flag: string, displayKey: string, displayValue: string, extra: Partial<InfoItem> = {}): InfoItem =>
  ({ flag, displayKey, displayValue, ...extra });

/**
 * The array order is the display order, and `flag` is the stable key by which a single fact is
 * found.
 */
export function rightInfoFacts(record: unknown): InfoItem[] {
  // asked at every build: the permission list may have changed since the last one
  const adInfo = hasAdInfoAuth();
  // Without the permission the reader is not called at all, so the real value never enters the
  // returned items. Only the plan and unit names pass through here; the keyword and the promotion
  // account ID are read directly.
  const ad = (read: Read) => (adInfo ? read(record) : HIDDEN_VALUE);
  return [
    item('nickName', '访客名称', getVisitorDisplayName(record), { supportEdit: true, editMaxLength: NAME_MAX_LENGTH }),
    item('keyWord', '关键词', getVisitorKeyWord(record), { supportCopy: true }),
    item('searchWord', '搜索词', getVisitorSearchWord(record), { supportCopy: true }),
    item('planName', '推广计划', ad(getVisitorPlanName)),
    item('unitName', '推广单元', ad(getVisitorUnitName)),
    item('fromEngine', '访问来源', getVisitorFromEngine(record), { supportNote: true, noteText: '访问来源可能延迟，可在历史记录中查看准确来源信息' }),
    item('promotionAccountId', '推广账户ID', getVisitorPromotionAccountId(record)),
    item('ipArea', '地域', getVisitorIpArea(record), { supportNote: true, noteText: '访客名称中地域与广告地域保持一致' }),
    item('ip', 'IP', getVisitorIpWithArea(record), { supportNote: true, noteText: '实时IP地域' }),
    item('bid', '访客ID', getVisitorBid(record), { supportCopy: true }),
    item('visitTime', '访问时间', getVisitorVisitTime(record)),
    item('remark', '备注', getVisitorRemark(record), { supportEdit: true, editMaxLength: REMARK_MAX_LENGTH }),
  ];
}
