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

/** The ASCII bytes of a new message id, the same digits as makeSendMsgId's, written straight into the bytes (one per frame). */
export function makeMsgId(): Uint8Array {
  let time = Date.now();
  let random = randomInt(0, 100000);
  let timeDigits = 1;
  for (let power = 10; power <= time; power *= 10) timeDigits++;
  const bytes = new Uint8Array(timeDigits + 5);
  for (let i = timeDigits + 4; i >= timeDigits; i--) {
    bytes[i] = 48 + (random % 10);
    random = Math.floor(random / 10);
  }
  for (let i = timeDigits - 1; i >= 0; i--) {
    bytes[i] = 48 + (time % 10);
    time = Math.floor(time / 10);
  }
  return bytes;
}
