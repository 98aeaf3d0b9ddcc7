/**
 * Who may publish an update: the version description is installed only with
 * a valid Ed25519 signature by a key we trust. The checksum in the
 * description proves the package is the one described; the signature proves
 * the description comes from us, not from whoever answers for the feed host.
 *
 *   latest.json.sig  base64 of the 64-byte signature over the exact bytes of latest.json
 */
import { ed25519 } from '@noble/curves/ed25519.js';

export const FEED_SIGNATURE = 'latest.json.sig';

/** The public halves of the release keys, as 64 hex digits. The private halves never leave the release machine. */
export const RELEASE_PUBLIC_KEYS: readonly string[] = [
  '6ce7a854a13713a09f7dca45d16a9c31dc43012f40be2508f5d71d0cfcd6fd09',
];

/** A public key given as 64 hex digits or as base64 of its 32 bytes. */
export function parsePublicKey(text: string): Uint8Array {
  const t = text.trim();
  const bytes = /^[0-9a-f]{64}$/i.test(t) ? Buffer.from(t, 'hex') : Buffer.from(t, 'base64');
  if (bytes.length !== 32 || !/^[A-Za-z0-9+/=]+$/.test(t)) throw new Error(`not an Ed25519 public key: ${t.slice(0, 80)}`);
  return new Uint8Array(bytes);
}

/** The keys an update must be signed by: the release keys, and any the settings add (a malformed one is skipped). */
export function trustedUpdateKeys(extra: readonly string[] = [], onBadKey: (error: Error) => void = () => undefined): Uint8Array[] {
  const keys = RELEASE_PUBLIC_KEYS.map(parsePublicKey);
  for (const text of extra) {
    try {
      keys.push(parsePublicKey(text));
    } catch (error) {
      onBadKey(error as Error);
    }
  }
  return keys;
}

/** The signature file's text as 64 bytes, or null when it is no signature. */
function parseSignature(text: string): Uint8Array | null {
  const t = text.trim();
  if (!/^[A-Za-z0-9+/]{86}==$/.test(t)) return null;
  return new Uint8Array(Buffer.from(t, 'base64'));
}

/** True when one of the keys signed exactly these bytes. */
export function isSignedBy(bytes: Uint8Array, signatureText: string, keys: readonly Uint8Array[]): boolean {
  const signature = parseSignature(signatureText);
  if (!signature) return false;
  return keys.some((key) => {
    try {
      return ed25519.verify(signature, bytes, key);
    } catch {
      return false;
    }
  });
}
