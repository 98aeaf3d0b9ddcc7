/**
 * Loads the visitor information panel: the visitor's record and the current
 * visit's trail, asked together. Loads are not serialised and the later-ending
 * one wins, but an answer for a visitor who is no longer the input is dropped.
 */
import { onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue';
import { isZeroResult, queryVisitorInfo } from '../../core/api';
import { bus } from '../../core/eventBus';
import { field } from '../../core/visitorRecords';
import { queryTypeOf, type InfoItem } from '../basicInfo';
import type { PageToast } from '../shared/pageToast';
import { fetchVisitTraceByTime, type VisitTraceEntry, type VisitTraceResult } from '../trail';
import { rightInfoFacts } from './rightInfoFacts';

export const LOAD_FAILED = '访客信息加载异常';
export const LOAD_ERROR_LABEL = 'VisitorChatRightBasicInfo.getVisitorDetail ERROR';

type Row = Record<string, unknown>;
export type TraceFetch = (siteId: unknown, bid: unknown, visitTime: unknown, unused?: unknown) => Promise<VisitTraceResult>;

const bidOf = (row: Row | null | undefined) => {
  const bid = row?.bid;
  return bid === undefined || bid === null ? '' : String(bid);
};

class LoadFailure extends Error {}

/** The record of an information reply; undefined for a reply without one. */
async function visitorRecord(row: Row): Promise<unknown> {
  let reply: Awaited<ReturnType<typeof queryVisitorInfo>>;
  try {
    reply = await queryVisitorInfo({ reqParam: JSON.stringify({ v: row.bid, s: row.siteId, type: queryTypeOf(row.status), vid: row.vid }) });
  } catch (error) {
    throw new LoadFailure(LOAD_FAILED, { cause: error });
  }
  if (!reply || typeof reply !== 'object') throw new LoadFailure(LOAD_FAILED);
  if (!isZeroResult(reply.status)) throw new LoadFailure(typeof reply.statusInfo === 'string' && reply.statusInfo ? reply.statusInfo : LOAD_FAILED);
  const data = reply.data;
  return Array.isArray(data) && data.length > 0 ? field(data[0], 'vstInfo') ?? undefined : undefined;
}

/** A shallow picture of the row, so a change of a field inside it is seen even when the row is not reactive. */
function snapshot(row: Row): string {
  try {
    return JSON.stringify(row);
  } catch {
    return '';
  }
}

export function useVisitorChatRightBasicInfo(
  row: () => Row,
  revision: () => number,
  toast: PageToast,
  fetchTrace: TraceFetch = fetchVisitTraceByTime,
) {
  const viewLoading = ref(false);
  const basicInfo = shallowRef<{ basicInfo?: InfoItem[] }>({});
  const travelList = shallowRef<VisitTraceEntry[]>([]);
  let running = 0;

  async function getVisitorDetail(): Promise<void> {
    const visitor = row() ?? {};
    const bid = bidOf(visitor);
    viewLoading.value = true;
    running++;
    const trail = fetchTrace(visitor.siteId, visitor.bid, visitor.visitTime, 0);
    // a slow answer for an earlier visitor never fills the current one
    const stale = () => bidOf(row()) !== bid;
    try {
      const record = await visitorRecord(visitor);
      const trace = await trail;
      running--;
      if (stale()) {
        if (running === 0) viewLoading.value = false;
        return;
      }
      viewLoading.value = false;
      travelList.value = Object.prototype.hasOwnProperty.call(trace, bid) ? trace[bid] : [];
      if (record !== undefined) basicInfo.value = { basicInfo: rightInfoFacts(record) };
    } catch (error) {
      running--;
      if (stale()) {
        if (running === 0) viewLoading.value = false;
        return;
      }
      viewLoading.value = false;
      const message = error instanceof LoadFailure ? error.message : LOAD_FAILED;
      toast({ type: 'error', message });
      bus.emit('log-to-write', LOAD_ERROR_LABEL, error instanceof LoadFailure && error.cause !== undefined ? String(error.cause) : message);
    }
  }

  const loadIfVisitor = () => { if (bidOf(row()) !== '') void getVisitorDetail(); };
  let seen = snapshot(row() ?? {});
  watch(row, (next) => {
    seen = snapshot(next ?? {});
    loadIfVisitor();
  }, { deep: true });
  // rows change in place without telling Vue: the page's revision says when to look
  watch(revision, () => {
    const now = snapshot(row() ?? {});
    if (now === seen) return;
    seen = now;
    loadIfVisitor();
  });

  let stop: (() => void) | null = null;
  onMounted(() => {
    stop = bus.on('refresh-right-visitor-info', loadIfVisitor);
    loadIfVisitor();
  });
  onBeforeUnmount(() => { stop?.(); stop = null; });

  return { viewLoading, basicInfo, travelList, getVisitorDetail };
}
