import { WEBVIEW_PREFIX, type WebViewEvent } from '../../../common/bridge';
import { callService, onServiceEvent } from './native';

/** The frame name under which the shell knows a web view. */
export function webviewFrameName(id: string): string {
  return id.startsWith(WEBVIEW_PREFIX) ? id : `${WEBVIEW_PREFIX}${id}`;
}

export const webviews = {
  /** Has a script of the static folder run in the web view before the page's own scripts. */
  setStartupScript(id: string, scriptPath: string): Promise<void> {
    return callService('webview.startupScript', webviewFrameName(id), scriptPath);
  },
  execute(id: string, script: string): Promise<unknown> {
    return callService('webview.execute', webviewFrameName(id), script);
  },
  /** From now on only pages of these https origins reach the web view's messages, and only they hear `send`. */
  allowOrigins(id: string, origins: string[]): Promise<void> {
    return callService('webview.allowOrigins', webviewFrameName(id), origins);
  },
  /** A message into the web view's page; false when it was not delivered (another origin, no frame). */
  send(id: string, channel: string, args: unknown[]): Promise<boolean> {
    return callService('webview.send', webviewFrameName(id), channel, args);
  },
  /** Events of one web view: dom-ready, load, navigation, new-window requests and its messages. */
  on(id: string, handler: (event: WebViewEvent) => void): () => void {
    const name = webviewFrameName(id);
    return onServiceEvent('webview.event', (webviewId, event) => {
      if (webviewId === name) handler(event);
    });
  },
};
