import { onBeforeUnmount, ref, type Ref } from 'vue';
import type { WebViewEvent } from '../../../../common/bridge';
import { webviewFrameName, webviews } from '../../shell';

export interface WebViewHandlers {
  onDomReady?: (url: string) => void;
  onLoad?: (url: string) => void;
  onNavigate?: (url: string) => void;
  onFailLoad?: (url: string, reason: string) => void;
  onNewWindow?: (url: string) => void;
  /** `url`: the address of the frame that sent it. */
  onMessage?: (channel: string, args: unknown[], url: string) => void;
}

export interface WebViewControl {
  frameName: string;
  /** Current address bound to the frame. */
  src: Ref<string>;
  /** Whether the start-up script is in place (the frame loads only then). */
  ready: Ref<boolean>;
  executeJavaScript(script: string): Promise<unknown>;
  /** Binds the address again; the same address reloads the frame. */
  load(url: string): void;
  reload(): void;
  /** A message into the page; false when the shell did not deliver it. */
  send(channel: string, args: unknown[]): Promise<boolean>;
}

/**
 * An embedded web view: the one place that knows how the shell instruments its frame.
 * With `allowedOrigins` the shell checks every message both ways against them.
 */
export function useWebView(id: string, initialSrc: string, preloadPath: string | null, handlers: WebViewHandlers, allowedOrigins: string[] | null = null): WebViewControl {
  const frameName = webviewFrameName(id);
  const src = ref('');
  const ready = ref(false);
  const off = webviews.on(id, (event: WebViewEvent) => {
    switch (event.type) {
      case 'dom-ready': handlers.onDomReady?.(event.url); break;
      case 'did-finish-load': handlers.onLoad?.(event.url); break;
      case 'did-navigate': handlers.onNavigate?.(event.url); break;
      case 'did-fail-load': handlers.onFailLoad?.(event.url, event.reason); break;
      case 'new-window': handlers.onNewWindow?.(event.url); break;
      case 'ipc-message': handlers.onMessage?.(event.channel, event.args, event.url); break;
    }
  });
  onBeforeUnmount(off);
  // the frame loads only once both are in place
  const start = Promise.all([
    preloadPath ? webviews.setStartupScript(id, preloadPath) : null,
    allowedOrigins ? webviews.allowOrigins(id, allowedOrigins) : null,
  ]);
  void start.catch((error) => console.error('web view start-up script refused', error)).finally(() => {
    ready.value = true;
    src.value = initialSrc;
  });
  return {
    frameName,
    src,
    ready,
    executeJavaScript: (script) => webviews.execute(id, script),
    load(url) {
      if (src.value === url) return;
      src.value = url;
    },
    send: (channel, args) => webviews.send(id, channel, args),
    reload() {
      const current = src.value;
      src.value = '';
      queueMicrotask(() => { src.value = current; });
    },
  };
}
