import type { RelayMessages, ToMainMessages, ToMainRequests } from '../common/bridge';
import { describeSender, frameOf, isOpenChannel, judgeMessage, judgeRequest, senderKey } from './channelGuard';
import { writeMainLog } from './mainLog';
import type { MessageSender, MessagingPort } from './platform/port';
import { createRefusalLog } from './refusalLog';
import { FRAME_BUCKET, WINDOW_BUCKET, createSenderThrottle, type BucketSize } from './senderThrottle';

type MessageHandler<V extends unknown[]> = (sender: MessageSender, ...values: V) => void;

export interface Router {
  on<C extends keyof ToMainMessages>(channel: C, handler: MessageHandler<ToMainMessages[C]>): void;
  onRelay<C extends keyof RelayMessages>(channel: C, handler: MessageHandler<RelayMessages[C]>): void;
  onRequest<C extends keyof ToMainRequests>(
    channel: C,
    handler: (sender: MessageSender, ...values: ToMainRequests[C]['args']) => Promise<ToMainRequests[C]['answer']>,
  ): void;
  /** Whether a handler is registered (the updater registers "updateNow" late). */
  has(channel: string): boolean;
  /** From now on that window's pages reach only these channels; the answer lifts it. */
  confine(window: MessageSender['window'], channels: readonly string[]): () => void;
}

/**
 * The buckets a message on an open channel draws from: its frame's, and for
 * foreign frames also one their whole window shares, which the client and its
 * web views never draw from, so a foreign flood cannot silence them.
 */
function bucketsOf(sender: MessageSender): { key: string; size: BucketSize }[] {
  const own = { key: senderKey(sender), size: FRAME_BUCKET };
  return frameOf(sender) === 'foreign' ? [own, { key: `${sender.window.id}/foreign`, size: WINDOW_BUCKET }] : [own];
}

/**
 * The door of the main process: every page message is checked for its
 * channel, sender and values before a handler sees it; what fails is dropped
 * and logged. Channels any page may send are throttled per sender.
 */
export function createRouter(messaging: MessagingPort): Router {
  const handlers = new Map<string, MessageHandler<unknown[]>>();
  const requestHandlers = new Map<string, (sender: MessageSender, ...values: unknown[]) => Promise<unknown>>();
  const throttle = createSenderThrottle();
  const refusals = createRefusalLog('ipc dropped');
  const refuse = (sender: MessageSender, channel: string, reason: string) => {
    refusals.refused(senderKey(sender), describeSender(sender), channel, reason);
  };

  const confined = new Map<MessageSender['window'], ReadonlySet<string>>();

  messaging.onMessage((sender, channel, values) => {
    const allowed = confined.get(sender.window);
    if (allowed && !allowed.has(channel)) {
      refuse(sender, channel, 'confined');
      return;
    }
    const verdict = judgeMessage(channel, values, sender);
    if (verdict !== 'accept') {
      refuse(sender, channel, verdict);
      return;
    }
    if (isOpenChannel(channel) && !throttle.take(bucketsOf(sender))) {
      refuse(sender, channel, 'throttled');
      return;
    }
    const handler = handlers.get(channel);
    if (!handler) return;
    try {
      handler(sender, ...values);
    } catch (error) {
      writeMainLog('ipc handler ERROR', channel, String(error));
    }
  });

  messaging.onRequest(async (sender, channel, values) => {
    if (confined.has(sender.window)) {
      refuse(sender, channel, 'confined');
      throw new Error(`request ${channel} refused: confined`);
    }
    const verdict = judgeRequest(channel, values, sender);
    if (verdict !== 'accept') {
      refuse(sender, channel, verdict);
      throw new Error(`request ${channel} refused: ${verdict}`);
    }
    const handler = requestHandlers.get(channel);
    if (!handler) throw new Error(`no handler for ${channel}`);
    return handler(sender, ...values);
  });

  return {
    on(channel, handler) {
      handlers.set(channel, handler as MessageHandler<unknown[]>);
    },
    onRelay(channel, handler) {
      handlers.set(channel, handler as MessageHandler<unknown[]>);
    },
    onRequest(channel, handler) {
      requestHandlers.set(channel, handler as (sender: MessageSender, ...values: unknown[]) => Promise<unknown>);
    },
    has: (channel) => handlers.has(channel) || requestHandlers.has(channel),
    confine(window, channels) {
      const set = new Set(channels);
      confined.set(window, set);
      return () => { if (confined.get(window) === set) confined.delete(window); };
    },
  };
}
