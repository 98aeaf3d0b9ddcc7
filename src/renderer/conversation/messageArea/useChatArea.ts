/**
 * The message area wired to its page: the bus, the scroll box, the host's
 * requests, the plug-in hook, the viewer and the values rows are drawn with.
 */
import { computed, getCurrentInstance, inject, nextTick, onMounted, provide, reactive, ref, watch, type InjectionKey } from 'vue';
import { markMessage, queryOfflineMessages, queryRobotRouteSetting } from '../../core/api';
import { productHost } from '../../core/config';
import { bus } from '../../core/eventBus';
import { getCustId, jumpWeb } from '../../core/helpers';
import { hasLookTelephoneAuth } from '../../core/permissions';
import { store } from '../../core/store';
import { useSubscriptions } from '../../core/useSubscriptions';
import type { MsgStatus } from '../contracts';
import { filterMessageHtml } from './htmlFilter';
import { bubbleClick } from './bubbleClicks';
import { createMessageArea, type MessageAreaDeps, type ReadNotice, type RecallNotice } from './messageArea';
import { faceBase } from './messageHosts';
import type { AreaVisitor, MessageItem, MessagePayload } from './messageTypes';
import { resend } from './resend';
import type { AgentNames } from './rowLabels';
import type { RowHtmlContext } from './rowHtml';
import { useImageViewer } from './useImageViewer';
import {
  asSmartReplyRecord, createFeedback, createSmartReplies, newForm, showsSmartReplyButton, useMessageActions, type Feedback, type FeedbackForm,
} from './actions';
import { analytics } from '../../core/startup/analytics';
import { getUserDbItem } from '../../core/storage';
import { USER_KEYS } from '../../core/storageKeys';

export interface ChatAreaProps {
  selectitem?: AreaVisitor | null;
  acctId?: string;
  openSmartReplyAnswer?: boolean;
  openMsgRecall?: boolean;
  /** Visitor message id -> its smart replies. */
  smartReplyDataTotal?: ReadonlyMap<string, unknown> | Record<string, unknown>;
  status?: number;
}

export interface ChatAreaEmits {
  (event: 'currClick', row: MessageItem): void;
  (event: 'clear-preview'): void;
  (event: 'reset-smart-reply'): void;
}

/** What every row reads to draw itself. */
export interface RowView {
  robotName: string;
  visitorName: string;
  custId: string | undefined;
  agents: AgentNames;
  marksOn: boolean;
  html: RowHtmlContext;
  filter(html: string): string;
  click(event: MouseEvent, row: MessageItem): void;
  contextmenu(event: MouseEvent, row: MessageItem): void;
  resend(row: MessageItem): void;
  feedbackForm: FeedbackForm;
  feedback: Feedback;
  smartReplyButton(row: MessageItem): boolean;
  pickSmartReply(row: MessageItem): void;
}

const SMART_REPLY_SHOWN = { event: 'recommend_reply_pv', properties: { button_name: '辅助回复话术曝光' } } as const;

/**
 * The host may hand over a Map or a plain object, so both kinds of look-up are covered.
 */
function storedSmartReply(total: ChatAreaProps['smartReplyDataTotal'], msgId: string): unknown {
  if (!total) return undefined;
  return total instanceof Map ? total.get(msgId) : (total as Record<string, unknown>)[msgId];
}

// unset counts as on
const smartSwitchOn = () => {
  // The null test has to come before the number test: `Number(null)` is 0 and would read as
  // switched off. A stored "0" is off, "1" is on.
  const stored = getUserDbItem(USER_KEYS.replySwitchStatus);
  return stored === null || stored === undefined || stored === '' || Number(stored) !== 0;
};

export const ROW_VIEW: InjectionKey<RowView> = Symbol('message row view');

/**
 * Uses `inject`, so call it during a component's setup. It throws rather than answer undefined,
 * which lets rows read the view without checks.
 */
export function useRowView(): RowView {
  const view = inject(ROW_VIEW);
  if (!view) throw new Error('a message row is drawn inside the message area only');
  return view;
}

type TargetWindow = Window & { $targetAdd?: (content: string) => void };

export function defaultAreaDeps(): MessageAreaDeps {
  return {
    queryOfflineMessages: (visitor, seqId, acctId, msgTime) => queryOfflineMessages(visitor, seqId, acctId, msgTime),
    queryRobotRouteSetting,
    custId: getCustId,
    now: Date.now,
    filter: filterMessageHtml,
  };
}

/** Tests and benchmarks hand the area other services through this key. */
export const AREA_DEPS: InjectionKey<MessageAreaDeps> = Symbol('message area services');

/**
 * Call it synchronously in setup: it injects, provides, and registers lifecycle hooks and a
 * watcher. The `true` passed to `inject` marks `defaultAreaDeps` as a factory, run only when no
 * `AREA_DEPS` was provided.
 */
export function useChatArea(props: ChatAreaProps, emit: ChatAreaEmits, deps: MessageAreaDeps = inject(AREA_DEPS, defaultAreaDeps, true)) {
  const box = ref<HTMLElement | null>(null);
  // These callbacks name `area`, which is declared further down. That works as long as none of
  // them is called before `area` has its value, so `createSmartReplies` must not call them while
  // it is being set up.
  const smart = createSmartReplies({
    rows: function* rows() { for (const chunk of area.list.chunks) yield* chunk.rows; },
    // Where several rows share an id, this answers the one furthest down the list.
    rowWithId: (msgId) => area.list.lastWithId(msgId),
    switchOn: smartSwitchOn,
    current: (row) => emit('currClick', row),
  });
  // Services handed in from outside get the rows first, then the smart replies of this area. The
  // look-up is a function, so it reads the props as they are when a reply is asked for.
  const attachSmartReplies = (rows: MessageItem[]) => {
    deps.attachSmartReplies?.(rows);
    smart.afterPage(rows, (msgId) => storedSmartReply(props.smartReplyDataTotal, msgId), String(props.selectitem?.bid ?? ''));
  };
  // The spread comes first so that the local `attachSmartReplies` takes the place of the one in
  // `deps`, which it calls itself. Visitor, account and box are passed as functions because they
  // change, or are still null, after the area is made.
  const area = createMessageArea({ ...deps, attachSmartReplies }, {
    visitor: () => props.selectitem ?? undefined,
    acctId: () => props.acctId ?? '',
    box: () => box.value,
    drawn: () => nextTick(),
    clearPreview: () => emit('clear-preview'),
  });
  const viewer = useImageViewer();
  const subs = useSubscriptions();

  const userData = () => store.state.userinfo.data;
  const html: RowHtmlContext = {
    faceBase: faceBase(),
    productHost: productHost(),
    // the permissions may arrive after the area is made
    get canSeeContacts() { return hasLookTelephoneAuth(); },
    filter: deps.filter,
    // The fallback for rows that carry neither `chatId` nor `sessionId`; `bubbleHtml` asks for it
    // when it first works out a row.
    sessionId: () => String(props.selectitem?.sessionId ?? ''),
  };
  const actions = useMessageActions({
    visitor: () => props.selectitem ?? undefined,
    status: () => props.status ?? 0,
    acctId: () => props.acctId ?? '',
    custId: () => String(deps.custId() ?? ''),
    faceBase: () => html.faceBase,
  });
  // `getCurrentInstance` answers only during setup, so the global properties are taken now and
  // kept for toasts shown later.
  const globals = getCurrentInstance()?.appContext.config.globalProperties;
  // One reactive form serves the whole area: the rows, `feedback` and the outside-click handler
  // below share it, so one `openId` tells which form is open.
  const feedbackForm = reactive(newForm());
  const feedback = createFeedback(feedbackForm, {
    conversation: () => ({ sessionId: props.selectitem?.sessionId, siteId: props.selectitem?.siteId, bid: props.selectitem?.bid }),
    markMessage: (record) => markMessage(record),
    // Hands over every row with the id, duplicates included, unlike the single row the smart
    // replies ask for.
    rowsOf: (msgId) => area.list.withId(msgId),
    toast: (message) => { globals?.$toast?.({ type: 'success', message }); },
  });
  // getters, so a row's drawing follows what it reads
  const view: RowView = {
    get robotName() { return area.state.robotName; },
    get visitorName() { return props.selectitem?.nickName ?? ''; },
    get custId() { return deps.custId(); },
    get agents() { return store.state.csrsList.data as AgentNames; },
    // Marks stay off while the user data has no `commonSwitch`.
    get marksOn() { return Boolean(userData().commonSwitch?.iconRestructSwitch); },
    html,
    filter: deps.filter,
    // Anything the actions have open is closed and the row reported as current before the click
    // itself is handled, so this also happens for clicks that hit no picture or link.
    click(event, row) {
      actions.close();
      emit('currClick', row);
      bubbleClick(event, { faceBase: () => html.faceBase, openImage: viewer.open, openLink: jumpWeb });
    },
    contextmenu: (event, row) => actions.onContextMenu(event, row),
    feedbackForm,
    feedback,
    smartReplyButton: (row) => showsSmartReplyButton(row, props.status ?? 0, Boolean(props.openSmartReplyAnswer)),
    pickSmartReply(row) {
      smart.pick(row);
      bus.emit('click-smart-reply');
      analytics.track(SMART_REPLY_SHOWN.event, { ...SMART_REPLY_SHOWN.properties });
    },
    // A failed file row sends two events: first with `upload` 1 and no id, then with `upload` 0
    // and the id of the row to be replaced. Other rows send one.
    resend: (row) => resend(row, (content, kind, msgId) => bus.emit('sendMessage', content, kind, msgId)),
  };
  provide(ROW_VIEW, view);

  // Adds the text as an agent's message (`msgOwner` 1) to the selected conversation, and does
  // nothing when there is none. Null or undefined content becomes empty text instead of the word
  // "null".
  const targetAdd = (content: string) => {
    const sessionid = props.selectitem?.sessionId;
    if (sessionid === undefined || sessionid === null) return;
    void area.add({ sessionid, msgOwner: 1, content: String(content ?? '') });
  };

  onMounted(() => {
    // `typeof null` is "object", hence the separate null test before the payload is passed on.
    subs.on('onMessage', (payload, replaced) => {
      if (typeof payload === 'object' && payload !== null) void area.add(payload as MessagePayload, replaced);
    });
    subs.on('SYS_MESSAGE', (text) => void area.systemMessage(text));
    subs.on('update-smart-reply-by-msgid', (payload) => {
      const record = asSmartReplyRecord(payload);
      // Replies for another visitor are dropped. The selected `bid` is made a string first, since
      // `===` would fail between a number and a string.
      if (record && record.bid === String(props.selectitem?.bid ?? '')) smart.attach(record);
    });
    subs.on('change_msg_status', (ids: string[], status: MsgStatus) => area.changeStatus(ids, status));
    subs.on('socket_web_message_send_msg_recall', (notice) => void area.recall(notice as RecallNotice));
    subs.on('socket_web_message_read_msg', (notice) => area.read(notice as ReadNotice));
    // the area started last owns the hook; it leaves only its own
    const win = window as TargetWindow;
    win.$targetAdd = targetAdd;
    subs.track(() => {
      if (win.$targetAdd === targetAdd) delete win.$targetAdd;
    });
    // a click outside an open feedback form closes it
    const closeForms = (event: MouseEvent) => {
      if (feedbackForm.openId && !(event.target instanceof Element && event.target.closest('[data-feedback]'))) feedback.close();
    };
    // Listens in the capture phase, so an element that stops the event on its way up cannot keep
    // the form open. The removal below must pass the same function and the same `true`, or the
    // listener would stay on the document.
    document.addEventListener('mousedown', closeForms, true);
    subs.track(() => document.removeEventListener('mousedown', closeForms, true));
    // The first page is asked for after mounting, when the scroll box exists, and after the
    // subscriptions are in place, so messages arriving during the load are heard.
    void area.loadPage();
    void area.loadRobotName();
  });

  // Not immediate: the first load belongs to `onMounted`. A new object with the same `bid` is the
  // same conversation and keeps its rows; going from no visitor to one, or back, does reset.
  watch(() => props.selectitem, (next, old) => {
    if (next && old && next.bid === old.bid) return;
    emit('reset-smart-reply');
    smart.reset();
    viewer.close();
    void area.reset();
  });

  // Reads `count` rather than `length`: `length` is a plain number that Vue does not track, so a
  // computed built on it would never update.
  const empty = computed(() => area.list.count.value === 0);

  return {
    box,
    state: area.state,
    chunks: area.list.chunks,
    empty,
    viewer,
    area,
    actions,
    // Closes what the actions have open before the area handles the scroll.
    onScroll: () => {
      actions.close();
      area.onScroll();
    },
    toBottom: () => area.scrollToBottom(),
  };
}
