import { ipc } from '../shell';

/** The channel the main process answers a tag on. */
type CheckVisibleAnswer = `on-check-visible-${string}`;

/** What the question needs of the bridge (`ipc` fits). */
export interface VisibilityChannel {
  send(channel: 'check-visible', tag: string): void;
  once(channel: CheckVisibleAnswer, handler: (visible: boolean) => void): () => void;
}

/**
 * Whether the main window is in front, asked of the main process under a
 * tag. While a question of a tag is open no second one goes out: every
 * caller of that tag gets the first answer.
 */
export function createMainVisibility(channel: VisibilityChannel) {
  const open = new Map<string, Promise<boolean>>();
  return function askMainVisible(tag: string): Promise<boolean> {
    const asked = open.get(tag);
    if (asked) return asked;
    const answer = new Promise<boolean>((resolve) => {
      channel.once(`on-check-visible-${tag}`, (visible) => {
        open.delete(tag);
        resolve(visible === true);
      });
    });
    open.set(tag, answer);
    channel.send('check-visible', tag);
    return answer;
  };
}

let windowAsk: ((tag: string) => Promise<boolean>) | null = null;

/** The window's question, through the bridge. */
export function askMainVisible(tag: string): Promise<boolean> {
  windowAsk ??= createMainVisibility({
    send: (name, tag) => ipc.send(name, tag),
    once: (name, handler) => ipc.once(name, handler as never),
  });
  return windowAsk(tag);
}
