/**
 * The stand-in's certificate: made once and kept in its folder, then reused
 * while it stays valid for another day (making a 2048-bit key costs a start
 * a noticeable pause). Without a folder every start makes its own.
 */
import { X509Certificate, createPrivateKey } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CertificatePems {
  cert: string;
  private: string;
}

const CERT_FILE = 'stand-in-cert.pem';
const KEY_FILE = 'stand-in-key.pem';
const VALID_DAYS = 7;
const DAY_MS = 24 * 3600 * 1000;

async function makeCertificate(domain: string): Promise<CertificatePems> {
  // loaded only to make one: the module alone costs a start about 0.2 s
  const { generate } = await import('selfsigned');
  const pems = await generate([{ name: 'commonName', value: `*.${domain}` }], {
    keySize: 2048,
    notAfterDate: new Date(Date.now() + VALID_DAYS * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: `*.${domain}` },
          { type: 2, value: domain },
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { cert: pems.cert, private: pems.private };
}

/** The kept pair when it is readable, belongs together, names the domain and stays valid for a day more. */
function keptCertificate(folder: string, domain: string, now: number): CertificatePems | null {
  try {
    const pems = { cert: readFileSync(join(folder, CERT_FILE), 'utf8'), private: readFileSync(join(folder, KEY_FILE), 'utf8') };
    const x509 = new X509Certificate(pems.cert);
    const usable = Date.parse(x509.validFrom) <= now
      && Date.parse(x509.validTo) - now > DAY_MS
      && x509.checkHost(`www.${domain}`) !== undefined
      && x509.checkHost('localhost') !== undefined
      && x509.checkPrivateKey(createPrivateKey(pems.private));
    return usable ? pems : null;
  } catch {
    return null;
  }
}

export async function standInCertificate(domain: string, folder?: string, now = Date.now()): Promise<CertificatePems> {
  if (!folder) return makeCertificate(domain);
  const kept = keptCertificate(folder, domain, now);
  if (kept) return kept;
  const made = await makeCertificate(domain);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  // the key first: a certificate on disk always has its key beside it
  writeFileSync(join(folder, KEY_FILE), made.private, { mode: 0o600 });
  chmodSync(join(folder, KEY_FILE), 0o600);
  writeFileSync(join(folder, CERT_FILE), made.cert);
  return made;
}
