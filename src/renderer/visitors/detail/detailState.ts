/**
 * The detail panel without its view: the button choice, the actions, the
 * one watch request of a panel and the header texts. Every action leaves as
 * an IM message on "socket_sendMsg" or as a bus event another screen handles.
 */
import { reactive } from 'vue';
import type { EventBus } from '../../core/eventBus';
import { isMultiAgentChat, type VisitorRow } from '../../core/visitorRows';
import {
  buildAcceptMessage, buildJoinChatMessage, buildStartChatMessage, buildTakeOverMessage, buildWatchMessage, type BuilderRow,
} from '../../socket/builders';
import { applyDisable, chooseButtons, disableFlags, type DetailAction, type DetailButton } from './detailButtons';
import { headerTextsOf, refreshedHeaderTexts, type HeaderTexts } from './headerTexts';

export type DetailTab = 'chatArea' | 'visitorInfo' | 'visitorTrace';

/**
 * Functions and not values, so each use reads the host's current props and not those from
 * creation.
 */
export interface DetailInputs {
  visitorInfo(): Record<string, unknown>;
  hasShield(): boolean;
  selectItemTab(): string;
  quality(): Record<string, unknown>;
}

export interface DetailDeps {
  bus: EventBus;
  /** The agent holds `join_multichat`. */
  canJoinMultiChat(): boolean;
  /** `close-detail` to the host. */
  closeDetail(): void;
}

export interface DetailState extends HeaderTexts {
  selectTab: string;
  /**
   * Fixed at creation from the first peers; later rows do not change it, and `init` reads it on
   * each run.
   */
  isMultiChat: boolean;
  /**
   * True while a sent watch still has to be ended with "unjoin-chat" on close.
   */
  hasMonitorMultiChat: boolean;
  showBtns: DetailButton[];
  moreBtns: DetailButton[];
  cannotInviteFun: boolean;
  cannotChatFun: boolean;
  cannotJoinMultChat: boolean;
}

/**
 * Builds the state and the handlers that share it. `init` already runs once before the return, so
 * the buttons exist before `mounted` is called.
 */
export function createVisitorDetail(inputs: DetailInputs, deps: DetailDeps) {
  const { bus } = deps;
  const row = () => inputs.visitorInfo() as unknown as VisitorRow & BuilderRow;
  const first = inputs.visitorInfo();
  const initialTab = inputs.selectItemTab();
  const state = reactive<DetailState>({
    selectTab: typeof initialTab === 'string' && initialTab !== '' ? initialTab : 'visitorInfo',
    ...headerTextsOf(first),
    isMultiChat: isMultiAgentChat(first.peers),
    hasMonitorMultiChat: false,
    showBtns: [],
    moreBtns: [],
    cannotInviteFun: true,
    cannotChatFun: true,
    cannotJoinMultChat: true,
  });

  /** The button choice (`init`) and the disable rule (`handleBtnDisable`). */
  function init(): void {
    const visitor = inputs.visitorInfo();
    const sets = chooseButtons({ quality: inputs.quality(), hasShield: inputs.hasShield(), isMultiChat: state.isMultiChat, status: visitor.status });
    // a state the table does not name keeps what is shown
    if (sets) {
      state.showBtns = sets.showBtns;
      state.moreBtns = sets.moreBtns;
    }
    // Recomputed even when the sets were kept, so buttons from an earlier status still follow the
    // new row's reasons.
    const flags = disableFlags(visitor, deps.canJoinMultiChat());
    Object.assign(state, flags);
    // `applyDisable` writes in place, so it gets copies, and the state receives a new array with
    // the finished flags.
    state.showBtns = applyDisable(state.showBtns.map((button) => ({ ...button })), flags);
  }

  const send = (message: ReturnType<typeof buildWatchMessage>) => bus.emit('socket_sendMsg', message);

  function beginMonitorChat(): void {
    if (state.hasMonitorMultiChat) return;
    state.hasMonitorMultiChat = true;
    send(buildWatchMessage(row()));
  }

  // A join needs the watch ahead of it: from the information tab this sends both messages, after
  // the conversation tab just the join. Clearing the flag before `closeDetail` matters, because
  // `destroyed` would otherwise raise "unjoin-chat" for the conversation just joined.
  function addChat(): void {
    if (!state.hasMonitorMultiChat) send(buildWatchMessage(row()));
    send(buildJoinChatMessage(row()));
    state.hasMonitorMultiChat = false;
    deps.closeDetail();
  }

  // An action without a case does nothing. "joinChat" is the one that also closes the panel; the
  // others leave that to the host.
  function handleAction(action: DetailAction | string): void {
    switch (action) {
      case 'startChat': send(buildStartChatMessage(row(), 0)); break;
      case 'invite': bus.emit('quick_invite_single_visitor_detail', row()); break;
      case 'accpectChat': send(buildAcceptMessage(row())); break;
      case 'takeOverChat': send(buildTakeOverMessage(row())); break;
      case 'joinChat': addChat(); break;
      case 'trans': bus.emit('trans-visitor', row()); break;
      case 'endChat': bus.emit('end-visitor-talking', row()); break;
      case 'shield': bus.emit('shield-visitor', row()); break;
    }
  }

  /** `selectTab` changed: the conversation tab watches once. */
  function monitorChat(tab: string): void {
    if (tab === 'chatArea') beginMonitorChat();
  }

  function mounted(): void {
    init();
    // The initial tab is set without a change of `selectTab`, so `monitorChat` cannot be relied on
    // for it. The flag prevents a second watch if both paths run.
    if (inputs.selectItemTab() === 'chatArea') beginMonitorChat();
  }

  // Raises the event just for a watch that is still open, so closing an unwatched or joined
  // conversation stays silent.
  function destroyed(): void {
    if (state.hasMonitorMultiChat) bus.emit('unjoin-chat', row());
  }

  function refreshHeaderData(data: Partial<Record<keyof HeaderTexts, unknown>>): void {
    // Null or missing data is treated as an empty report, which turns all four texts into "-".
    Object.assign(state, refreshedHeaderTexts(data ?? {}));
  }

  init();
  return { state, init, handleAction, monitorChat, mounted, destroyed, refreshHeaderData };
}
