/**
 * One visit of a visitor as the basic-information tab shows it: three groups
 * of labelled values read from a `VisitorRecord` through the core accessors.
 */
import { hasAdInfoAuth } from '../../core/permissions';
import {
  getFrequentVisitor, getVisitorBid, getVisitorBrowserHeader, getVisitorBrowserType, getVisitorChatStartPage,
  getVisitorCurrentVisitPage, getVisitorDeviceType, getVisitorDisplayName, getVisitorFromEngine, getVisitorFromGroup,
  getVisitorIpArea, getVisitorIpWithArea, getVisitorKeyWord, getVisitorLanguage, getVisitorOs, getVisitorPlanName,
  getVisitorPpi, getVisitorPromotionAccountId, getVisitorRemark, getVisitorSearchWord, getVisitorTimeZone,
  getVisitorTotalChatTimes, getVisitorTotalVisitTimes, getVisitorUnitName, getVisitorVisitTime,
} from '../../core/visitorRecords';

/** One labelled value of an information list. */
export interface InfoItem {
  /**
   * Copied from the rule; the editor compares it with `NAME_FLAG` and `REMARK_FLAG` to choose
   * which save call to make.
   */
  flag: string;
  displayKey: string;
  displayValue: string;
  /**
   * Absent on rows whose rule has no edit length, and false on an editable kind of row that
   * belongs to an earlier visit.
   */
  supportEdit?: boolean;
  editMaxLength?: number;
  supportCopy?: boolean;
  supportNote?: boolean;
  noteText?: string;
}

export interface VisitEntry {
  basicInfo: InfoItem[];
  actionInfo: InfoItem[];
  deviceInfo: InfoItem[];
  /**
   * Read a second time for the entry itself, so it equals the value of the `visitTime` row in
   * `basicInfo`.
   */
  visitTime: string;
  /** A returning visitor. */
  frequentVisitor: boolean;
}

/**
 * A new editable row needs more than a rule here: `useEditBasicPop` saves just this flag and
 * `REMARK_FLAG`, and does nothing on confirm for another one.
 */
export const NAME_FLAG = 'nickName';
export const REMARK_FLAG = 'remark';
export const NAME_MAX_LENGTH = 20;
export const REMARK_MAX_LENGTH = 50;
/** Shown for promotion values the agent may not see. */
export const HIDDEN_VALUE = '***';

type Read = (record: unknown) => string;
interface ItemRule {
  flag: string;
  label: string;
  read: Read;
  /**
   * Greatest length of an edited value, and also the switch that makes the row editable: `toItems`
   * tests it for truth, so 0 would count as no editing.
   */
  edit?: number;
  copy?: true;
  note?: string;
}

/**
 * Asks for the permission at each read, not once when the rule tables are built, so a later load
 * follows a changed permission. Without the permission the wrapped accessor is not called at all.
 */
const adInfo = (read: Read): Read => (record) => (hasAdInfoAuth() ? read(record) : HIDDEN_VALUE);

/**
 * Array order is the order of the resulting rows, because `toItems` maps the rules one to one. The
 * edit lengths of the whole tab stand in this table.
 */
const BASIC: ItemRule[] = [
  { flag: NAME_FLAG, label: '访客名称:', read: (r) => getVisitorDisplayName(r), edit: NAME_MAX_LENGTH },
  { flag: 'fromEngine', label: '访问来源:', read: getVisitorFromEngine, note: '访问来源可能延迟，可在历史记录中查看准确来源信息。' },
  { flag: 'promotionAccountId', label: '推广账户ID', read: getVisitorPromotionAccountId },
  { flag: 'keyWord', label: '关键词:', read: getVisitorKeyWord, copy: true },
  { flag: 'searchWord', label: '搜索词:', read: getVisitorSearchWord, copy: true },
  { flag: 'planName', label: '推广计划', read: adInfo(getVisitorPlanName) },
  { flag: 'unitName', label: '推广单元', read: adInfo(getVisitorUnitName) },
  { flag: 'ipArea', label: '地域', read: getVisitorIpArea, note: '访客名称中地域与广告地域保持一致' },
  { flag: 'bid', label: '访客ID:', read: getVisitorBid, copy: true },
  { flag: 'ip', label: 'IP:', read: getVisitorIpWithArea, note: '实时IP地域' },
  { flag: 'visitTime', label: '访问时间:', read: getVisitorVisitTime },
  { flag: REMARK_FLAG, label: '备注:', read: getVisitorRemark, edit: REMARK_MAX_LENGTH },
];

/**
 * None of these rules has an edit length, so the `editable` argument changes nothing in this
 * group.
 */
const ACTION: ItemRule[] = [
  { flag: 'currentVisitPage', label: '来源网页:', read: getVisitorCurrentVisitPage, copy: true },
  { flag: 'chatStartPage', label: '沟通发起页:', read: getVisitorChatStartPage, copy: true },
  { flag: 'visitTimes', label: '访问次数:', read: getVisitorTotalVisitTimes },
  { flag: 'chatTotalTimes', label: '沟通次数:', read: getVisitorTotalChatTimes },
  { flag: 'fromGroup', label: '咨询分组:', read: getVisitorFromGroup },
];

const DEVICE: ItemRule[] = [
  { flag: 'visitDevice', label: '访问设备:', read: getVisitorDeviceType },
  { flag: 'os', label: '操作系统:', read: getVisitorOs },
  { flag: 'ppi', label: '分辨率:', read: getVisitorPpi },
  { flag: 'browserType', label: '浏览器:', read: getVisitorBrowserType },
  { flag: 'browserHeader', label: '浏览器标头:', read: getVisitorBrowserHeader },
  { flag: 'language', label: '语言:', read: getVisitorLanguage },
  { flag: 'timeZone', label: '时区:', read: getVisitorTimeZone },
];

/**
 * Builds fresh items for each visit and leaves the shared rules untouched. For the name rule with
 * `editable` false the item gets `supportEdit: false` and `editMaxLength: 20`; for the visit time
 * rule it gets just flag, label and value.
 */
function toItems(rules: ItemRule[], record: unknown, editable: boolean): InfoItem[] {
  return rules.map((rule) => {
    const item: InfoItem = { flag: rule.flag, displayKey: rule.label, displayValue: rule.read(record) };
    if (rule.edit) {
      item.supportEdit = editable;
      item.editMaxLength = rule.edit;
    }
    if (rule.copy) item.supportCopy = true;
    // The note text alone decides whether a note is offered, so the switch and its text cannot
    // disagree.
    if (rule.note) {
      item.supportNote = true;
      item.noteText = rule.note;
    }
    return item;
  });
}

/** The visit's groups; only the current visit (editable) lets the name and the remark be edited. */
export function transVisitorInfoToCurrentPageData(record: unknown, editable: boolean): VisitEntry {
  // Passes the same `editable` to the three groups; `getFirstInfo` calls with true and `getMore`
  // with false.
  return {
    basicInfo: toItems(BASIC, record, editable),
    actionInfo: toItems(ACTION, record, editable),
    deviceInfo: toItems(DEVICE, record, editable),
    visitTime: getVisitorVisitTime(record),
    frequentVisitor: getFrequentVisitor(record),
  };
}
