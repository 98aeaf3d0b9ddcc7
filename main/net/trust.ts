/**
 * Certificates trusted besides the system's roots (`CVN_TRUST_CERT`): Node's
 * connections take them as extra authorities; the shell only takes public-key
 * hashes, so it gets those of the file's certificates and of the keys the
 * service hosts present once Node has checked them against the file.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { LookupFunction } from 'node:net';
import tls from 'node:tls';

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/** Base64 SHA-256 of a certificate's public key, as the shell's trust list takes it. */
export function spkiHash(cert: X509Certificate | Buffer | string): string {
  const x = cert instanceof X509Certificate ? cert : new X509Certificate(cert);
  return createHash('sha256').update(x.publicKey.export({ type: 'spki', format: 'der' })).digest('base64');
}

/** The certificates of a PEM text; throws with the one line the user sees. */
export function parseTrustedPem(text: string, source: string): string[] {
  const blocks = text.match(PEM_BLOCK) ?? [];
  if (blocks.length === 0) throw new Error(`CVN_TRUST_CERT: ${source} holds no PEM certificate`);
  for (const block of blocks) {
    try {
      new X509Certificate(block);
    } catch (error) {
      throw new Error(`CVN_TRUST_CERT: ${source} holds a certificate that cannot be read (${error instanceof Error ? error.message : String(error)})`, { cause: error });
    }
  }
  return blocks;
}

export function readTrustedPem(path: string): string[] {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new Error(`CVN_TRUST_CERT: cannot read ${path} (${(error as NodeJS.ErrnoException).code ?? String(error)})`, { cause: error });
  }
  return parseTrustedPem(text, path);
}

export interface KeyProbe {
  host: string;
  port: number;
  ca: string[];
  /** `ca` read already (it wins over `ca`). */
  secureContext?: tls.SecureContext;
  lookup?: LookupFunction;
  timeoutMs?: number;
}

/**
 * The public-key hashes of the chain a host presents, when it verifies
 * against `ca` for that name; [] when it does not or cannot be reached.
 */
export function presentedKeys(probe: KeyProbe): Promise<{ keys: string[]; failure?: string }> {
  return new Promise((resolve) => {
    const socket = tls.connect({
      host: probe.host,
      port: probe.port,
      servername: probe.host,
      ...(probe.secureContext ? { secureContext: probe.secureContext } : { ca: probe.ca }),
      ...(probe.lookup ? { lookup: probe.lookup } : {}),
    });
    const timer = setTimeout(() => socket.destroy(new Error('no answer')), probe.timeoutMs ?? 3000);
    socket.once('secureConnect', () => {
      clearTimeout(timer);
      const keys: string[] = [];
      let cert = socket.getPeerCertificate(true);
      const seen = new Set<string>();
      while (cert?.raw && !seen.has(cert.fingerprint256)) {
        seen.add(cert.fingerprint256);
        keys.push(spkiHash(cert.raw));
        cert = cert.issuerCertificate;
      }
      socket.end();
      resolve({ keys });
    });
    socket.once('error', (error) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ keys: [], failure: error.message });
    });
  });
}
