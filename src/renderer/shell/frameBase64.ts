// Frames as Base64 text for the bridge: the platform's own coder where the
// engine has one, else the binary-string route.

type WithBase64 = { toBase64?: (this: Uint8Array) => string };
type FromBase64 = { fromBase64?: (text: string) => Uint8Array };

const nativeTo = (Uint8Array.prototype as WithBase64).toBase64;
const nativeFrom = (Uint8Array as unknown as FromBase64).fromBase64;

// String.fromCharCode takes its codes as arguments: keep each call short
const CHUNK = 0x8000;

export function frameToBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export function frameFromBase64(text: string): Uint8Array {
  if (nativeFrom) return nativeFrom(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
