/**
 * The home controller: every visitor known since sign-in in one ordered map
 * keyed by `bid`, and the lists derived from it (visiting, talking, queue,
 * robot, with other agents), the left list, unread counts and the two
 * visiting pages.
 *
 * The derived lists hold the map's own row objects. Rather than one pass over
 * the map per change, each list is kept as a bucket in map order (found by
 * the entries' position keys), and a rebuild only moves the rows that were
 * touched. Rebuilds asked within one turn of the event loop run once, at the
 * end of the turn or when a list is read first, whichever comes earlier.
 */
import type { EventBus } from '../../core/eventBus';
import { pageToFilter, sliceByFilter, type PageFilter } from '../../core/listHelpers';
import { getCannotChatReason, getCannotInviteReason, getChatReasonType, getInviteReasonType } from '../../core/visitorReasons';
import { buildVisitorRow, buildVisitorRows, VisitorStatus, type VisitorRow } from '../../core/visitorRows';
import type { ChatPeer } from '../../core/visitorRecords';
import { getEngineName, getEngineNum } from '../../core/engineName';
import { VISITOR_PAGE_SIZE } from '../../visitors/contracts';
import { forAgent, type BuilderUser, type VisitorStatusChange } from './imLayer';
import { buildLeaveRows, LEAVE_DATA_LIMIT } from './leaveRows';
import { SORT_LAST_MSG_TIME, sortBySortType } from './talkingSort';
import { createVisitorMap, type VisitorMap } from './visitorMap';
import { BUS_NAMES } from '../busNames';
import './homeEvents';

/**
 * Three of these names are tied together: both display lists are page cuts of `visitingData`.
 * `leaveData` is not derived from the map at all and is replaced on its own.
 */
export type ListName =
  | 'visitingData' | 'visitingDisplayData' | 'chatVisitingDisplayData' | 'talkingData' | 'queueData'
  | 'robotData' | 'receptionByOthersData' | 'leaveData';
/** A published change: list names, or "fields" when only fields of rows changed. */
export type Published = ListName | 'fields';

/**
 * The lists a row can sit in by its status. A row is in at most one of them, since `listOfStatus`
 * answers a single name.
 */
type BucketName = 'visitingData' | 'talkingData' | 'queueData' | 'robotData' | 'receptionByOthersData';
const BUCKETS: readonly BucketName[] = ['visitingData', 'talkingData', 'queueData', 'robotData', 'receptionByOthersData'];

/** Which derived list a status belongs to; none for 5, 8, 9 and unknown ones. */
export function listOfStatus(status: unknown): BucketName | null {
  // Number(null) and Number('') are both 0, so empty values are turned away before the conversion
  // can make a number of them.
  if (status === undefined || status === null || status === '') return null;
  switch (Number(status)) {
    case VisitorStatus.VISITING:
    // Invited visitors share the visiting list; a change between these two statuses leaves the row
    // in its bucket.
    case VisitorStatus.INVITING: return 'visitingData';
    case VisitorStatus.TALKING: return 'talkingData';
    case VisitorStatus.QUEUEING: return 'queueData';
    case VisitorStatus.TALKING_WITH_OTHER: return 'receptionByOthersData';
    case VisitorStatus.TALKING_WITH_ROBOT: return 'robotData';
    default: return null;
  }
}

/** The buckets of the visitor-list answer, in the order the map is filled. */
export interface VisitorBuckets {
  visiting?: unknown;
  talking?: unknown;
  queueing?: unknown;
  inviting?: unknown;
  robot?: unknown;
  receptionByOthers?: unknown;
}
export interface VisitorListData {
  visitors?: VisitorBuckets & Record<string, unknown>;
}

/** What the controller asks of the screens around it, at the moment it needs it. */
export interface HomeHooks {
  /** The chat page's selected visitor. */
  selectedVisitor(): { bid?: unknown } | null | undefined;
  /** The home layout's selected menu index (0 = 会话). */
  menuIndex(): number;
  /** The chat list's selected tab ("talking", ...). */
  chatTab(): string;
  /** The new-visitor notice (kind 2). */
  newVisitorNotice(row: VisitorRow): void;
}

export interface HomeControllerDeps {
  bus: EventBus;
  /** The signed-in agent, read at each use. */
  agent(): BuilderUser;
  /** The visitor-list answer's `data` (with a `bid`: that visitor alone); undefined when it failed. */
  queryVisitors(params?: { bid: string }): Promise<VisitorListData | undefined>;
  /** Whether the main window is in front, asked under a tag. */
  askMainVisible(tag: string): Promise<boolean>;
  /** The usage beacon. */
  sendReportLog(fields: Record<string, unknown>): void;
  /** The stored `chat-sort-type`. */
  readSortType(): unknown;
  /** The window-wide nicknames of silent transfers, by `bid`. */
  transfers: Map<string, unknown>;
  hooks?: Partial<HomeHooks>;
  now?: () => number;
  /** Runs a merged rebuild later in this turn; a microtask by default. */
  schedule?: (run: () => void) => void;
}

export interface HomeController {
  /**
   * This is the live map. Writing to it or changing a row's status from outside asks for no
   * rebuild, so such a caller has to follow with `dispatchDataToPage`.
   */
  readonly visitorListTotal: VisitorMap<VisitorRow>;
  /**
   * Reading a derived list first runs a pending rebuild, which can call the subscribed listeners
   * before the value is returned.
   */
  readonly visitingData: readonly VisitorRow[];
  readonly visitingDisplayData: readonly VisitorRow[];
  readonly chatVisitingDisplayData: readonly VisitorRow[];
  readonly visitingFilterConfig: PageFilter;
  readonly chatVisitingFilterConfig: PageFilter;
  readonly talkingData: readonly VisitorRow[];
  readonly queueData: readonly VisitorRow[];
  readonly robotData: readonly VisitorRow[];
  readonly receptionByOthersData: readonly VisitorRow[];
  readonly leaveData: readonly VisitorRow[];
  /** Agent id -> agent record. */
  csrsListTotal: Map<string, unknown>;

  handleVisitorData(data: VisitorListData | null | undefined): void;
  handleLeaveData(data: { visitor?: unknown } | null | undefined): void;
  pushVisitorToLeave(row: VisitorRow): void;
  updateVisitorToList(change: VisitorStatusChange): void;
  getVisitorInfo(bid: string): Promise<void>;
  refreshVisitorList(): Promise<void>;
  /** Rebuilds every derived list from the map (merged within the turn). */
  dispatchDataToPage(): void;
  /** Tells the views that fields of rows changed (no list moved). */
  fieldsChanged(): void;
  sortTalkingList<T extends VisitorRow>(list: T[]): T[];
  updateUnreadCountByBid(bid: string): Promise<void>;
  updateLastMsgTimeByBid(bid: string): void;
  parseOfflineCount(list: unknown): void;
  changePeerModes(change: { sessionId?: unknown; peers?: unknown }): void;
  updateVisitorInfo(info: Record<string, unknown>): void;
  updateLeaveListVisitorInfo(info: Record<string, unknown>): void;
  updateVisitorNickname(change: { bid?: unknown; nickName?: unknown }): void;
  updateLeaveVisitorNickname(change: { bid?: unknown; nickName?: unknown }): void;
  updateLeaveListLeadsId(bid: unknown, value: unknown): void;
  /** Bus "clear-unread-count-by-bid". */
  clearUnreadCountByBid(bid: unknown): void;
  /** Bus "clear-current-select-item-unread". */
  clearCurrentSelectItemUnread(): void;
  /** Bus "paging-filter-visiting-list". */
  pagingFilterVisitingList(page: unknown): void;
  /** Bus "paging-filter-chat-visiting-list". */
  pagingFilterChatVisitingList(page: unknown): void;
  /** Runs a pending rebuild now. */
  flush(): void;
  /** Tells the listener which lists were replaced; answers the unsubscribe. */
  subscribe(listener: (changed: readonly Published[]) => void): () => void;
  /** The controller's own bus subscriptions; answers their undo. */
  listen(on: EventBus['on']): () => void;
}

/** Unread counting asks the main process under this tag. */
export const UNREAD_VISIBLE_TAG = 'updateUnreadCountByBid';
const TALKING_TAB = 'talking';

/**
 * 0 and false count as set; only undefined, null and the empty string do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const isFilled = (value: unknown) =>
  typeof value === 'object' && value !== null && Object.keys(value as object).length > 0;
/**
 * Brings ids to the string form used as map key, so 42 and '42' find the same visitor; an unset id
 * becomes ''.
 */
const bidOf = (value: unknown) => (isSet(value) ? String(value) : '');

/**
 * Two parallel arrays: `rows[i]` belongs to `orders[i]`, and `orders` stays ascending. The binary
 * search depends on both, so neither array may be changed alone.
 */
interface Bucket {
  orders: number[];
  rows: VisitorRow[];
}
/**
 * Where a visitor's row was last put. The old list and order are kept because the map may since
 * have moved or deleted the entry, and the bucket can then only be searched by the old key.
 */
interface Placement {
  list: BucketName;
  order: number;
  row: VisitorRow;
}

const emptyBucket = (): Bucket => ({ orders: [], rows: [] });

/**
 * Binary search for the first index whose order is not below the given one. With orders 10, 20, 30
 * it answers 1 for 20, 2 for 25 and 3 for 40, so the result can lie just past the end.
 */
function lowerBound(orders: readonly number[], order: number): number {
  let lo = 0;
  let hi = orders.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (orders[mid] < order) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function bucketInsert(bucket: Bucket, order: number, row: VisitorRow): void {
  const at = lowerBound(bucket.orders, order);
  bucket.orders.splice(at, 0, order);
  bucket.rows.splice(at, 0, row);
}

function bucketRemove(bucket: Bucket, order: number): void {
  const at = lowerBound(bucket.orders, order);
  // The search also answers a position when the order is absent. Without this check the
  // neighbour's row would be removed instead.
  if (bucket.orders[at] !== order) return;
  bucket.orders.splice(at, 1);
  bucket.rows.splice(at, 1);
}

/** Reason types and their texts, computed again after a change. */
function recomputeReasons(row: VisitorRow): void {
  // Each text is looked up from the type computed just before it, so the type has to come first.
  row.inviteReasonType = getInviteReasonType(row);
  row.cannotInviteReason = getCannotInviteReason(row.inviteReasonType);
  row.chatReasonType = getChatReasonType(row);
  row.cannotChatReason = getCannotChatReason(row.chatReasonType);
}

/**
 * All fields of a change onto the row. Fields the change leaves undefined
 * keep the row's value, so a push without a session does not lose it.
 */
function assignChange(row: VisitorRow, change: VisitorStatusChange, bid: string): void {
  // Only undefined is skipped; null, 0 and an empty string in the change do overwrite the row's
  // value.
  for (const [key, value] of Object.entries(change)) {
    if (value !== undefined) (row as unknown as Record<string, unknown>)[key] = value;
  }
  // Written after the loop, because the change may carry the id as a number while the map and the
  // lookups use the string.
  row.bid = bid;
}

/**
 * `filterEnd` is the index of the page's last row, not one past it: a page size of 20 would give 0
 * and 19.
 */
const firstPage = (): PageFilter => ({ filterStart: 0, filterEnd: VISITOR_PAGE_SIZE - 1 });

export function createHomeController(deps: HomeControllerDeps): HomeController {
  const { bus } = deps;
  const now = deps.now ?? Date.now;
  const schedule = deps.schedule ?? queueMicrotask;
  // Without hooks no visitor counts as selected, so `updateUnreadCountByBid` takes the counting
  // path for every message.
  const hooks: HomeHooks = {
    selectedVisitor: () => null,
    menuIndex: () => 0,
    chatTab: () => TALKING_TAB,
    newVisitorNotice: () => undefined,
    ...deps.hooks,
  };
  const log = (text: string) => bus.emit('log-to-write', text);

  const map = createVisitorMap<VisitorRow>();
  const buckets: Record<BucketName, Bucket> = {
    visitingData: emptyBucket(), talkingData: emptyBucket(), queueData: emptyBucket(), robotData: emptyBucket(), receptionByOthersData: emptyBucket(),
  };
  // Mirrors the buckets exactly: one entry for each row placed there. `placeTouched` trusts it to
  // find old positions, so buckets and entries must change together.
  const placed = new Map<string, Placement>();
  // Ids to place again at the next flush. They are a hint only: a full rebuild reads the whole map
  // and drops them.
  const touched = new Set<string>();
  let rebuildAll = false;
  // True from the first request until a flush begins; while it is false, `flush` does nothing.
  let pending = false;
  // the visiting list was replaced by a refresh: the next rebuild puts the map's back
  let visitingFromRefresh = false;

  const lists: Record<ListName, readonly VisitorRow[]> = {
    visitingData: [], visitingDisplayData: [], chatVisitingDisplayData: [], talkingData: [], queueData: [],
    robotData: [], receptionByOthersData: [], leaveData: [],
  };
  let visitingFilterConfig = firstPage();
  let chatVisitingFilterConfig = firstPage();
  const listeners = new Set<(changed: readonly Published[]) => void>();

  const publish = (changed: readonly Published[]) => {
    if (changed.length === 0) return;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is told this time.
    for (const listener of [...listeners]) listener(changed);
  };

  // The stored sort type is read at each call, so a changed setting takes effect at the next sort
  // without any reset here.
  const sortTalkingList = <T extends VisitorRow>(list: T[]): T[] => sortBySortType(list, deps.readSortType());

  // Without a `bid` everything is rebuilt, with one only that visitor is looked at. Later requests
  // in the same turn just add their marks to the run already scheduled.
  function requestRebuild(bid?: string): void {
    if (bid === undefined) rebuildAll = true;
    else touched.add(bid);
    if (pending) return;
    pending = true;
    // If a list is read before this runs, the read does the work and the scheduled call finds
    // nothing pending.
    schedule(flush);
  }

  function placeAll(): void {
    for (const name of BUCKETS) buckets[name] = emptyBucket();
    placed.clear();
    // The map is walked in its own order, so appending keeps each bucket's orders ascending and no
    // search is needed.
    for (const [bid, row] of map) {
      const list = listOfStatus(row.status);
      if (!list) continue;
      const order = map.orderOf(bid) as number;
      buckets[list].orders.push(order);
      buckets[list].rows.push(row);
      placed.set(bid, { list, order, row });
    }
  }

  /** Moves the touched rows between buckets; answers the buckets that changed. */
  function placeTouched(): Set<BucketName> {
    const dirty = new Set<BucketName>();
    for (const bid of touched) {
      // Compares where the row was put with where the map says it belongs now. Several changes to
      // one visitor within a turn therefore cost a single move.
      const before = placed.get(bid);
      const row = map.get(bid);
      const list = row ? listOfStatus(row.status) : null;
      const order = map.orderOf(bid);
      // The row object is compared too: a returning visitor gets a new object in the same list and
      // place, and without this test the bucket would keep the old one.
      if (before && before.list === list && before.order === order && before.row === row) continue;
      if (before) {
        // Removal uses the remembered order, as the map's may be a new one after `moveToHead` or
        // gone after a delete.
        bucketRemove(buckets[before.list], before.order);
        placed.delete(bid);
        dirty.add(before.list);
      }
      // A deleted visitor, or one whose status has no list, stops here: it has left its old bucket
      // and enters none.
      if (row && list && order !== undefined) {
        bucketInsert(buckets[list], order, row);
        placed.set(bid, { list, order, row });
        dirty.add(list);
      }
    }
    return dirty;
  }

  // Both pages are cut from the published visiting list, which after a refresh holds the server's
  // rows rather than the bucket's.
  function cutPages(): void {
    lists.visitingDisplayData = sliceByFilter(visitingFilterConfig, lists.visitingData);
    lists.chatVisitingDisplayData = sliceByFilter(chatVisitingFilterConfig, lists.visitingData);
  }

  function flush(): void {
    if (!pending) return;
    // Cleared before anything is emitted or published. Listeners that read a list then do not
    // start this flush again, and a change they make schedules a new one.
    pending = false;
    let dirty: Set<BucketName>;
    if (rebuildAll) {
      placeAll();
      // After a full rebuild all five lists count as changed, even those whose rows came out the
      // same.
      dirty = new Set(BUCKETS);
    } else {
      dirty = placeTouched();
    }
    // The marks are dropped before the bus events below, so marks set by a handler during those
    // events survive for the next run.
    rebuildAll = false;
    touched.clear();

    // the queue and robot lists take it to mean that this visitor no longer waits
    for (const row of buckets.talkingData.rows) bus.emit(BUS_NAMES['visitor-leave'], row);

    const changed: Published[] = [];
    if (dirty.has('visitingData') || visitingFromRefresh) {
      visitingFromRefresh = false;
      // A copy is handed out, because later moves splice the bucket in place and would otherwise
      // alter a list the views already hold.
      lists.visitingData = buckets.visitingData.rows.slice();
      cutPages();
      changed.push('visitingData', 'visitingDisplayData', 'chatVisitingDisplayData');
    }
    // Sorted and published on each flush, even if no talking row moved, since the order also
    // depends on the stored sort type. The copy matters here: sorting the bucket's own array would
    // break its match with `orders`.
    lists.talkingData = sortTalkingList(buckets.talkingData.rows.slice());
    changed.push('talkingData');
    for (const name of ['queueData', 'robotData', 'receptionByOthersData'] as const) {
      if (!dirty.has(name)) continue;
      lists[name] = buckets[name].rows.slice();
      changed.push(name);
    }
    publish(changed);
  }

  // Running the pending rebuild first means a change and a read in the same turn agree.
  const read = (name: ListName) => {
    flush();
    return lists[name];
  };

  function leaveEntry(bid: unknown): VisitorRow | undefined {
    // An unset id answers undefined at once instead of being compared with the rows.
    const key = bidOf(bid);
    return key ? lists.leaveData.find((row) => row.bid === key) : undefined;
  }

  /** Labels, search words and engine of a visitor-info record, as both lists take them. */
  function takeDisplayInfo(row: VisitorRow, info: Record<string, unknown>): void {
    // The two label fields are always overwritten, so a record without them clears the labels. The
    // search words and engine below keep their old values when the record has none.
    row.visitorLabelScore = info.visitorLabelScore as VisitorRow['visitorLabelScore'];
    row.visitorLabelInfo = info.visitorLabelInfo as string;
    if (info.queryWord) row.searchWord = String(info.queryWord);
    if (info.keyWord) row.keyWord = String(info.keyWord);
    if (typeof info.fromEngine === 'string' && info.fromEngine !== '') {
      row.fromEngine = getEngineName(info.fromEngine);
      row.fromEngineNum = getEngineNum(info.fromEngine);
    }
  }

  function putVisitor(row: VisitorRow): void {
    map.set(row.bid, row);
    requestRebuild(row.bid);
  }

  const controller: HomeController = {
    visitorListTotal: map,
    get visitingData() { return read('visitingData'); },
    get visitingDisplayData() { return read('visitingDisplayData'); },
    get chatVisitingDisplayData() { return read('chatVisitingDisplayData'); },
    get visitingFilterConfig() { return visitingFilterConfig; },
    get chatVisitingFilterConfig() { return chatVisitingFilterConfig; },
    get talkingData() { return read('talkingData'); },
    get queueData() { return read('queueData'); },
    get robotData() { return read('robotData'); },
    get receptionByOthersData() { return read('receptionByOthersData'); },
    // Read without a flush, because no rebuild touches this list.
    get leaveData() { return lists.leaveData; },
    csrsListTotal: new Map(),

    // Replaces the whole map. All rows are built before `map.clear`, so an error while building
    // leaves the former visitors in place.
    handleVisitorData(data) {
      const visitors = data?.visitors ?? {};
      const talking = buildVisitorRows(visitors.talking);
      // Sorts in place; the returned list is not needed. This sets the talking rows' order in the
      // map, while the display order is worked out again at each flush.
      if (talking.length >= 2) sortBySortType(talking, undefined);
      const robot = buildVisitorRows(visitors.robot);
      // The status is set from the group the row came in, because `listOfStatus` looks only at the
      // status when choosing the list.
      for (const row of robot) row.status = VisitorStatus.TALKING_WITH_ROBOT;
      const others = buildVisitorRows(visitors.receptionByOthers);
      for (const row of others) row.status = VisitorStatus.TALKING_WITH_OTHER;
      // The group order becomes the map order, so in the visiting list the visiting rows stand
      // before the invited ones. If an id occurs in two groups, the later group's row is kept.
      const groups = [buildVisitorRows(visitors.visiting), talking, buildVisitorRows(visitors.queueing), buildVisitorRows(visitors.inviting), robot, others];
      map.clear();
      for (const group of groups) {
        for (const row of group) if (row && row.bid) map.set(row.bid, row);
      }
      requestRebuild();
    },

    handleLeaveData(data) {
      lists.leaveData = buildLeaveRows(data?.visitor).slice(0, LEAVE_DATA_LIMIT);
      publish(['leaveData']);
    },

    pushVisitorToLeave(row) {
      // Drops an earlier entry of the same visitor, so nobody is listed twice. The filter also
      // makes a new array, leaving the published one unchanged.
      const next = lists.leaveData.filter((entry) => entry.bid !== row.bid);
      // Makes room for the row put in front. With a limit of 3 and 3 entries left, the length is
      // cut to 2 and the new row brings it back to 3; the last entry falls out.
      if (next.length >= LEAVE_DATA_LIMIT) next.length = LEAVE_DATA_LIMIT - 1;
      next.unshift(row);
      lists.leaveData = next;
      publish(['leaveData']);
    },

    updateVisitorToList(change) {
      const bid = bidOf(change.bid);
      const status = Number(change.status);
      const row = map.size > 0 ? map.get(bid) : undefined;
      if (!row) {
        if (status === VisitorStatus.TALKING) {
          // An unknown visitor who is already talking is fetched by id and enters the map when the
          // answer arrives. Nothing waits for it here.
          void controller.getVisitorInfo(bid);
        } else if (status === VisitorStatus.VISITING && isFilled(change.basicInfo) && isFilled(change.currentVisitInfo)) {
          // A row can be built only from a visiting push with both info objects filled. Other
          // pushes about unknown visitors, apart from talking ones, are ignored.
          const built = buildVisitorRow(change) as VisitorRow;
          if (!built.bid) return;
          // A new visitor goes to the head of the map and so shows first in the visiting list.
          map.prepend(built.bid, built);
          hooks.newVisitorNotice(built);
          bus.emit('update-visitor-info-recently', built);
          requestRebuild(built.bid);
        }
        return;
      }
      // a stale push changes nothing, its session id included
      if (isSet(row.seqId) && isSet(change.seqId) && Number(row.seqId) > Number(change.seqId)) {
        // Reached only when both sides have a `seqId` and the row's is strictly higher: 7 on the
        // row stops a push with 6, but not one with 7. A push without a number goes through.
        log(`当前消息 - : ${JSON.stringify(row)}`);
        log(`忽略消息 - : ${JSON.stringify(change)}`);
        return;
      }
      if (isSet(change.sessionId) && change.sessionId !== row.sessionId) row.sessionId = String(change.sessionId);
      if (status === VisitorStatus.LEFT) {
        // The row gets its final fields and reasons before it is handed on, because this same
        // object moves into the leave list and goes out in the event below.
        assignChange(row, change, bid);
        recomputeReasons(row);
        controller.pushVisitorToLeave(row);
        bus.emit('update-visitor-info-recently', row);
        bus.emit(BUS_NAMES['visitor-leave'], change);
        map.delete(bid);
        // The map no longer has the visitor, so the rebuild only takes the row out of its old
        // bucket.
        requestRebuild(bid);
        deps.transfers.delete(bid);
        return;
      }
      if (isFilled(change.basicInfo) && isFilled(change.currentVisitInfo)) {
        // a visitor who came back to the site starts afresh in the same place
        const built = buildVisitorRow(change) as VisitorRow;
        if (built.bid) {
          // The map key is put on the row, so a `bid` built in another form cannot differ from the
          // key.
          built.bid = bid;
          if (typeof built.unreadCount !== 'number') built.unreadCount = 0;
          // A new object replaces the old row, so anyone holding the old one stops seeing changes
          // and has to get it from the map again.
          map.set(bid, built);
          requestRebuild(bid);
          return;
        }
      }
      // Cleared before the change is copied, so an invite type in the push still wins, while a
      // push without one leaves it empty.
      row.inviteType = '';
      assignChange(row, change, bid);
      recomputeReasons(row);
      // The copied fields may include a new session id, and `findBySessionId` needs the map's
      // index to follow it.
      map.reindex(bid);
      requestRebuild(bid);
    },

    async getVisitorInfo(bid) {
      const data = await deps.queryVisitors({ bid });
      const visitors = data?.visitors;
      if (!visitors || typeof visitors !== 'object') return;
      // A group counts only if it is an array with exactly one entry, as expected for a query
      // about a single visitor.
      const single = (key: string) => Array.isArray(visitors[key]) && (visitors[key] as unknown[]).length === 1;
      let candidates: VisitorRow[] = [];
      for (const key of Object.keys(visitors)) {
        // If several groups hold one entry, the last in key order is used.
        if (single(key)) candidates = buildVisitorRows(visitors[key]);
      }
      if (candidates.length !== 1) return;
      const [row] = candidates;
      // As in `handleVisitorData`, the group decides the status. The robot group is checked second
      // and wins if both are present.
      if (single('receptionByOthers')) row.status = VisitorStatus.TALKING_WITH_OTHER;
      if (single('robot')) row.status = VisitorStatus.TALKING_WITH_ROBOT;
      // An answer about a different visitor is dropped, so it cannot enter the map through this
      // request.
      if (row.bid !== bid) return;
      putVisitor(row);
    },

    async refreshVisitorList() {
      const data = await deps.queryVisitors();
      const visitors = data?.visitors;
      if (!visitors) return;
      // Runs what is pending before the list is replaced. Otherwise the first listener to read a
      // list would trigger that rebuild and put the map's rows straight back.
      flush();
      // These rows go to the visiting list only. The map is not updated, so later changes to the
      // map's rows do not show in them.
      lists.visitingData = [...buildVisitorRows(visitors.visiting), ...buildVisitorRows(visitors.inviting)];
      cutPages();
      // Makes the next flush restore the map's visiting rows even if no visiting row was touched
      // by then.
      visitingFromRefresh = true;
      publish(['visitingData', 'visitingDisplayData', 'chatVisitingDisplayData']);
    },

    dispatchDataToPage() {
      requestRebuild();
    },

    fieldsChanged() {
      publish(['fields']);
    },

    sortTalkingList,

    async updateUnreadCountByBid(bid) {
      // Rows and selection are looked up only after this wait, since either may change meanwhile.
      const visible = await deps.askMainVisible(UNREAD_VISIBLE_TAG);
      // decided with the selection as it is when the answer arrives
      const selected = hooks.selectedVisitor();
      // All conditions together mean the agent has this conversation in view. The message is then
      // reported as read and not counted.
      if (visible === true && selected && bidOf(selected.bid) === bid && hooks.menuIndex() === 0 && hooks.chatTab() === TALKING_TAB) {
        log('置为已读-updateUnreadCountByBid');
        const message = forAgent.buildReadMessage(deps.agent(), selected as VisitorRow, (label, ...values) => bus.emit('log-to-write', label, ...values));
        if (message) bus.emit(BUS_NAMES.socket_sendMsg, message);
        return;
      }
      const row = map.get(bid);
      if (!row) return;
      // A missing or non-numeric count starts from 0, so the first message gives 1.
      row.unreadCount = (Number(row.unreadCount) || 0) + 1;
      // Neither status nor position changed, so the views are told about fields and no rebuild is
      // needed.
      publish(['fields']);
    },

    updateLastMsgTimeByBid(bid) {
      const row = map.get(bid);
      if (!row) return;
      row.lastMsgTime = now();
      // Under the other sort types a new message does not move the visitor in the map, so telling
      // the views about the new time is enough.
      if (deps.readSortType() !== SORT_LAST_MSG_TIME) {
        publish(['fields']);
        return;
      }
      // the row stays the same object, so whoever holds it keeps seeing its changes
      map.moveToHead(bid);
      // The move gives the entry a new order, which differs from the remembered one, so the
      // rebuild puts the row at the start of its bucket.
      requestRebuild(bid);
    },

    parseOfflineCount(list) {
      if (!Array.isArray(list)) return;
      let changed = false;
      for (const entry of list) {
        const row = map.get(bidOf((entry as { bid?: unknown } | null)?.bid));
        if (!row) continue;
        // The count is replaced, not added to, and an unreadable one becomes 0. The views are told
        // once, after the whole list.
        row.unreadCount = Number((entry as { unReadCount?: unknown }).unReadCount) || 0;
        changed = true;
      }
      if (changed) publish(['fields']);
    },

    changePeerModes(change) {
      const row = map.findBySessionId(change.sessionId);
      if (!row || !Array.isArray(row.peers)) return;
      const custId = String(deps.agent().custId ?? '');
      // Builds the robot's peer id from the part of the agent's id before the colon: '12:34' gives
      // '12:-999'. That peer is removed on each change.
      const robot = `${custId.split(':')[0]}:-999`;
      const peers: ChatPeer[] = row.peers.filter((peer) => String(peer.id) !== robot);
      for (const peer of Array.isArray(change.peers) ? (change.peers as ChatPeer[]) : []) {
        if (!peer) continue;
        const at = peers.findIndex((p) => String(p.id) === String(peer.id));
        // A `right` of 0 keeps or adds a peer, and another value removes it. With A present, a
        // change of A to 1 and B to 0 leaves B alone; an absent peer with 1 is ignored.
        const active = Number(peer.right) === 0;
        if (at >= 0) {
          // Copied rather than changed in place, so the peer object in the former array keeps its
          // value.
          if (active) peers[at] = { ...peers[at], right: 0 };
          else peers.splice(at, 1);
        } else if (active) {
          peers.push(peer);
        }
      }
      row.peers = peers;
      publish(['fields']);
    },

    updateVisitorInfo(info) {
      const bid = bidOf(info?.bid);
      const row = map.get(bid);
      if (!row) return;
      takeDisplayInfo(row, info);
      if (info.sessionId) {
        row.sessionId = String(info.sessionId);
        // Without this, `findBySessionId` would not follow the new session and `changePeerModes`
        // could miss the row.
        map.reindex(bid);
      }
      // This number is what `updateVisitorToList` compares against, so raising it here makes
      // pushes with a lower one be ignored.
      if (info.seqId) row.seqId = info.seqId as VisitorRow['seqId'];
      if (info.realStatus) row.realStatus = info.realStatus as VisitorRow['realStatus'];
      if (info.visitorLabelInfo) deps.sendReportLog({ pstage: 10, stage: 1, v: bid });
      publish(['fields']);
    },

    updateLeaveListVisitorInfo(info) {
      const row = leaveEntry(info?.bid);
      if (!row) return;
      takeDisplayInfo(row, info);
      publish(['fields']);
    },

    updateVisitorNickname(change) {
      // Both keys have to be present, but their values are not checked: a `nickName` that is there
      // and empty does clear the name.
      if (!change || !('bid' in change) || !('nickName' in change)) return;
      const row = map.get(bidOf(change.bid));
      if (!row) return;
      row.nickName = change.nickName as string;
      publish(['fields']);
    },

    updateLeaveVisitorNickname(change) {
      if (!change || !('bid' in change) || !('nickName' in change)) return;
      const row = leaveEntry(change.bid);
      // A row that has no `nickName` field is left without one.
      if (!row || !('nickName' in row)) return;
      row.nickName = change.nickName as string;
      publish(['fields']);
    },

    updateLeaveListLeadsId(bid, value) {
      const row = leaveEntry(bid);
      if (!row) return;
      row.leadsId = value as VisitorRow['leadsId'];
      publish(['fields']);
    },

    clearUnreadCountByBid(bid) {
      const row = map.get(bidOf(bid));
      if (row) {
        row.unreadCount = 0;
        publish(['fields']);
      }
      // Sent even when the map does not know the visitor, because the recent list keeps its own
      // count.
      bus.emit('clear-unread-count-by-bid-recentlylist', bid);
    },

    clearCurrentSelectItemUnread() {
      const selected = hooks.selectedVisitor();
      // Only raises the bus event. The count is cleared by the handler set up in `listen`, so that
      // has to be active.
      if (selected && isSet(selected.bid)) bus.emit('clear-unread-count-by-bid', String(selected.bid));
    },

    pagingFilterVisitingList(page) {
      const next = pageToFilter(page);
      if (next.filterStart === visitingFilterConfig.filterStart && next.filterEnd === visitingFilterConfig.filterEnd) return;
      // Stored before the list is read, because the read may run a flush that cuts the pages with
      // this setting.
      visitingFilterConfig = next;
      lists.visitingDisplayData = sliceByFilter(next, read('visitingData'));
      publish(['visitingDisplayData']);
    },

    pagingFilterChatVisitingList(page) {
      const next = pageToFilter(page);
      if (next.filterStart === chatVisitingFilterConfig.filterStart && next.filterEnd === chatVisitingFilterConfig.filterEnd) return;
      // The two pages move independently: only the chat page's cut is replaced, and the visiting
      // page stays where it is.
      chatVisitingFilterConfig = next;
      lists.chatVisitingDisplayData = sliceByFilter(next, read('visitingData'));
      publish(['chatVisitingDisplayData']);
    },

    flush,

    subscribe(listener) {
      // Listeners are held in a set, so adding the same function twice calls it once, and either
      // unsubscribe removes it.
      listeners.add(listener);
      return () => { listeners.delete(listener); };
    },

    listen(on) {
      // The undo of each subscription is collected, so the returned function can take them all
      // back together.
      const offs = [
        on('clear-unread-count-by-bid', (bid) => controller.clearUnreadCountByBid(bid)),
        on('clear-current-select-item-unread', () => controller.clearCurrentSelectItemUnread()),
        on('paging-filter-visiting-list', (page) => controller.pagingFilterVisitingList(page)),
        on('paging-filter-chat-visiting-list', (page) => controller.pagingFilterChatVisitingList(page)),
        on('refresh-visitor-list', () => { void controller.refreshVisitorList(); }),
      ];
      return () => { for (const off of offs) off(); };
    },
  };
  return controller;
}
