/** The popover on the window (or a test's deps): made at mount, discarded at unmount. */
import { inject, onBeforeUnmount, watch } from 'vue';
import type { VisitorRow } from '../../../core/visitorRows';
import { SEARCH_DEPS_KEY, windowSearchDeps } from './searchDeps';
import { createSearchPopover } from './searchPopover';

export interface SearchPopoverProps {
  searchWord: string;
  currChatListTab: string;
  talkingData: readonly VisitorRow[];
  recentlyChatList: readonly VisitorRow[];
}

export function useSearchPopover(props: SearchPopoverProps, close: () => void) {
  const deps = inject(SEARCH_DEPS_KEY, windowSearchDeps);
  const popover = createSearchPopover({
    ...deps,
    // Getters rather than values: the popover reads the props when a wait ends or a search runs,
    // so a tab or list changed since mount counts.
    currChatListTab: () => props.currChatListTab,
    talkingData: () => props.talkingData,
    recentlyChatList: () => props.recentlyChatList,
    searchWord: () => props.searchWord,
    close,
  });
  // Not immediate, so a word already present at mount starts no search; an emptied word is passed
  // on too and cancels the pending wait.
  watch(() => props.searchWord, (word) => popover.wordChanged(word));
  onBeforeUnmount(() => popover.dispose());
  return popover;
}
