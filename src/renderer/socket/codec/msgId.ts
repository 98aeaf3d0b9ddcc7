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
  // five uniform digits at once, leading zeros kept
  return String(Date.now()) + String(randomInt(0, 100000)).padStart(5, '0');
}

/** The ASCII bytes of a new message id (one per frame: no text coder needed for digits). */
export function makeMsgId(): Uint8Array {
  const id = makeSendMsgId();
  const bytes = new Uint8Array(id.length);
  for (let i = 0; i < id.length; i++) bytes[i] = id.charCodeAt(i);
  return bytes;
}
