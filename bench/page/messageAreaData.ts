// The message-area workload's conversation: 5,000 stored messages (30 % stored images,
// 10 % emoji, 10 % phone numbers, AI replies with feedback marks), then live lines.
import type { HistoryRecord, MessagePayload } from '../../src/renderer/conversation/messageArea/messageTypes';

/**
 * Generates the conversation both areas are fed with: a stored history served in pages and a
 * stream of live lines after it. Fixed seeds make each run produce the same messages, so figures
 * from different runs can be compared. Sequence numbers match array positions plus one, and the
 * paging depends on that.
 */
export const BID = 'vis-bench';
export const SESSION = 'sess-bench';
export const CUST_ID = '1001:2';
export const HISTORY = 5000;
export const PAGE = 20;
const T0 = 1_700_000_000_000;

/**
 * A small seeded generator on 32-bit state. Math.imul and the unsigned shifts keep the arithmetic
 * in 32 bits, and dividing by 2 to the 32nd gives values from 0 up to, but not including, 1.
 */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The draw r picks the kind and i only varies the details: r = 0.35 gives an emoji line, and i =
 * 45 then uses face 5, since 45 % 40 is 5.
 */
function content(i: number, r: number, faceBase: string): string {
  if (r < 0.3) return `<img data-kytName="p${i}.png" id="img${i}" src="blob:local">`;
  if (r < 0.4) return `好的<img src="${faceBase}${i % 40}.png" data-face-text="[微笑]" data-face-id="${i % 40}" style="width:24px;height:24px;vertical-align:middle">`;
  if (r < 0.5) return `我的电话是1381234${String(i % 10000).padStart(4, '0')}，方便时联系`;
  return `<p style="color:#333">第${i}条消息，关于产品的价格与发货时间</p>`;
}

/** Oldest first; sequence numbers 1..5000. */
export function makeHistory(faceBase: string): HistoryRecord[] {
  const next = random(7);
  return Array.from({ length: HISTORY }, (_, k) => {
    const i = k + 1;
    // Two draws per record, sender first and content second; another order would change the whole
    // data set. Below 0.5 the visitor speaks, above 0.85 the AI, and in between the agent.
    const who = next();
    const ai = who > 0.85;
    const senderId = who < 0.5 ? BID : ai ? '1001:-999' : CUST_ID;
    return {
      msgId: `h${i}`,
      msgBody: {
        seqId: i, senderId, chatId: SESSION, msgId: `h${i}`,
        msg: { content: content(i, next(), faceBase), msgTime: T0 + i * 1000 },
        isPeerRead: senderId === BID ? -1 : 1,
        msgSource: ai ? 1020 : 0,
        reason: ai ? 'vstreq:xcpaiagent' : '',
        mark: ai ? { markReason: '', markScript: '', markType: i % 2 } : null,
      },
    };
  });
}

/** The page before an anchor, newest first, as the service lists it. */
export function pageBefore(history: readonly HistoryRecord[], seqId: number): HistoryRecord[] {
  // The anchor itself is left out: 4981 gives end 4980 and returns 4980 down to 4961. An anchor of
  // 0 starts from the newest record, and 1 returns an empty page.
  const end = seqId > 0 ? seqId - 1 : history.length;
  return history.slice(Math.max(0, end - PAGE), end).reverse();
}

/**
 * Ids start with l and history ids with h, so a live line is never taken for a duplicate of a
 * stored one.
 */
export function liveMessages(count: number, faceBase: string): MessagePayload[] {
  const next = random(11);
  return Array.from({ length: count }, (_, i) => {
    const own = next() < 0.5;
    return {
      sessionid: SESSION, msgid: `l${i}`, msgOwner: own ? 1 : 0, fromId: own ? '' : BID,
      content: content(HISTORY + i, next(), faceBase),
    };
  });
}
