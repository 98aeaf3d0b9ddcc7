/**
 * The chat list bound to the window: its bus subscriptions made at mount in
 * the order the list needs and removed at destroy, the dots following the
 * home controller's lists, and the read list handed to the recent tab.
 */
import { ElMessage } from 'element-plus';
import { onBeforeMount, provide, watch } from 'vue';
import { queryCurrentLoginInfo, queryRecentChatList } from '../../core/api';
import { bus as windowBus, type EventBus } from '../../core/eventBus';
import { parseRecentChatList } from '../../core/helpers';
import { getUserDbItem, setUserDbItem } from '../../core/storage';
import { BROWSER_KEYS, USER_KEYS } from '../../core/storageKeys';
import { useSubscriptions } from '../../core/useSubscriptions';
import { setVisitorContext } from '../../core/visitorRecords';
import type { VisitorRow } from '../../core/visitorRows';
import { createChatListMain } from './chatListMain';
import { buildOfflineCountMessage, buildReadMessage } from './imLayer';
import { createReadBids, READ_BIDS_KEY } from './readBids';
import { createRecentList } from './recentList';
import type { SortType } from './chatSortType';

export interface ChatListMainSource {
  talkingData: readonly VisitorRow[];
  queueData: readonly VisitorRow[];
  visitorListTotal: { get(bid: string): VisitorRow | undefined };
  /** Grows when fields of the home controller's rows changed in place. */
  fieldsVersion?: number;
  visitingViewShown?: boolean;
}

function readSort(): string | null {
  try {
    return localStorage.getItem(BROWSER_KEYS.chatSortType);
  } catch {
    return null;
  }
}

export function useChatListMain(source: ChatListMainSource, bus: EventBus = windowBus) {
  const readBids = createReadBids({
    read: () => getUserDbItem(USER_KEYS.recentlyReadedBids),
    write: (list) => setUserDbItem(USER_KEYS.recentlyReadedBids, list),
  });
  // the row builder reads the same set, so a long read list costs nothing per push
  setVisitorContext({ getReadBids: () => readBids.set });
  provide(READ_BIDS_KEY, readBids);
  const recent = createRecentList({ readBids, parse: parseRecentChatList });
  const main = createChatListMain({
    bus,
    recent,
    queryRecentChatList,
    queryCurrentLoginInfo,
    toast: (options) => { ElMessage(options); },
    sortStorage: { read: readSort, write: (value: SortType) => { localStorage.setItem(BROWSER_KEYS.chatSortType, value); } },
    buildReadMessage: (row) => buildReadMessage(row),
    buildOfflineCountMessage: () => buildOfflineCountMessage(),
    visitorListTotal: () => source.visitorListTotal,
    visitingViewShown: () => Boolean(source.visitingViewShown),
    nextTurn: (run) => { setTimeout(run, 0); },
    later: (run, ms) => { setTimeout(run, ms); },
  });
  const subs = useSubscriptions(bus);
  subs.track(() => main.stop());

  watch([() => source.talkingData, () => source.fieldsVersion], () => main.refreshTalkDot(source.talkingData), { immediate: true });
  watch(() => source.queueData, (rows) => main.refreshQueueDot(rows), { immediate: true });

  // before the tab lists mount: the counter sees a row's mark before the recent list clears it
  onBeforeMount(() => {
    void main.start((name, handler) => subs.on(name, handler as (...args: unknown[]) => void));
  });

  return { main, recent, readBids };
}
