/** What a console frame does on its web view's reports, apart from the view itself. */

export interface FrameLifecycleDeps {
  /** The origins whose pages are heard (the shell has checked the sender already). */
  origins: readonly string[];
  /** False while the frame has no web view id: its page is not heard. */
  listening(): boolean;
  handle(channel: string): Promise<void>;
  openExternal(url: string): unknown;
  queryMyAuth(): Promise<unknown>;
  setLoading(on: boolean): void;
  reload(): void;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

export function createFrameLifecycle(deps: FrameLifecycleDeps) {
  // each message is handled to its end before the next
  let queue: Promise<void> = Promise.resolve();
  let domReady = false;
  return {
    onMessage(channel: string, _args: unknown[], url: string): Promise<void> {
      if (!deps.listening() || !deps.origins.includes(originOf(url))) return queue;
      queue = queue.then(() => deps.handle(channel)).catch((error: unknown) => {
        console.error('console page action failed', error);
      });
      return queue;
    },
    onDomReady(): void {
      domReady = true;
    },
    /** Pages open new windows in the system browser once their document was first ready. */
    onNewWindow(url: string): void {
      if (domReady) deps.openExternal(url);
    },
    onLoad(): void {
      deps.setLoading(false);
      void deps.queryMyAuth().catch(() => undefined);
    },
    onFailLoad(): void {
      deps.setLoading(false);
    },
    /** Leaving the frame (scoped true -> false) reloads its page. */
    onScoped(now: boolean, before: boolean | undefined): void {
      if (!before || now) return;
      try {
        deps.reload();
      } catch {
        // a frame that cannot reload stays as it is
      }
    },
  };
}
