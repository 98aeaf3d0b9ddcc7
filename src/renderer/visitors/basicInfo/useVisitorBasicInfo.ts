/**
 * The "访客信息" tab: the visitor's current visit, then earlier visits five at
 * a time. Each load empties the list first; a reply of an older load is dropped.
 */
import { onBeforeUnmount, ref, shallowRef, watch } from 'vue';
import { queryHisVisitLog, queryVisitorInfo, isZeroResult } from '../../core/api';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import {
  field, getVisitorDisplayName, getVisitorFromEngine, getVisitorKeyWord, getVisitorSearchWord, toNumber,
} from '../../core/visitorRecords';
import { STATUS_LEFT, STATUS_VISITING } from '../contracts';
import type { PageToast } from '../shared/pageToast';
import { transVisitorInfoToCurrentPageData, type VisitEntry } from './infoItems';
import { visitTimeMs } from './visitTime';

/**
 * Serves a failed exchange and also a refusal that brings no `statusInfo` of its own.
 */
export const LOAD_FAILED = '访客信息加载异常!';
/**
 * Shown for whatever throws in `getMore`, be it the request or a visit whose text does not parse.
 */
export const PAGE_UNREADABLE = '访客信息解析异常!';
/**
 * Both the size asked for and the measure of the end: a shorter page means that no earlier visits
 * remain.
 */
export const MORE_PAGE_SIZE = 5;

export interface HeaderData {
  nickName: string;
  keyWord: string;
  queryWord: string;
  fromEngine: string;
}

/** 2 for a left visitor, 1 for a visiting one, 3 for every other status or none. */
export function queryTypeOf(status: unknown): 1 | 2 | 3 {
  const n = toNumber(status);
  return n === STATUS_LEFT ? 2 : n === STATUS_VISITING ? 1 : 3;
}

const log = (label: string, ...values: unknown[]) => bus.emit('log-to-write', label, ...values);

export function useVisitorBasicInfo(
  row: () => Record<string, unknown>,
  onHeader: (header: HeaderData) => void,
  toast: PageToast,
) {
  const viewLoading = ref(false);
  // Shallow, so a change is noticed only when the array itself is replaced; pushing into it would
  // not update the view.
  const basicInfoList = shallowRef<VisitEntry[]>([]);
  // Paging cursor: the time of the last visit appended, sent as `lastEnterTime` to get the visits
  // before it. It is "" until a first load has succeeded.
  const requestStartTime = ref<number | ''>('');
  const moreKey = ref(true);
  // Number of the newest first load. A request keeps the number it started with and compares it
  // after waiting; `getMore` reads it without raising it, so a page belongs to the load it
  // extends.
  let loadId = 0;

  const append = (entry: VisitEntry) => { basicInfoList.value = [...basicInfoList.value, entry]; };

  // Resets list, cursor and `moreKey` before the request goes out, so nothing of the previous
  // visitor stays visible while waiting or after a failure.
  async function getFirstInfo(): Promise<void> {
    const visitor = row();
    const id = ++loadId;
    viewLoading.value = true;
    basicInfoList.value = [];
    requestStartTime.value = '';
    moreKey.value = true;
    const reqParam = { v: visitor.bid, s: visitor.siteId, type: queryTypeOf(visitor.status), vid: visitor.vid };
    try {
      const reply = await queryVisitorInfo({ reqParam: JSON.stringify(reqParam) });
      // Comes before the loading flag is touched: a newer load has set that flag and must clear it
      // itself.
      if (id !== loadId) return;
      if (!reply || typeof reply !== 'object') throw new Error('no reply');
      viewLoading.value = false;
      if (isZeroResult(reply.status)) {
        const data = reply.data;
        // An accepted reply without a visit leaves the list empty and the cursor "", with no
        // message and no call of `onHeader`.
        if (!Array.isArray(data) || data.length === 0) return;
        log('VisitorBasicInfo.getFirstInfo', 'vstinfo - data = ', data);
        const record = field(data[0], 'vstInfo');
        append(transVisitorInfoToCurrentPageData(record, true));
        requestStartTime.value = visitTimeMs(record);
        onHeader({
          nickName: getVisitorDisplayName(record),
          keyWord: getVisitorKeyWord(record),
          queryWord: getVisitorSearchWord(record),
          fromEngine: getVisitorFromEngine(record),
        });
      } else {
        log('VisitorBasicInfo.getFirstInfo', 'vstInfo status error1 = ', reply.status);
        toast({ type: 'error', message: reply.statusInfo || LOAD_FAILED, showClose: true });
      }
    } catch (error) {
      // The failure of an outdated load stays silent too, or its message would appear over the
      // newer visitor.
      if (id !== loadId) return;
      viewLoading.value = false;
      log('VisitorBasicInfo.getFirstInfo ERROR 访客信息加载异常', 'vstInfo status error2 = ', String(error));
      toast({ type: 'error', message: LOAD_FAILED, showClose: true });
    }
  }

  // Appends the next page after the visits already shown. It neither empties the list nor resets
  // the cursor, so a failed page can be asked for again from the same place.
  async function getMore(): Promise<void> {
    const visitor = row();
    const id = loadId;
    const user = store.state.userinfo.data;
    viewLoading.value = true;
    try {
      const reply = await queryHisVisitLog({
        userId: user.userId,
        subUserId: user.subuserId,
        bid: visitor.bid,
        siteId: visitor.siteId,
        lastEnterTime: requestStartTime.value,
        size: MORE_PAGE_SIZE,
      });
      if (id !== loadId) return;
      viewLoading.value = false;
      if (!reply || typeof reply !== 'object') return;
      if (isZeroResult(reply.status)) {
        const visits = field(reply.data, 'tb_visit_info');
        // A missing or odd list counts as empty, which then clears `moreKey` below as a short page
        // does.
        const list: unknown[] = Array.isArray(visits) ? visits : [];
        for (const visit of list) {
          // The visit's fields arrive as JSON text. If the third of five does not parse, the first
          // two stay in the list, the cursor stands at the second, and the catch reports the page.
          const record: unknown = JSON.parse(String(field(visit, 'otherFields')));
          append(transVisitorInfoToCurrentPageData(record, false));
          // the cursor follows every shown visit, so a bad entry never repeats those before it
          requestStartTime.value = visitTimeMs(record);
        }
        // Five visits leave `moreKey` set even if they were the last ones; the next page then
        // comes back empty and clears it.
        if (list.length < MORE_PAGE_SIZE) moreKey.value = false;
      } else if (reply.statusInfo) {
        log('VisitorBasicInfo.getMore', 'vstMore status error = ', reply.status);
        toast({ type: 'error', message: reply.statusInfo, showClose: true });
      }
    } catch {
      if (id !== loadId) return;
      viewLoading.value = false;
      toast({ type: 'error', message: PAGE_UNREADABLE, showClose: true });
    }
  }

  // any change of the row, even of a field not shown, loads again
  watch(row, (visitor) => {
    // Skips a row without a visitor id, while a numeric 0 passes because its text is "0". The deep
    // watch needs `immediate` so that the first row loads without a change.
    if (visitor && visitor.bid !== undefined && visitor.bid !== null && String(visitor.bid) !== '') void getFirstInfo();
  }, { deep: true, immediate: true });
  // `useEditBasicPop` emits this after a saved edit, so the list is read again with the new name
  // or remark. The returned function ends the subscription on unmount.
  const stop = bus.on('refresh-panelside-visitor-info', () => { void getFirstInfo(); });
  onBeforeUnmount(stop);

  return { viewLoading, basicInfoList, requestStartTime, moreKey, getFirstInfo, getMore };
}
