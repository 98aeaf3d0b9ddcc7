import type { WebViewEvent } from '../bridge';

declare module '../bridge' {
  interface NativeServices {
    /** Has the shell run a start-up script from the static folder in the named web view, before its own scripts. */
    'webview.startupScript': { args: [webviewId: string, scriptPath: string]; answer: void };
    /** Runs script in the named web view of the calling page. */
    'webview.execute': { args: [webviewId: string, script: string]; answer: unknown };
  }
  interface NativeEvents {
    'webview.event': [webviewId: string, event: WebViewEvent];
  }
}

export {};
