import {
  REQUESTS,
  RELAYS,
  SOUND_KINDS,
  TO_MAIN_MESSAGES,
  WEBVIEW_PREFIX,
  entryOf,
  judge,
  type Frame,
  type Verdict,
} from '../common/bridge';
import type { MessageSender } from './platform/port';

export type { Verdict } from '../common/bridge';

/** The client page's own frames, a web view the client page named, or any other frame. */
export function frameOf(sender: Pick<MessageSender, 'trusted' | 'webviewId'>): Frame {
  if (sender.trusted) return 'client';
  return sender.webviewId?.startsWith(WEBVIEW_PREFIX) ? 'webview' : 'foreign';
}

/** Whether a page's message may pass: known channel, allowed sender, values of the right shape. */
export function judgeMessage(channel: string, values: unknown[], sender: Pick<MessageSender, 'trusted' | 'webviewId'>): Verdict {
  return judge(entryOf(RELAYS, channel) ?? entryOf(TO_MAIN_MESSAGES, channel), frameOf(sender), values);
}

/** Channels any page may send: the ones a burst is throttled on. */
export function isOpenChannel(channel: string): boolean {
  return (entryOf(RELAYS, channel) ?? entryOf(TO_MAIN_MESSAGES, channel))?.caller === 'open';
}

/** Tells one frame from another for throttling and the refusal log; frames without a key go by window, kind and name. */
export function senderKey(sender: Pick<MessageSender, 'window' | 'trusted' | 'webviewId' | 'frameKey'>): string {
  return `${sender.window.id}/${sender.frameKey ?? `${frameOf(sender)}:${sender.webviewId ?? ''}`}`;
}

/** How a log line names the sender. */
export function describeSender(sender: Pick<MessageSender, 'window' | 'trusted' | 'webviewId'>): string {
  const name = sender.webviewId ? ` "${sender.webviewId.slice(0, 64)}"` : '';
  return `${frameOf(sender)} frame${name} of window ${sender.window.id}`;
}

export function judgeRequest(channel: string, values: unknown[], sender: Pick<MessageSender, 'trusted' | 'webviewId'>): Verdict {
  return judge(entryOf(REQUESTS, channel), frameOf(sender), values);
}

export function isSoundDialogChannel(channel: string): boolean {
  return SOUND_KINDS.some((k) => channel === `open-file-dialog-${k}`);
}

/** Only web addresses leave for the default browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
