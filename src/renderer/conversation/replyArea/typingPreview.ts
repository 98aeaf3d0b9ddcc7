/**
 * The agent's typing preview: while the conversation is talking, every
 * second the editor's value goes to the visitor when it changed. The first
 * tick after a restart always sends, so an empty value clears what the
 * visitor saw of an earlier conversation.
 */

/** How often the preview is looked at. */
export const PREVIEW_INTERVAL_MS = 1000;

export interface TypingPreviewDeps {
  /** The editor's value (`getValue`), empty without an editor. */
  value(): string;
  /** Sends the (filtered) preview text to the open conversation. */
  send(content: string): void;
  filter(html: string): string;
}

export interface TypingPreview {
  /** Stops the running interval, forgets the last preview and starts anew when talking. */
  restart(talking: boolean): void;
  stop(): void;
  tick(): void;
  readonly running: boolean;
}

export function createTypingPreview(deps: TypingPreviewDeps): TypingPreview {
  let timer: ReturnType<typeof setInterval> | null = null;
  let lastPreMsg: string | undefined;

  const preview: TypingPreview = {
    restart(talking) {
      preview.stop();
      lastPreMsg = undefined;
      if (talking) timer = setInterval(() => preview.tick(), PREVIEW_INTERVAL_MS);
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
    tick() {
      const value = deps.value();
      if (value === lastPreMsg) return;
      lastPreMsg = value;
      deps.send(deps.filter(value));
    },
    get running() { return timer !== null; },
  };
  return preview;
}
