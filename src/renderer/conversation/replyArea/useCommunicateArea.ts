/**
 * The reply area wired to its page: the two settings, the visitor's typing,
 * the agent's typing preview, the notice over a conversation that is not
 * talking, and the recommendations carried from the message area to the editor.
 */
import { computed, inject, onBeforeUnmount, onMounted, reactive, ref, shallowRef, watch, type InjectionKey } from 'vue';
import { batchQueryCommonConfig } from '../../core/api';
import { bus } from '../../core/eventBus';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import { buildAcceptMessage, buildPreInputMessage, buildStartChatMessage, buildTakeOverMessage, type BuilderRow } from '../../socket/builders';
import type { OutgoingMessage } from '../../socket/codec';
import { TALKING } from '../editor';
import { filterMessageHtml, type MessageItem } from '../messageArea';
import { begin, continueChat, noticeFor, type NoticeAction, type NoticeDeps } from './editorNotice';
import { REPLY_SETTINGS_QUERY, readReplySettings, type ReplySettings } from './replySettings';
import { createTypingPreview } from './typingPreview';

export interface CommunicateAreaProps {
  item: Partial<VisitorRow>;
  itemstatus?: number;
  toolbarPluginData?: readonly unknown[];
  smartReplyDataTotal?: unknown;
}

/** What the reply area needs of its services; tests hand others. */
export interface ReplyAreaDeps {
  batchQueryCommonConfig(record: typeof REPLY_SETTINGS_QUERY): Promise<unknown>;
}

export const REPLY_AREA_DEPS: InjectionKey<ReplyAreaDeps> = Symbol('reply area services');
const defaultReplyDeps = (): ReplyAreaDeps => ({ batchQueryCommonConfig: (record) => batchQueryCommonConfig(record) });

/** What the area reads of the editor it holds. */
export interface EditorHandle {
  getValue(): string;
}

const AGENT_AWAY = 'LEAVE';

const rowOf = (item: Partial<VisitorRow>) => ({ ...item, bid: String(item.bid ?? '') }) as VisitorRow & BuilderRow;

export function useCommunicateArea(props: CommunicateAreaProps, deps: ReplyAreaDeps = inject(REPLY_AREA_DEPS, defaultReplyDeps, true)) {
  const editor = shallowRef<EditorHandle | null>(null);
  const state = reactive({
    preInputText: '',
    openMsgRecall: false,
    openSmartReplyAnswer: false,
    tip: '',
    datalist: [] as unknown[],
    msgId: '',
  });
  // a new editor for every status
  const editorKey = ref(0);
  const status = () => Number(props.itemstatus ?? props.item.status ?? 0);
  const talking = computed(() => status() === TALKING);
  const notice = computed(() => noticeFor(status(), Boolean(props.item.isXcpVisitor)));
  const away = computed(() => store.state.userinfo.data.status === AGENT_AWAY);
  const showStrip = computed(() => Boolean(store.state.userinfo.isShowReplyRobot));

  const preview = createTypingPreview({
    value: () => editor.value?.getValue() ?? '',
    filter: filterMessageHtml,
    send: (content) => bus.emit('socket_sendMsg', buildPreInputMessage(rowOf(props.item), { type: 0, content })),
  });

  const noticeDeps: NoticeDeps<VisitorRow & BuilderRow> = {
    sendFrame: (message: OutgoingMessage) => bus.emit('socket_sendMsg', message),
    emit: (name: string, value: unknown) => bus.emit(name, value),
    buildTakeOver: buildTakeOverMessage,
    buildAccept: buildAcceptMessage,
    buildStartChat: buildStartChatMessage,
  };

  const act = (action: NoticeAction) => {
    if (away.value) return;
    const row = rowOf(props.item);
    if (action === 'begin') begin(row, status(), noticeDeps);
    else continueChat(row, noticeDeps);
  };

  let settings: ReplySettings = { openMsgRecall: false, openSmartReplyAnswer: false };
  const loadSettings = async () => {
    try {
      settings = readReplySettings(await deps.batchQueryCommonConfig(REPLY_SETTINGS_QUERY), settings);
    } catch {
      // a failed request keeps what was there
    }
    state.openMsgRecall = settings.openMsgRecall;
    state.openSmartReplyAnswer = settings.openSmartReplyAnswer;
  };

  const currClick = (row: MessageItem) => {
    const body = row.msgBody as { smartreplys?: unknown; msgId?: unknown } | undefined;
    state.datalist = Array.isArray(body?.smartreplys) ? [...body.smartreplys] : [];
    state.msgId = body?.msgId === undefined || body.msgId === null ? '' : String(body.msgId);
  };
  const clearPreInput = () => { state.preInputText = ''; };

  let lastBid: string | undefined;
  watch([() => props.item, () => props.itemstatus], () => {
    const bid = String(props.item.bid ?? '');
    if (bid !== lastBid) state.preInputText = '';
    lastBid = bid;
    preview.restart(talking.value);
  }, { deep: true, immediate: true });

  watch(() => props.itemstatus, () => {
    editorKey.value++;
    state.tip = notice.value.tip;
  });

  const offs: Array<() => void> = [];
  onMounted(() => {
    void loadSettings();
    offs.push(
      bus.on('preInputText', (message: unknown) => {
        const m = message as { sessionid?: unknown; content?: unknown } | null;
        if (!m || String(m.sessionid ?? '') !== String(props.item.sessionId ?? '')) return;
        state.preInputText = typeof m.content === 'string' ? m.content : '';
      }),
      bus.on('refresh-smart-reply-setting', () => { void loadSettings(); }),
    );
    state.datalist = [];
    state.msgId = '';
    void store.dispatch('setIsShowReplyRobot', false);
  });
  onBeforeUnmount(() => {
    for (const off of offs.splice(0)) off();
    preview.stop();
  });

  return { editor, state, editorKey, talking, notice, away, showStrip, act, currClick, clearPreInput, preview };
}
