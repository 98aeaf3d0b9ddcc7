/**
 * The actions a console page asks of the client: one JSON record per message,
 * its text being the message's channel name.
 */
import { fitsPageData, pageDataKey } from './pageData';

/**
 * The types are a claim, not a check: the record is parsed JSON cast to this shape, so any field
 * may hold another type at run time and is tested before use.
 */
export interface PageAction {
  action?: string;
  targetUrl?: string;
  jumpUrl?: string;
  data?: string;
  value?: string;
  editorUrl?: string;
}

/**
 * Events the frame passes on to its parent, unlike emitBus, which reaches listeners by bus name.
 */
export type FrameEvent = 'to-target-page' | 'open-editor-window';

export interface PageToastOptions {
  type: 'success' | 'error';
  message: string;
  showClose: boolean;
}

/** What the actions act on; the frame hands in the real ones, tests in-memory ones. */
export interface PageActionDeps {
  /** Opens an http or https address in the system browser; false for anything else. */
  openExternal(url: unknown): boolean;
  /** Opens the address through a one-time sign-in link; shows its own failure toast. */
  openWithJumpLogin(address: string): Promise<void> | void;
  /** Shows the failure toast of the one-time sign-in. */
  jumpFailed(): void;
  toast(options: PageToastOptions): void;
  emitBus(name: string, ...args: unknown[]): void;
  emitEvent(name: FrameEvent, value: string): void;
  /**
   * The user pair is kept per login; getItem and setItem below are shared by all logins and are
   * used with prefixed page keys.
   */
  getUserItem(key: string): unknown;
  setUserItem(key: string, value: unknown): void;
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  writeClipboard(text: string): Promise<void>;
  sendToPage(channel: string, value: unknown): void;
  userId(): string;
  productHost(): string;
}

export const HISTORY_LIST_FILTER_KEY = 'history-list-fiter-data';
export const HISTORY_VISIT_LIST_FILTER_KEY = 'history-visit-list-fiter-data';

/**
 * These actions need no branch of their own: the name itself is sent on as the value of
 * "to-target-page".
 */
export const TARGET_PAGE_ACTIONS = [
  'toKnowledgeBase', 'toKnowledgeMap', 'toKnowledgeCommon', 'toQuestionSetting', 'toAutoReply', 'toRobotManage',
] as const;

/**
 * Console paths and the leads page that replaces each; a path not listed here ends in the failure
 * toast.
 */
const MALL_PAGES: Readonly<Record<string, string>> = {
  '/console/#/basicservice/list': '/employee/list',
  '/console/#/pub/wechatSetting': '/notifySetting',
};

export const COPY_DONE = '复制成功';
export const COPY_FAILED = '复制失败';

/**
 * Looser than a truth test on purpose of its callers: 0 and false count as present, so a page can
 * store them and read them back.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The record of a message's channel name, or null when it is none. */
export function parsePageAction(channel: unknown): PageAction | null {
  if (typeof channel !== 'string' || channel === '') return null;
  try {
    const parsed: unknown = JSON.parse(channel);
    // A list is refused, since it has no action to read; so are null, numbers and strings.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as PageAction) : null;
  } catch {
    return null;
  }
}

/** JSON text of an object or list, parsed; null for anything else. */
function parseObject(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    // Lists get through here, but they have no string key, so saveData and getData turn them away.
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function leadsAddress(deps: PageActionDeps, rest: string): string {
  return `https://${deps.productHost()}/leads/user/${deps.userId()}${rest}`;
}

async function copy(deps: PageActionDeps, value: unknown): Promise<void> {
  // A number is copied as its text, so 0 gives "0"; other types become empty and are ignored
  // without a toast.
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  if (text === '') return;
  // A lone "-" is reported as a failed copy and leaves the clipboard as it was.
  if (text === '-') {
    deps.toast({ type: 'error', message: COPY_FAILED, showClose: true });
    return;
  }
  try {
    await deps.writeClipboard(text);
    deps.toast({ type: 'success', message: COPY_DONE, showClose: true });
  } catch {
    deps.toast({ type: 'error', message: COPY_FAILED, showClose: true });
  }
}

function saveData(deps: PageActionDeps, data: unknown): void {
  const record = parseObject(data);
  if (!record || typeof record.key !== 'string' || !present(record.data)) return;
  const key = pageDataKey(record.key);
  // A key that is not permitted or a value that does not fit is dropped silently; the page gets no
  // reply either way.
  if (key && fitsPageData(record.data)) deps.setItem(key, record.data);
}

function getData(deps: PageActionDeps, data: unknown): void {
  const record = parseObject(data);
  if (!record || typeof record.key !== 'string' || record.key === '') return;
  const answer: Record<string, unknown> = {};
  // Names are split at commas and not trimmed, so "first,second" asks for two values.
  for (const name of record.key.split(',')) {
    const key = pageDataKey(name);
    const stored = key ? deps.getItem(key) : null;
    // Every name asked for appears in the answer, with '' for a missing value or a refused key, so
    // the page cannot tell these apart.
    answer[name] = present(stored) ? stored : '';
  }
  deps.sendToPage('getData', answer);
}

function readFilter(deps: PageActionDeps, key: string, answer: string): void {
  const stored = deps.getUserItem(key);
  // Nothing stored means no message at all, unlike getData, which answers with empty values.
  if (present(stored)) deps.sendToPage(answer, stored);
}

function runAction(deps: PageActionDeps, message: PageAction): Promise<void> | void {
  const action = message.action;
  // Widened to unknown because the action comes from outside and may be no string.
  if ((TARGET_PAGE_ACTIONS as readonly unknown[]).includes(action)) {
    deps.emitEvent('to-target-page', String(action));
    return;
  }
  const jumpUrl = message.jumpUrl;
  switch (action) {
    case 'refreshCommonWords': deps.emitBus('getCommonWords'); return;
    case 'jumpWeb':
      if (present(jumpUrl)) deps.openExternal(jumpUrl);
      return;
    case 'jumpWeb-qm':
      // The promise is returned so that handlePageMessage waits for it, and the frame's next
      // message waits in turn.
      if (typeof jumpUrl === 'string' && jumpUrl) return deps.openWithJumpLogin(jumpUrl);
      deps.jumpFailed();
      return;
    case 'jumpWeb-cvn':
      if (typeof jumpUrl === 'string' && jumpUrl) return deps.openWithJumpLogin(leadsAddress(deps, jumpUrl));
      deps.jumpFailed();
      return;
    case 'jumpWeb-mall': {
      // Object.hasOwn keeps inherited names out: "constructor" would otherwise find a function on
      // the record's prototype.
      const page = typeof jumpUrl === 'string' && Object.hasOwn(MALL_PAGES, jumpUrl) ? MALL_PAGES[jumpUrl] : null;
      if (page) return deps.openWithJumpLogin(leadsAddress(deps, page));
      deps.jumpFailed();
      return;
    }
    case 'saveHistoryListFilter':
      if (present(message.data)) deps.setUserItem(HISTORY_LIST_FILTER_KEY, message.data);
      return;
    case 'getHistoryListFilterFromClient': readFilter(deps, HISTORY_LIST_FILTER_KEY, 'getHistoryListFilter'); return;
    case 'saveHistoryVisitListFilter':
      if (present(message.data)) deps.setUserItem(HISTORY_VISIT_LIST_FILTER_KEY, message.data);
      return;
    case 'getHistoryVisitListFilterFromClient': readFilter(deps, HISTORY_VISIT_LIST_FILTER_KEY, 'getHistoryVisitListFilter'); return;
    case 'smartReplySetting': deps.emitBus('refresh-smart-reply-setting'); return;
    case 'copy': return copy(deps, message.value);
    case 'saveData': saveData(deps, message.data); return;
    case 'getData': getData(deps, message.data); return;
    case 'remove-leavemsg-dot': deps.emitBus('leave-message-dot', false); return;
    // Without a text address the event is still sent, with ''.
    case 'openEditorWindow': deps.emitEvent('open-editor-window', typeof message.editorUrl === 'string' ? message.editorUrl : ''); return;
    // Unknown actions are ignored without an error.
    default:
  }
}

/** Handles one page message to its end: its `targetUrl` first, then its action. */
export async function handlePageMessage(deps: PageActionDeps, channel: unknown): Promise<void> {
  const message = parsePageAction(channel);
  if (!message) return;
  // Independent of the action: a message may carry only a targetUrl, or open two addresses when it
  // also has jumpWeb.
  if (present(message.targetUrl)) deps.openExternal(message.targetUrl);
  if (present(message.action)) await runAction(deps, message);
}
