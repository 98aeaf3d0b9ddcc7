import { byte2str } from '../../src/renderer/socket/codec';

/** A bytes field of a decoded frame as text; anything else is the empty text. */
export const bytesText = (value: unknown): string => (value instanceof Uint8Array ? byte2str(value) : '');

/** A frame's text content parsed as JSON, or the text itself when it is not JSON. */
export function jsonOrText(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}
