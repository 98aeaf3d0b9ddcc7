/** The side panel and the join actions both monitoring lists share. */
import { computed, onBeforeUnmount, reactive } from 'vue';
import { bus } from '../../core/eventBus';
import { hasJoinMultiChatAuth } from '../../core/permissions';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import type { buildJoinChatMessage } from '../../socket/builders';
import { canJoin } from './monitoring';

type Message = ReturnType<typeof buildJoinChatMessage>;

export type DetailTab = 'visitorInfo' | 'chatArea';

/**
 * Call it during a component's setup, because onBeforeUnmount binds to the current instance. The
 * caller's build turns a row into the message that join sends.
 */
export function useMonitorList(build: (row: VisitorRow) => Message) {
  const panel = reactive({ showDetail: false, visitorDetailData: null as VisitorRow | null, selectTab: 'visitorInfo' as DetailTab });
  // Read once at setup, so a later change of permission is not followed, whereas the status below
  // is tracked by the computed values.
  const hasJoinMultichatPermission = hasJoinMultiChatAuth();
  const isAway = computed(() => store.state.userinfo.data.status === 'LEAVE');
  const joinable = computed(() => canJoin(hasJoinMultichatPermission, store.state.userinfo.data.status));
  // Openings still waiting. Each timer removes itself when it fires, so unmounting has just the
  // unfired ones to cancel.
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // on the next turn, so the click that opens the panel does not close it
  function openDetail(row: VisitorRow, tab: DetailTab): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      panel.visitorDetailData = row;
      panel.selectTab = tab;
      panel.showDetail = true;
    }, 0);
    timers.add(timer);
  }
  function closeDetail(): void {
    panel.showDetail = false;
    panel.visitorDetailData = null;
  }
  function join(row: VisitorRow): void {
    // Checked on every call, so nothing is built or sent once the status is LEAVE, whatever the
    // view still offers.
    if (!joinable.value) return;
    bus.emit('socket_sendMsg', build(row));
  }
  // Keeps a waiting opening from writing to the panel after its component is gone.
  onBeforeUnmount(() => { for (const timer of timers) clearTimeout(timer); });
  return { panel, isAway, joinable, hasJoinMultichatPermission, openDetail, closeDetail, join };
}

export type MonitorList = ReturnType<typeof useMonitorList>;
