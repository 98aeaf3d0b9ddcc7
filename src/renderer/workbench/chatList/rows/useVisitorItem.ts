// A row's view, recomputed when its own fields, the list's selection or order, or the agent's status change.
import { computed } from 'vue';
import type { VisitorRow } from '../../../core/visitorRows';
import { rowVersion } from '../rowVersion';
import { agentStatus } from './agentState';
import { visitorItemView } from './visitorItemView';

export interface VisitorItemProps {
  visitorItemData: VisitorRow;
  currTalkingBid: string;
  openMenuBid: string;
  chatSortType: string;
  /** Grows when the home controller changed fields of its rows in place. */
  revision: number;
}

export function useVisitorItem(props: Readonly<VisitorItemProps>) {
  return computed(() => {
    void rowVersion(props.visitorItemData);
    void props.revision;
    return visitorItemView(props.visitorItemData, {
      currTalkingBid: props.currTalkingBid,
      openMenuBid: props.openMenuBid,
      chatSortType: props.chatSortType,
      agentStatus: agentStatus(),
      now: Date.now(),
    });
  });
}
