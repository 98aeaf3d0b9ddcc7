/**
 * Web addresses inside a shown value. A value that holds one is shown as a
 * link, and the link opens only that address, never the text around it.
 */

// Scheme, "://", two or more dot-separated names, then an optional path of
// the characters an address may carry (so text written after it stays out).
const WEB_ADDRESS_IN_TEXT = /https?:\/\/[\w-]+(?:\.[\w-]+)+(?:[/?#:][\w\-.~:/?#[\]@!$&'()*+,;=%]*)?/i;

/** The first web address in the value, or "" when it holds none. */
export function findWebAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const found = WEB_ADDRESS_IN_TEXT.exec(value)?.[0] ?? '';
  // a full stop or comma right after an address belongs to the sentence
  return found.replace(/[.,;:!?]+$/, '');
}
