/**
 * The chat page's state bound to the screen: its bus subscriptions made at
 * mount, the `restore-window` listener on the next tick, the watches of its
 * inputs, all of them removed when the page is destroyed.
 */
import { nextTick, onMounted, shallowRef, watch } from 'vue';
import { askMainVisible } from '../../core/askMainVisible';
import { bus as windowBus, type EventBus } from '../../core/eventBus';
import { getLocalSettingInfo, getUserDbItem } from '../../core/storage';
import { USER_KEYS } from '../../core/storageKeys';
import { store } from '../../core/store';
import { useSubscriptions } from '../../core/useSubscriptions';
import type { VisitorRow } from '../../core/visitorRows';
import { ipc } from '../../shell';
import type { ChatListHandle } from '../contracts';
import { createChatPage, type ChatPageDeps } from './chatPageState';
import { TALKING_TAB } from './chatPageTexts';

export interface ChatPageSource {
  isVisible: boolean;
  talkingData: readonly VisitorRow[];
}

/** What the window gives the page; tests hand in their own. */
export interface ChatPageWorld {
  bus: EventBus;
  askMainVisible(tag: string): Promise<boolean>;
  onRestoreWindow(handler: (reason: unknown) => void): () => void;
}

const windowWorld = (): ChatPageWorld => ({
  bus: windowBus,
  askMainVisible,
  onRestoreWindow: (handler) => ipc.on('restore-window', handler),
});

export function useChatPage(source: ChatPageSource, world: ChatPageWorld = windowWorld()) {
  const chatList = shallowRef<ChatListHandle | null>(null);
  const chatTab = () => chatList.value?.tabSelect ?? TALKING_TAB;
  const deps: ChatPageDeps = {
    bus: world.bus,
    askMainVisible: world.askMainVisible,
    isVisible: () => source.isVisible,
    talkingData: () => source.talkingData,
    chatTab,
    readSettingInfo: getLocalSettingInfo,
    readReplySwitch: () => getUserDbItem(USER_KEYS.replySwitchStatus),
    showReplyRobot: () => { void store.dispatch('setIsShowReplyRobot', true); },
    dropRecent: (result) => chatList.value?.shieldVisitor(result),
    nextTurn: (run) => { setTimeout(run, 0); },
  };
  const page = createChatPage(deps);
  const subs = useSubscriptions(world.bus);
  let alive = true;

  onMounted(() => {
    for (const [name, handler] of Object.entries(page.handlers)) subs.on(name, handler as (...args: unknown[]) => void);
    void nextTick(() => {
      if (alive) subs.track(world.onRestoreWindow(page.onRestoreWindow));
    });
  });
  subs.track(() => { alive = false; });

  watch(() => source.isVisible, (shown, before) => {
    if (shown && !before) page.onVisible();
  });
  watch(page.seletedItem, () => page.refreshStatus());
  watch(page.showVisiting, (open) => {
    if (!open) page.onVisitingClosed();
  });

  return {
    ...page,
    chatTab,
    /** The chat list in the left column reports itself here (null when it goes). */
    registerChatList: (handle: unknown) => { chatList.value = (handle as ChatListHandle | null) ?? null; },
  };
}
