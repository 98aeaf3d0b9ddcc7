import type { Int64 } from './imRecords';

/** Header values of the client's request frames and of its registration frame. */
export const REQUEST_MAGIC = 'BlkP';
export const REQUEST_DEVICE = 3;
export const REGISTER_MAGIC = 'Breg';
export const REGISTER_DEVICE = 7;
/** The code of the character "1", not 1: the gateway reads these two as characters. */
export const COMPRESSION_STATUS = 49;
export const SEQ_ID = 49;

/** Bytes of the magic letters of a frame ("BlkP", "Breg"). */
export function makeMagic(letters: string): Uint8Array {
  const out = new Uint8Array(letters.length);
  for (let i = 0; i < letters.length; i++) out[i] = letters.charCodeAt(i) & 0xff;
  return out;
}

/** `MessageType` of a client frame: kind 1 over the command's low 12 bits. */
export function makeMsgType(command: number): number {
  return 0x1000 + (command & 0xfff);
}

/** Command number of a `MessageType`. */
export function getCmdType(messageType: number): number {
  return messageType & 0xfff;
}

/** Message kind of a `MessageType` (1 request, 2 answer, 3 relayed chat, 4 notice). */
export function getMsgType(messageType: number): number {
  return (messageType >> 12) & 0xf;
}

/** A number or numeric text as unsigned 32-bit value; anything not numeric gives 0. */
export function getFix32(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n >>> 0 : 0;
}

/** A number or numeric text parsed as a base-10 integer; anything not numeric gives 0. */
export function getFix64(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A decoded 64-bit field as a number (0 when absent). */
export function toNumber64(value: Int64 | null | undefined): number {
  if (typeof value === 'number') return value;
  if (value && typeof value.toNumber === 'function') return value.toNumber();
  return 0;
}
