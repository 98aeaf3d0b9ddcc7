/**
 * The tab lists bound to the window: each one's bus subscriptions and window
 * click made when it is created and removed when it is taken down, and the
 * watches of its inputs.
 */
import { inject, onBeforeUnmount, watch } from 'vue';
import { bus as windowBus, type EventBus } from '../../../core/eventBus';
import { getUserDbItem, setUserDbItem } from '../../../core/storage';
import { USER_KEYS } from '../../../core/storageKeys';
import { useSubscriptions } from '../../../core/useSubscriptions';
import type { VisitorRow } from '../../../core/visitorRows';
import { BUS_NAMES } from '../../busNames';
import { createReadBids, READ_BIDS_KEY } from '../readBids';
import { confirmClear, validByChat, validSessions, windowListDeps } from './listDeps';
import { createQueueList } from './queueList';
import { createRecentlyList } from './recentlyList';
import { createTalkingList } from './talkingList';
import { trackWindowClick } from './useListWindow';

/**
 * The shape the lists rely on for a selection: both fields stay `unknown`, and nothing selected
 * may arrive as null or undefined.
 */
type Selected = { bid?: unknown; status?: unknown } | null | undefined;

/**
 * Puts the row on a window-wide `$visitorInfo`. There is one slot, so a later call replaces the
 * row set before.
 */
const setVisitorInfo = (row: unknown) => { (window as unknown as { $visitorInfo: unknown }).$visitorInfo = row; };

/**
 * The list receives its data as a getter, so it reads the current prop at the time of use instead
 * of the array it was created with. Call this during a component's setup: the watches and the
 * unmount hook attach to the component being set up.
 */
export function useTalkingList(props: Readonly<{ talkingData: readonly VisitorRow[]; selectVisitor: Selected }>, bus: EventBus = windowBus) {
  const list = createTalkingList({ ...windowListDeps(bus), queryValidSessionsByChat: validByChat, setVisitorInfo }, { talkingData: () => props.talkingData });
  const subs = useSubscriptions(bus);
  subs.on(BUS_NAMES.socket_chat_receiveMsg, () => list.onReceiveMessage());
  trackWindowClick(subs, list.closeMenu);
  // `immediate` hands over the selection that already exists when the list is created; without it
  // the list would learn of it only at the next change.
  watch(() => props.selectVisitor, (selected) => list.onSelectVisitor(selected), { immediate: true });
  // Not a deep watch: it runs when the array is replaced, not when a row inside it changes in
  // place.
  watch(() => props.talkingData, () => list.onTalkingData());
  onBeforeUnmount(() => list.stop());
  return list;
}

/**
 * Three inputs are readable by the list, but only `queueData` and `robotData` are watched. A new
 * `talkingData` array triggers nothing here and is simply seen at the next read.
 */
export function useQueueList(
  props: Readonly<{ queueData: readonly VisitorRow[]; robotData: readonly VisitorRow[]; talkingData: readonly VisitorRow[]; selectVisitor: Selected }>,
  bus: EventBus = windowBus,
) {
  const list = createQueueList({ ...windowListDeps(bus), queryValidSessionsByChat: validByChat }, {
    queueData: () => props.queueData, robotData: () => props.robotData, talkingData: () => props.talkingData,
  });
  const subs = useSubscriptions(bus);
  subs.on(BUS_NAMES.socket_visitor_first_send, (payload) => list.onFirstSend(payload));
  subs.on(BUS_NAMES['visitor-leave'], (payload) => list.onVisitorLeave(payload));
  subs.on(BUS_NAMES.socket_change_agent_msg_count, (payload) => list.onRobotMessageCount(payload));
  trackWindowClick(subs, list.closeMenu);
  watch(() => props.selectVisitor, (selected) => list.onSelectVisitor(selected), { immediate: true });
  // One watch over both sources, so replacing the two arrays in the same tick leads to one
  // `onLists` call rather than two.
  watch([() => props.queueData, () => props.robotData], () => list.onLists());
  onBeforeUnmount(() => list.stop());
  return list;
}

export function useRecentlyList(props: Readonly<{ listData: readonly VisitorRow[]; selectVisitor: Selected }>, bus: EventBus = windowBus) {
  // With a provider above, its read bids are used. The third argument `true` marks the default as
  // a factory, so `createReadBids` runs only when nobody provides them, and this list then gets
  // its own instance over the user's stored bids.
  const readBids = inject(READ_BIDS_KEY, () => createReadBids({
    read: () => getUserDbItem(USER_KEYS.recentlyReadedBids),
    write: (bids) => setUserDbItem(USER_KEYS.recentlyReadedBids, bids),
  }), true);
  const list = createRecentlyList({ ...windowListDeps(bus), readBids, queryValidSessions: validSessions, confirmClear }, { listData: () => props.listData });
  const subs = useSubscriptions(bus);
  subs.on('select-recently-visitor', (row: unknown) => list.onSelectRecently(row));
  subs.on('select-recently-visitor-by-id', (record: unknown) => list.onSelectById(record));
  trackWindowClick(subs, list.closeMenu);
  watch(() => props.selectVisitor, (selected) => list.onSelectVisitor(selected), { immediate: true });
  // The list starts from the `listData` getter; this watch has no `immediate`, so it reports only
  // later replacements of the array.
  watch(() => props.listData, () => list.onListData());
  return list;
}
