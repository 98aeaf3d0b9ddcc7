/*
 * Turns the page path in the props into a full address, has the web view load it, and routes what
 * the page sends back to the application. build writes the address to iframeUrl, and a watcher on
 * that ref calls load on later changes. The first build runs before that watcher exists, so the
 * first address leaves here through the returned iframeUrl, not through load. loadingKey is
 * shared: build raises it and the lifecycle sets it through setLoading. The lifecycle's handle
 * callback passes a channel to handlePageMessage, which works with deps.
 */
import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { queryMyAuth } from '../../core/api/signInApi';
import { bus } from '../../core/eventBus';
import { JUMP_LOGIN_FAILED, openWithJumpLogin } from '../../core/http/jumpLogin';
import { openExternalSafe } from '../../core/openExternalSafe';
import { getDbItem, getUserDbItem, setDbItem, setUserDbItem } from '../../core/storage';
import { store } from '../../core/store';
import { shared } from '../../shell';
import { buildFrameAddress, frameOrigins } from './frameAddress';
import { frameHosts } from './frameHosts';
import { createFrameLifecycle } from './frameLifecycle';
import { handlePageMessage, type FrameEvent, type PageActionDeps, type PageToastOptions } from './pageActions';

export interface WebFrameProps {
  webviewId: string;
  iframePath: string;
  scoped: boolean;
}

/** What the frame needs of its web view component. */
export interface FrameView {
  load(url: string): void;
  reload(): void;
  send(channel: string, args: unknown[]): Promise<boolean>;
}

/** Two addresses of one document: they differ at most after '#'. */
export function sameDocument(before: string, after: string): boolean {
  // An empty address matches nothing, so the first build, which starts from '', raises the mask.
  // 'p?a=1#x' and 'p?a=1#y' both cut to 'p?a=1' and count as one document.
  if (!before || !after) return false;
  const cut = (url: string) => url.split('#')[0];
  return cut(before) === cut(after);
}

export const CONSOLE_PRELOAD_FILE = 'consolePreload.js';
export const FRAME_LOADING_TEXT = '正在加载中';

export function consolePreloadAddress(): string {
  const folder = shared.machine().paths.static.replace(/\\/g, '/').replace(/\/+$/, '');
  return `file://${folder.startsWith('/') ? '' : '/'}${folder}/${CONSOLE_PRELOAD_FILE}`;
}

/** One web-console page in a web view, with its action channel. */
export function useWebFrame(props: WebFrameProps, view: Ref<FrameView | null>, emit: (name: FrameEvent, value: string) => void) {
  // Read during setup, since getCurrentInstance gives null in the later callbacks that show
  // toasts.
  const appContext = getCurrentInstance()?.appContext ?? null;
  const toast = (options: PageToastOptions | { type: string; message: string }) => {
    appContext?.config.globalProperties.$toast?.({ ...options });
  };
  const hosts = frameHosts();
  const origins = frameOrigins(hosts);
  const iframeUrl = ref('');
  const loadingKey = ref(false);

  const build = () => {
    const next = buildFrameAddress(props.iframePath, store.state.userinfo.data, hosts);
    // a change of the part after '#' loads nothing, so no load would clear the mask
    if (!sameDocument(iframeUrl.value, next)) loadingKey.value = true;
    iframeUrl.value = next;
  };
  build();
  watch(() => props.iframePath, build);
  watch(iframeUrl, (url) => { if (url) view.value?.load(url); });

  const send = (channel: string, args: unknown[]) => {
    if (!props.webviewId) return;
    // A rejected send becomes false and is dropped, so it raises no unhandled rejection.
    void view.value?.send(channel, args).catch(() => false);
  };

  const deps: PageActionDeps = {
    openExternal: openExternalSafe,
    openWithJumpLogin: (address) => openWithJumpLogin(address, toast),
    jumpFailed: () => toast({ type: 'error', message: JUMP_LOGIN_FAILED }),
    toast,
    emitBus: (name, ...args) => bus.emit(name, ...args),
    emitEvent: emit,
    getUserItem: getUserDbItem,
    setUserItem: setUserDbItem,
    getItem: getDbItem,
    setItem: setDbItem,
    writeClipboard: (text) => navigator.clipboard.writeText(text),
    sendToPage: (channel, value) => send(channel, [value]),
    userId: () => String(store.state.userinfo.data.userId ?? ''),
    productHost: () => hosts.product,
  };

  const life = createFrameLifecycle({
    origins,
    // Read through a function so that a changed webviewId counts at the next call.
    listening: () => !!props.webviewId,
    handle: (channel) => handlePageMessage(deps, channel),
    openExternal: openExternalSafe,
    queryMyAuth,
    setLoading: (on) => { loadingKey.value = on; },
    reload: () => view.value?.reload(),
  });
  watch(() => props.scoped, (now, before) => life.onScoped(now, before));

  const offReload = bus.on('reload-leavemsg-list', () => send('reload-leavemsg-list', []));
  // The bus outlives this component, so its handler goes at unmount.
  onBeforeUnmount(offReload);

  return {
    iframeUrl,
    loadingKey,
    origins,
    onMessage: life.onMessage,
    onDomReady: life.onDomReady,
    onNewWindow: life.onNewWindow,
    onLoad: life.onLoad,
    onFailLoad: life.onFailLoad,
  };
}
