/**
 * The editor wired to its page: the input element, the bus events it
 * answers, the keys and clipboard, the phrase suggestions, the smart-reply
 * strip and `$targetSend` for toolbar plug-ins.
 */
import { computed, getCurrentInstance, inject, onBeforeUnmount, onMounted, reactive, ref, shallowRef, type InjectionKey } from 'vue';
import { VltClient } from '../../../../kit/vlt';
import { applyUploadFileToken, queryPermanentUrl, saveUsedAiCommend } from '../../core/api';
import { shared } from '../../shell';
import { bus } from '../../core/eventBus';
import { hasAuth } from '../../core/permissions';
import { analytics } from '../../core/startup/analytics';
import { store } from '../../core/store';
import type { VisitorRow } from '../../core/visitorRows';
import { buildPreInputMessage, buildSendMessage } from '../../socket/builders';
import { makeSendMsgId } from '../../socket/codec';
import { filterMessageHtml, localFilePaths } from '../messageArea';
import { uploadFile as chooseFile } from './fileUpload';
import { uploadIImg as chooseImage, type ImageUploadDeps, type StorageReply, type UploadCredentials } from './imageUpload';
import { uploadClipboardImage, type Placeholders } from './clipboardImage';
import { caretToEnd, insertAtCaret, insertPlainText, isImageFileName } from './clipboardText';
import { EDITOR_ANALYTICS } from './editorTexts';
import { MODIFY_TYPE, createSender, type Recommendation, type SendDeps, type SendState } from './editorSend';
import { applyPhrase, flattenPhrases, matchPhrases, readPhraseTree, searchTextOf, type CommonPhrase } from './phraseSuggestions';
import { entriesOfKind, type RecommendationEntry, type RecommendationKind } from './recommendations';
import { inputValue } from './sendContent';
import { isSendKey, readSendType, storeSendType, type SendType } from './sendKeys';

/**
 * What the page hands to one editor. `item` may be partial, so a missing `bid` becomes an empty
 * string when the row is read. `dataList` holds the raw recommendation items, and `msgId` is the
 * message they are reported against.
 */
export interface EditProps {
  item: Partial<VisitorRow>;
  btnstatus?: number;
  toolbarPluginData?: readonly unknown[];
  dataList?: readonly unknown[];
  msgId?: string;
}

/** The only status in which the editor works. */
export const TALKING = 4;

export const AI_RECOMMEND_KIND_AUTH = 'ai_recommend_kind';

/**
 * `commonWordsList` is typed unknown because it may arrive as JSON text or as an array;
 * readPhraseTree accepts both and turns anything else into an empty list.
 */
type EditorWindow = Window & { $targetSend?: (content: string, echo?: unknown) => void; commonWordsList?: unknown };

/**
 * innerText follows the rendered line breaks. textContent steps in where the DOM does not
 * implement innerText.
 */
const visibleText = (el: HTMLElement) => el.innerText ?? el.textContent ?? '';

/**
 * Answers true or false and does not reject, so a caller needs no catch for a broken picture. The
 * handlers are set before `src`, so they are in place when loading starts.
 */
function loadImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = url;
  });
}

/** The services the editor calls; tests hand others through `EDIT_SERVICES`. */
export interface EditServices {
  saveUsedAiCommend(record: { messageId: string; usedType: unknown; modifyType: number }): Promise<unknown>;
  applyUploadFileToken(fileName: string): Promise<StorageReply<UploadCredentials> | undefined>;
  putObject(credentials: UploadCredentials, blob: Blob): Promise<unknown>;
  queryPermanentUrl(fileKey: string): Promise<StorageReply<string> | undefined>;
}

export const EDIT_SERVICES: InjectionKey<EditServices> = Symbol('editor services');
const defaultServices = (): EditServices => ({
  saveUsedAiCommend: (record) => saveUsedAiCommend({ ...record }),
  applyUploadFileToken: (fileName) => applyUploadFileToken({ fileName, mode: 0 }) as Promise<StorageReply<UploadCredentials> | undefined>,
  // A client is built for each put, because the keys, session token and endpoint all come from
  // that upload's own token reply.
  putObject: (c, blob) => new VltClient({ endpoint: `https://${c.endpoint}`, credentials: { ak: c.accessKeyId, sk: c.secretAccessKey }, sessionToken: c.sessionToken })
    .putObjectFromBlob(c.bucketName, c.fileKey, blob),
  queryPermanentUrl: (fileKey) => queryPermanentUrl({ fileKey, expirationInSeconds: -1 }),
});

/**
 * Must be called during a component's setup, since inject, getCurrentInstance and the mount hooks
 * depend on it. The `true` makes inject call defaultServices as a factory instead of handing back
 * the function itself.
 */
export function useEditor(props: EditProps, services: EditServices = inject(EDIT_SERVICES, defaultServices, true)) {
  const input = ref<HTMLElement | null>(null);
  // status is fixed for an editor's life: the reply area makes a new one on each change
  const working = props.btnstatus === TALKING;
  const empty = ref(true);
  const sendType = ref<SendType>(readSendType());
  // One reactive object shared by the template, the sender and the clipboard upload, so a change
  // made by one is seen by the others. It has to be passed on as it is, not copied.
  const state = reactive<SendState & {
    commonWords: CommonPhrase[]; sugVal: string; commonWordsShow: boolean; titleSeclect: RecommendationKind;
  }>({
    uploadImg: false, isReply: false, clickSmartData: null, commonWords: [], sugVal: '', commonWordsShow: false, titleSeclect: 0,
  });
  // built at the first suggestion of this editor
  const handleData = shallowRef<CommonPhrase[] | null>(null);

  const el = () => input.value;
  // Setting innerHTML from code fires no input event, so code here that changes the content calls
  // this itself; otherwise `empty` would keep its old value.
  const refreshEmpty = () => {
    const node = el();
    empty.value = !node || inputValue(node.innerHTML, visibleText(node)) === '';
  };

  // The sender is created before the input is mounted, so it gets functions that look up the
  // element and the props at the time of the call. Without an element they answer with empty
  // strings.
  const deps: SendDeps = {
    input: {
      html: () => el()?.innerHTML ?? '',
      text: () => { const node = el(); return node ? visibleText(node) : ''; },
      style: (property) => { const node = el(); return node ? getComputedStyle(node).getPropertyValue(property) : ''; },
      clear: () => { const node = el(); if (node) node.innerHTML = ''; refreshEmpty(); },
    },
    state,
    row: () => ({ bid: String(props.item.bid ?? ''), siteId: props.item.siteId, sessionId: props.item.sessionId }),
    msgId: () => props.msgId ?? '',
    makeId: makeSendMsgId,
    filter: filterMessageHtml,
    buildSend: buildSendMessage,
    buildPreInput: buildPreInputMessage,
    sendFrame: (message) => bus.emit('socket_sendMsg', message),
    echo: (record, replacedId) => bus.emit('onMessage', record, replacedId),
    systemMessage: (text) => bus.emit('SYS_MESSAGE', text),
    loadImage,
    // a failed report is not the agent's business
    reportRecommendation: (record) => { void services.saveUsedAiCommend(record).catch(() => undefined); },
    log: (label, ...values) => bus.emit('log-to-write', label, ...values),
  };
  const sender = createSender(deps);

  /** The input's HTML when it holds an image or text, else empty (the typing preview). */
  const getValue = (): string => {
    const node = el();
    return node ? inputValue(node.innerHTML, visibleText(node)) : '';
  };

  // Type 0 appends to the content and other types replace it: with "a" in the input, { data: 'b',
  // type: 0 } gives "ab" and type 1 gives "b". Null or missing data counts as an empty string, and
  // a value that is not an object is ignored.
  const setEditValue = (value: unknown) => {
    const node = el();
    if (!node || typeof value !== 'object' || value === null) return;
    const { data, type } = value as { data?: unknown; type?: unknown };
    const html = typeof data === 'string' ? data : String(data ?? '');
    if (Number(type) === 0) node.innerHTML += html;
    else node.innerHTML = html;
    // Rewriting innerHTML replaces the nodes the caret stood in, so it is placed again at the end.
    caretToEnd(node);
    refreshEmpty();
  };

  const hideSuggestions = () => {
    state.commonWords = [];
    state.sugVal = '';
    state.commonWordsShow = false;
  };

  // Runs on each change of the input. "#ab" searches the phrases for "ab"; text that is no search,
  // or an empty phrase tree, closes the list and forgets the search text.
  const editChange = () => {
    refreshEmpty();
    const node = el();
    const search = node ? searchTextOf(visibleText(node)) : null;
    const tree = readPhraseTree((window as EditorWindow).commonWordsList);
    if (search === null || tree.length === 0) {
      hideSuggestions();
      return;
    }
    handleData.value ??= flattenPhrases(tree);
    state.sugVal = search;
    state.commonWords = matchPhrases(handleData.value, search);
    if (state.commonWords.length === 0) {
      state.commonWordsShow = false;
      return;
    }
    // Tracked only when the list goes from hidden to shown, so typing on from "#a" to "#ab" with
    // matches throughout reports once.
    if (!state.commonWordsShow) analytics.track(EDITOR_ANALYTICS.phraseShown.event, { ...EDITOR_ANALYTICS.phraseShown.properties });
    state.commonWordsShow = true;
  };

  const pickPhrase = (phrase: CommonPhrase) => {
    const node = el();
    if (!node) return;
    // `sugVal` must still hold the search that produced the list, as it tells which "#" text to
    // replace. That is why editChange, which may reset it, runs afterwards.
    node.innerHTML = filterMessageHtml(applyPhrase(node.innerHTML, state.sugVal, String(phrase.richContent ?? '')));
    editChange();
    caretToEnd(node);
    analytics.track(EDITOR_ANALYTICS.phraseClicked.event, { ...EDITOR_ANALYTICS.phraseClicked.properties });
  };

  // Only a sending key has its default suppressed. With "both", a plain Enter falls through to the
  // browser, while Ctrl+Enter sends.
  const onKeydown = (event: KeyboardEvent) => {
    if (!working || !isSendKey(event, sendType.value)) return;
    event.preventDefault();
    void sender.sendMessage();
  };

  // Read here because getCurrentInstance gives the component only during setup, not later inside
  // an event handler. Without a `$toast` the messages are silently dropped.
  const globals = getCurrentInstance()?.appContext.config.globalProperties;
  const toastError = (message: string) => { globals?.$toast?.({ type: 'error', message }); };
  const storage: ImageUploadDeps = {
    applyToken: (name) => services.applyUploadFileToken(name),
    put: (credentials, blob) => services.putObject(credentials, blob),
    permanentUrl: (fileKey) => services.queryPermanentUrl(fileKey),
    toast: toastError,
    log: deps.log,
  };
  const uploadIImg = (event: Event) => {
    const chooser = event.target as HTMLInputElement | null;
    // The send runs only after storage has returned a permanent address, which goes along as the
    // second argument beside the image HTML.
    if (chooser) void chooseImage(chooser, storage, (html, url) => { void sender.sendMessage(html, url); });
  };
  const uploadFile = (event: Event) => {
    const chooser = event.target as HTMLInputElement | null;
    if (!chooser) return;
    chooseFile(chooser, {
      platform: shared.machine().platform,
      makeId: makeSendMsgId,
      toast: toastError,
      keep: (msgId, file) => localFilePaths.set(msgId, file),
      // Goes out over the bus and comes back through the 'sendMessage' listener below, where the
      // kind 'file' leads to fileSendMsg.
      send: (text) => bus.emit('sendMessage', text, 'file'),
    });
  };

  // A pasted picture is shown from its blob address under an id, and that id is how it is found
  // again. The user may have deleted it meanwhile, so settle and remove do nothing when the lookup
  // fails. Settling also drops the id, which ends the picture's life as a placeholder.
  const placeholders: Placeholders = {
    insert: (id, blobUrl) => {
      const node = el();
      if (!node) return;
      const img = node.ownerDocument.createElement('img');
      img.id = id;
      img.src = blobUrl;
      insertAtCaret(node, img);
      refreshEmpty();
    },
    settle: (id, url) => {
      const img = el()?.querySelector(`img[id="${CSS.escape(id)}"]`);
      if (!img) return;
      img.setAttribute('src', url);
      img.removeAttribute('id');
    },
    remove: (id) => {
      el()?.querySelector(`img[id="${CSS.escape(id)}"]`)?.remove();
      refreshEmpty();
    },
  };

  const onPaste = (event: ClipboardEvent) => {
    // nothing enters the input as the clipboard gives it
    event.preventDefault();
    const node = el();
    if (!working || !node) return;
    // The first image file wins: when the clipboard holds both a picture and text, the text is not
    // inserted.
    const picture = [...(event.clipboardData?.items ?? [])].find((item) => item.kind === 'file' && item.type.startsWith('image/'))?.getAsFile();
    if (picture) {
      node.focus();
      void uploadClipboardImage(picture, state, storage, placeholders);
    } else {
      const text = event.clipboardData?.getData('text/plain') ?? '';
      if (text && !isImageFileName(text)) {
        node.focus();
        insertPlainText(node, text);
      }
    }
    node.scrollTop = node.scrollHeight;
    refreshEmpty();
  };

  // The ref changes the keys of this editor at once; the stored value is what the next editor
  // starts with.
  const handleCommand = (value: SendType) => {
    sendType.value = value;
    storeSendType(value);
  };

  const setTextStyle = (property: string, value: string) => {
    el()?.style.setProperty(property, value);
  };

  // the smart-reply strip
  const showStrip = computed(() => Boolean(store.state.userinfo.isShowReplyRobot));
  const friendlyKind = computed(() => hasAuth(AI_RECOMMEND_KIND_AUTH));
  const entries = computed(() => entriesOfKind(props.dataList, state.titleSeclect));
  // Called before the edit or send goes on, so the state shared with the sender already names the
  // picked entry by then.
  const useRecommendation = (entry: RecommendationEntry) => {
    state.isReply = true;
    state.clickSmartData = { content: entry.content, matchAnswerType: entry.matchAnswerType } satisfies Recommendation;
    analytics.track(EDITOR_ANALYTICS.recommendationUsed.event, { ...EDITOR_ANALYTICS.recommendationUsed.properties });
  };
  // Reports the click straight away, if there is a message id, then fills the input through the
  // bus. Type 1 makes setEditValue replace what was typed.
  const editRecommendation = (entry: RecommendationEntry) => {
    useRecommendation(entry);
    if (props.msgId) deps.reportRecommendation({ messageId: props.msgId, usedType: entry.matchAnswerType, modifyType: MODIFY_TYPE.clicked });
    bus.emit('setEditValue', { data: entry.content, type: 1 });
  };
  const sendRecommendation = (entry: RecommendationEntry) => {
    useRecommendation(entry);
    void sender.sendMessage(entry.content, undefined, true);
  };

  const offs: Array<() => void> = [];
  onMounted(() => {
    // In any other status the editor takes no focus, listens to no bus event and does not set
    // `$targetSend`.
    if (!working) return;
    el()?.focus();
    offs.push(
      bus.on('setEditValue', setEditValue),
      bus.on('sendMessage', (content: unknown, kind: unknown, replacedId?: unknown) => {
        // Null and undefined both mean that no earlier record is replaced; other ids become text,
        // so 0 turns into "0" and is kept.
        const replaced = replacedId === undefined || replacedId === null ? undefined : String(replacedId);
        if (kind === 'file') sender.fileSendMsg(String(content ?? ''), replaced);
        else sender.thirdSendMsg(String(content ?? ''), kind, replaced);
      }),
      bus.on('sendEditStyleContent', (html: unknown) => { void sender.sendMessage(String(html ?? '')); }),
    );
    (window as EditorWindow).$targetSend = (content, echo) => sender.thirdSendMsg(String(content ?? ''), echo);
  });
  onBeforeUnmount(() => {
    // splice(0) empties the list while handing over its entries, so no listener is taken off
    // twice.
    for (const off of offs.splice(0)) off();
  });

  return {
    input, working, empty, sendType, state, showStrip, friendlyKind, entries,
    getValue, sendMessage: sender.sendMessage, setTextStyle, handleCommand, uploadIImg, uploadFile,
    editChange, pickPhrase, onKeydown, onPaste, editRecommendation, sendRecommendation,
  };
}
