/**
 * The "访客轨迹" tab's load: trail entries kept among the visitor's messages
 * and the page trail of the visits, asked together and joined, unsorted.
 */
import { nextTick, onMounted, ref, shallowRef, type Ref } from 'vue';
import { isZeroResult, queryMessageDetails, queryVisitorTrace } from '../../core/api';
import { store } from '../../core/store';
import type { PageToast } from '../shared/pageToast';
import { markAdClicks, type VisitTraceEntry } from './visitTrace';

export const TRAIL_FAILED = '获取访客轨迹失败';

export interface TravelUserData {
  userid: unknown;
  /** The part of the login id after ":", or 0 when there is none. */
  subUserid: string | number;
}

/**
 * Splits the login id at its first colon: "1001:2" gives "2", while "1001" and "1001:" both give
 * the number 0. A login id that is no string counts as having no colon.
 */
export function travelUserData(user: { userId?: unknown; loginId?: unknown }): TravelUserData {
  const loginId = typeof user.loginId === 'string' ? user.loginId : '';
  const at = loginId.indexOf(':');
  const sub = at === -1 ? '' : loginId.slice(at + 1);
  return { userid: user.userId, subUserid: sub === '' ? 0 : sub };
}

const EXT_PARAMS = { fstVisitTime: 0, enterTime: 0, startChatTime: 0, leaveTime: 0, visitorLogId: 0 };

/** The form text as the service reads it: only `extParams` is encoded. */
export function messageDetailsForm(row: { siteId?: unknown; bid?: unknown }, user: TravelUserData, endDate: number): string {
  // The range runs from 0 up to endDate, which the caller takes once per load. The field names
  // here differ in case from TravelUserData, so renaming one side does not rename the other.
  return `type=0&siteId=${String(row.siteId)}&userId=${String(user.userid)}&subUserId=${String(user.subUserid)}`
    + `&visitorId=${String(row.bid)}&startDate=0&endDate=${endDate}&startIndex=0`
    + `&extParams=${encodeURIComponent(JSON.stringify(EXT_PARAMS))}`;
}

/**
 * Arrays are turned away as well, since typeof calls them objects too.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Type-2 messages whose text is a JSON object, in order, ad clicks marked; then the trace as received. */
export function joinTrail(messages: unknown[], trace: unknown[]): VisitTraceEntry[] {
  const stored: VisitTraceEntry[] = [];
  for (const message of messages) {
    // Number() lets a type sent as "2" pass like 2. Other kinds of message are skipped without a
    // word, as they are ordinary content of the same list.
    if (!isObject(message) || Number(message.type) !== 2 || typeof message.msg !== 'string') continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(message.msg);
    } catch {
      // One unreadable text costs its own entry, not the whole trail.
      continue;
    }
    // Valid JSON may still be null, a number or an array, none of which can serve as an entry.
    if (isObject(parsed)) stored.push(parsed as VisitTraceEntry);
  }
  return [...markAdClicks(stored), ...(trace.filter(isObject) as VisitTraceEntry[])];
}

type Outcome = { list: unknown[] } | { refused: string } | { failed: true };

/**
 * Sorts a reply into the cases settle handles: no object is a failure, a non-zero status a refusal
 * with the service's own text or the general one. A zero status whose list is absent gives an
 * empty list, so one empty half does not hold back the other.
 */
function outcomeOf(reply: unknown, pick: (data: unknown) => unknown): Outcome {
  if (!isObject(reply)) return { failed: true };
  if (!isZeroResult(reply.status)) return { refused: typeof reply.statusInfo === 'string' && reply.statusInfo ? reply.statusInfo : TRAIL_FAILED };
  const list = pick(reply.data);
  return { list: Array.isArray(list) ? list : [] };
}

const field = (data: unknown, key: string): unknown => (isObject(data) ? data[key] : undefined);

export function useVisitTravel(row: () => Record<string, unknown>, toast: PageToast, area: Ref<HTMLElement | null>) {
  const userData = ref<TravelUserData | Record<string, never>>({});
  // Shallow, so the view follows a replacement of the whole array; a push into it would not
  // redraw.
  const trail = shallowRef<VisitTraceEntry[]>([]);
  const reqLoading = ref(false);

  const fail = (message: string) => toast({ type: 'error', message, showClose: true });

  // Sends both requests at once and lets settle collect them in whichever order they come. The
  // trail is replaced only when both halves arrive; after a refusal or failure the earlier trail
  // stays in place.
  async function getVisitTravel(): Promise<void> {
    const visitor = row();
    const user = travelUserData(store.state.userinfo.data);
    userData.value = user;
    reqLoading.value = true;
    const endDate = Date.now();
    let ended = false;
    let pending = 2;
    const lists: { messages?: unknown[]; trace?: unknown[] } = {};

    // Runs once per request. With two lists, the first call takes pending from 2 to 1 and returns,
    // the second takes it to 0 and joins.
    const settle = (which: 'messages' | 'trace', outcome: Outcome) => {
      pending--;
      if ('failed' in outcome) {
        ended = true;
        reqLoading.value = false;
        fail(TRAIL_FAILED);
        return;
      }
      if ('refused' in outcome) {
        reqLoading.value = false;
        // the first refusal speaks for the load
        if (!ended) fail(outcome.refused);
        ended = true;
        return;
      }
      lists[which] = outcome.list;
      // After one half was refused or failed, a list that comes later is kept out of the view by
      // the ended flag.
      if (pending > 0 || ended) return;
      trail.value = joinTrail(lists.messages ?? [], lists.trace ?? []);
      reqLoading.value = false;
      // The new points must be in the DOM before scrollHeight counts them, so the jump to the
      // bottom waits for the next tick. The element may be gone by then.
      void nextTick(() => {
        const el = area.value;
        if (el) el.scrollTop = el.scrollHeight;
      });
    };

    // The failure handler is the second argument of then, not a catch behind it: an error thrown
    // inside settle would otherwise settle the same request again and count pending down twice.
    const details = queryMessageDetails(messageDetailsForm(visitor, user, endDate))
      .then((reply) => settle('messages', outcomeOf(reply, (data) => field(data, 'tb_message'))), () => settle('messages', { failed: true }));
    const trace = queryVisitorTrace({ reqParam: { v: visitor.bid, s: visitor.siteId, type: 1, vid: visitor.vid } })
      .then((reply) => settle('trace', outcomeOf(reply, (data) => field(data, 'data'))), () => settle('trace', { failed: true }));
    await Promise.all([details, trace]);
  }

  onMounted(() => { void getVisitTravel(); });

  return { userData, trail, reqLoading, getVisitTravel };
}
