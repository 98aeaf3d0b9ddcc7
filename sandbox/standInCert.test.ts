/*
 * Runs standInCertificate against a real temporary folder: a first call writes the pair there, a
 * second hands the same pair back, and a spoiled pair is replaced by a new one that is then kept.
 * Each test gets a fresh root, so what one leaves on disk cannot decide the next.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { X509Certificate, createPrivateKey } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { standInCertificate } from './standInCert';

const DOMAIN = 'corvana.test';
const DAY = 24 * 3600 * 1000;
let root: string;
let folder: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cvn-cert-'));
  // Only named here, not created, so the first call has to make the folder itself.
  folder = join(root, 'stand-in');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the stand-in keeps its certificate', () => {
  test('the first start makes and keeps one, the key readable by the owner only; the next start reuses it', async () => {
    const first = await standInCertificate(DOMAIN, folder);
    expect(new X509Certificate(first.cert).checkHost(`www.${DOMAIN}`)).toBe(`*.${DOMAIN}`);
    expect(statSync(join(folder, 'stand-in-key.pem')).mode & 0o777).toBe(0o600);
    expect(readFileSync(join(folder, 'stand-in-cert.pem'), 'utf8')).toBe(first.cert);
    expect(await standInCertificate(DOMAIN, folder)).toEqual(first);
  }, 30_000);

  // Each case spoils the kept pair in its own way and returns the milliseconds to add to the
  // clock. The first touches no file: 7 days of validity less 6.5 leave half a day, under the full
  // day keptCertificate demands.
  test.each([
    ['one that ends within a day', async () => DAY * 6.5],
    ['an unreadable certificate', async () => { writeFileSync(join(folder, 'stand-in-cert.pem'), 'not a certificate'); return 0; }],
    ['a key of another pair', async () => {
      const other = await standInCertificate(DOMAIN);
      writeFileSync(join(folder, 'stand-in-key.pem'), other.private);
      return 0;
    }],
    ['a certificate for other names', async () => {
      // Both files are replaced, so the pair still belongs together and only the names can rule it
      // out.
      const other = await standInCertificate('elsewhere.test', join(root, 'other'));
      writeFileSync(join(folder, 'stand-in-cert.pem'), other.cert);
      writeFileSync(join(folder, 'stand-in-key.pem'), other.private);
      return 0;
    }],
  ])('%s is made anew', async (_what, spoil) => {
    const first = await standInCertificate(DOMAIN, folder);
    const later = await spoil();
    const next = await standInCertificate(DOMAIN, folder, Date.now() + later);
    expect(next.cert).not.toBe(first.cert);
    expect(new X509Certificate(next.cert).checkPrivateKey(createPrivateKey(next.private))).toBe(true);
    // and is what the folder keeps now
    expect(await standInCertificate(DOMAIN, folder)).toEqual(next);
  }, 60_000);
});
