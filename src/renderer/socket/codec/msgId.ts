import { utf8Encode } from './utf8';

/** A uniformly drawn integer from low up to high - 1. */
export function randomInt(low: number, high: number): number {
  return low + Math.floor(Math.random() * (high - low));
}

/**
 * A new message id: the time in milliseconds followed by 5 random decimal
 * digits (18 characters with today's clock). The chat sender makes its id
 * with this and the frame carries exactly that text.
 */
export function makeSendMsgId(): string {
  let id = String(Date.now());
  for (let i = 0; i < 5; i++) id += String(randomInt(0, 10));
  return id;
}

/** The ASCII bytes of a new message id. */
export function makeMsgId(): Uint8Array {
  return utf8Encode(makeSendMsgId());
}
