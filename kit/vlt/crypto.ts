/** Hashes of the request signing and the body checksum. */
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function hmacSha256Hex(key: string, data: string): string {
  // The key is taken as text: a hex signing key enters as its 64 characters, not as 32 decoded
  // bytes.
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(data)));
}

export function md5Base64(bytes: Uint8Array): string {
  const digest = md5(bytes);
  let binary = '';
  // btoa reads one character per byte, so the raw digest is encoded, not its hex form.
  for (const b of digest) binary += String.fromCharCode(b);
  return btoa(binary);
}
