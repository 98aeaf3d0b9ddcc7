/**
 * The popover's searches: the wait after the search word changed, the bids of
 * the talking and recent conversations, both searches at once, and the result
 * lists with their loading flags. Made at each opening and discarded at each
 * closing.
 */
import { shallowRef } from 'vue';
import type { EventBus } from '../../../core/eventBus';
import { filterSearchMessages, filterSearchVisitors, listToBidMap } from '../../../core/listHelpers';
import type { VisitorRow } from '../../../core/visitorRows';
import { RECENTLY_TAB, TAB_TITLES, TALKING_TAB } from '../chatListTexts';
import { ANALYTICS_EVENT, MESSAGE_CHOSEN, SEARCH_STARTED, SEARCH_WAIT_MS, VISITOR_TAB, type SearchTab } from './searchTexts';

declare module '../../../core/eventBus' {
  interface BusEvents {
    /** The search asks for the bids of the chat list; its popover answers itself. */
    'get-all-chat-bids': [];
  }
}

/** A reply of a search: `data` holds the hits; nothing when the exchange failed. */
type SearchReply = { data?: unknown } | undefined;
export type SearchRequest = (content: string, bids: string[]) => Promise<SearchReply>;

export interface SearchPopoverDeps {
  bus: EventBus;
  searchChatVisitors: SearchRequest;
  searchChatMessages: SearchRequest;
  /** The analytics service, when it is loaded. */
  track?: (event: string, properties: Record<string, unknown>) => void;
  currChatListTab(): string;
  talkingData(): readonly VisitorRow[];
  recentlyChatList(): readonly VisitorRow[];
  searchWord(): string;
  /** Closes the popover. */
  close(): void;
}

export type ResultKind = 'visitor' | 'message';

const searchesOn = (tab: string) => tab === TALKING_TAB || tab === RECENTLY_TAB;
const hasBid = (row: VisitorRow) => row.bid !== undefined && row.bid !== null && row.bid !== '';

export function createSearchPopover(deps: SearchPopoverDeps) {
  const selectTab = shallowRef<SearchTab>(VISITOR_TAB);
  const answerDataVisitor = shallowRef<VisitorRow[]>([]);
  const answerDataMessage = shallowRef<VisitorRow[]>([]);
  const visitorLoading = shallowRef(false);
  const messageLoading = shallowRef(false);
  // a message result is a copy; its click selects the list's own row
  const origins = new WeakMap<VisitorRow, VisitorRow>();
  let wait: ReturnType<typeof setTimeout> | null = null;
  let alive = true;
  // only the latest search of a kind may show its reply
  const latest = { visitor: 0, message: 0 };

  const stopWait = () => {
    if (wait !== null) clearTimeout(wait);
    wait = null;
  };

  /** A change of the search word: a non-empty one searches after the wait, on the talking and recent tabs. */
  function wordChanged(word: string): void {
    stopWait();
    if (!word) return;
    wait = setTimeout(() => {
      wait = null;
      if (!searchesOn(deps.currChatListTab())) return;
      deps.track?.(ANALYTICS_EVENT, { ...SEARCH_STARTED });
      deps.bus.emit('get-all-chat-bids');
    }, SEARCH_WAIT_MS);
  }

  function runSearch(
    kind: ResultKind, rows: readonly VisitorRow[], bids: string[], word: string,
    loading: typeof visitorLoading, answer: typeof answerDataVisitor,
  ): void {
    loading.value = true;
    if (!searchesOn(deps.currChatListTab())) return;
    const id = ++latest[kind];
    const request = kind === 'visitor' ? deps.searchChatVisitors : deps.searchChatMessages;
    void request(word, bids).catch((): SearchReply => undefined).then((reply) => {
      if (!alive || id !== latest[kind]) return;
      loading.value = false;
      if (!reply || typeof reply !== 'object') return;
      const map = listToBidMap(rows);
      if (kind === 'visitor') {
        answerDataVisitor.value = filterSearchVisitors(reply.data, map);
        return;
      }
      const found = filterSearchMessages(reply.data, map);
      for (const copy of found) {
        const origin = map.get(String(copy.bid));
        if (origin) origins.set(copy, origin);
      }
      answer.value = found;
    });
  }

  /** "get-all-chat-bids": both searches over the talking rows, then the recent ones. */
  function searchAll(): void {
    const rows = [...deps.talkingData(), ...deps.recentlyChatList()];
    const bids = rows.filter(hasBid).map((row) => String(row.bid));
    const word = deps.searchWord();
    runSearch('visitor', rows, bids, word, visitorLoading, answerDataVisitor);
    runSearch('message', rows, bids, word, messageLoading, answerDataMessage);
  }

  /** A result clicked: the popover closes and the chat page opens the visitor on its tab. */
  function choose(row: VisitorRow, kind: ResultKind): void {
    if (kind === 'message') deps.track?.(ANALYTICS_EVENT, { ...MESSAGE_CHOSEN });
    deps.close();
    deps.bus.emit('select-chat-tab', Number(row.status) === 4 ? TAB_TITLES.talking : TAB_TITLES.recently);
    deps.bus.emit('select-visitor', origins.get(row) ?? row);
  }

  const off = deps.bus.on('get-all-chat-bids', searchAll);

  function dispose(): void {
    alive = false;
    stopWait();
    off();
  }

  return { selectTab, answerDataVisitor, answerDataMessage, visitorLoading, messageLoading, wordChanged, choose, dispose };
}

export type SearchPopover = ReturnType<typeof createSearchPopover>;
