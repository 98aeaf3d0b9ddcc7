/** Titles of name notices and the masked name of a transferring agent. */
import { NOTIFY_TEXTS } from './notifyKinds';

export interface TitleSources {
  /** The visitor map: its size and a visitor's `nickName`. */
  visitors: { readonly size: number; get(bid: string): { nickName?: unknown } | undefined };
  /** The agent map by `uid`. */
  agents: { get(uid: string): unknown };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * "消息提醒", or with visitors known the event's visitor's `nickName`, or
 * when that visitor is unknown the `userName` of the agent who sent it.
 */
export function noticeTitle(event: { bid?: unknown; fromId?: unknown }, sources: TitleSources): string {
  if (sources.visitors.size === 0) return NOTIFY_TEXTS.nameTitle;
  const visitor = sources.visitors.get(text(event.bid));
  if (visitor) return text(visitor.nickName) || NOTIFY_TEXTS.nameTitle;
  const agent = sources.agents.get(text(event.fromId)) as { userName?: unknown } | undefined;
  return text(agent?.userName) || NOTIFY_TEXTS.nameTitle;
}

/** First character, "**", last character (by code points, so a name of one character repeats it). */
export function maskedName(name: string): string {
  const chars = Array.from(name);
  if (chars.length === 0) return '';
  return `${chars[0]}**${chars[chars.length - 1]}`;
}

/** "客服" + masked name + "将会话转接给您"; without a name "客服将会话转接给您". */
export function transferContent(fromUserName: unknown): string {
  return NOTIFY_TEXTS.transferBefore + maskedName(text(fromUserName)) + NOTIFY_TEXTS.transferAfter;
}
