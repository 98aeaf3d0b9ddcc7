/*
 * Runs openNetwork against a real HTTPS server on loopback whose certificate is signed by an
 * authority generated for the run. The setup fills the shared certificates, server and port before
 * any test, and the log sink collects main-log lines for comparison. One test trusts the right
 * authority and fetches a page, the next trusts an unrelated one, and the last cases fail while
 * the PEM file is read, before any connection.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { setMainLogSink } from '../mainLog';
import { openNetwork, parseHostResolve } from '.';
import { spkiHash } from './trust';

// A service with a private authority: it presents only its own certificate, signed by the authority.
let ca: { cert: string; key: string };
let leaf: { cert: string; private: string };
let server: Server;
let port = 0;
const dir = mkdtempSync(join(tmpdir(), 'cvn-net-'));
const logged: unknown[][] = [];

beforeAll(async () => {
  // Each log line is kept as one flat array, label first, so a test can compare whole lines.
  setMainLogSink((label, values) => logged.push([label, ...values]));
  const authority = await generate([{ name: 'commonName', value: 'Private CA' }], {
    keySize: 2048, extensions: [{ name: 'basicConstraints', cA: true, critical: true }, { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true }],
  });
  ca = { cert: authority.cert, key: authority.private };
  // The alternative name must be the host the tests connect to, since Node checks the requested
  // name against the certificate as well as its signature.
  leaf = await generate([{ name: 'commonName', value: 'www.private.test' }], {
    keySize: 2048, ca,
    extensions: [{ name: 'basicConstraints', cA: false }, { name: 'extKeyUsage', serverAuth: true }, { name: 'subjectAltName', altNames: [{ type: 2, value: 'www.private.test' }] }],
  });
  server = createServer({ key: leaf.private, cert: leaf.cert }, (_req, res) => res.end('ok'));
  // Port 0 lets the system choose a free port, so the real number can be read only once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
}, 30_000);

afterAll(() => new Promise<void>((r) => server.close(() => r())));

const rules = parseHostResolve('*.private.test=127.0.0.1');

test('with the authority trusted, Node reaches the service and the shell learns the key it presents', async () => {
  const file = join(dir, 'ca.pem');
  writeFileSync(file, ca.cert);
  const net = await openNetwork({ trustCert: file, hostRules: rules }, [`https://www.private.test:${port}`]);
  try {
    // The file's hashes enter the set first, then those of the probed chain. If the walk up the
    // chain also reaches the authority, its hash is already there, so the result stays at two.
    expect(net.shell.trustedSpki).toEqual([spkiHash(ca.cert), spkiHash(leaf.cert)]);
    expect(net.shell.hostResolverRules).toBe('MAP *.private.test 127.0.0.1, MAP private.test 127.0.0.1');
    const body = await new Promise<string>((resolve, reject) => {
      // The agent carries both the authorities and the lookup. Without the lookup the .test name
      // would have no address, and without the authority the handshake would fail.
      get(`https://www.private.test:${port}/`, { agent: net.agent }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => { text += c.toString(); });
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    expect(body).toBe('ok');
  } finally {
    // Destroys the kept-alive socket even when an expectation above has failed.
    net.close();
  }
});

test('a host that does not verify against the file teaches the shell nothing and is named in the main log', async () => {
  const other = await generate([{ name: 'commonName', value: 'Other CA' }], { keySize: 2048, extensions: [{ name: 'basicConstraints', cA: true }] });
  const file = join(dir, 'other.pem');
  writeFileSync(file, other.cert);
  // The array is shared by the tests, so earlier lines must go before an exact comparison.
  logged.length = 0;
  const net = await openNetwork({ trustCert: file, hostRules: rules }, [`https://www.private.test:${port}`]);
  net.close();
  // A failed probe does not reject openNetwork: it yields no keys and a reason, which leaves only
  // the hash of the file's own certificate.
  expect(net.shell.trustedSpki).toEqual([spkiHash(other.cert)]);
  expect(logged).toEqual([['trust check failed', `www.private.test:${port}`, expect.stringMatching(/certificate/i)]]);
});

test.each([
  ['missing.pem', null, /^CVN_TRUST_CERT: cannot read .*missing\.pem \(ENOENT\)$/],
  ['empty.pem', 'not a certificate', /^CVN_TRUST_CERT: .*empty\.pem holds no PEM certificate$/],
  ['broken.pem', '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----', /holds a certificate that cannot be read/],
])('an unusable %s is refused with one line', async (name, content, why) => {
  const file = join(dir, name);
  // A null content leaves the file unwritten, which is how the ENOENT case comes about.
  if (content !== null) writeFileSync(file, content);
  await expect(openNetwork({ trustCert: file, hostRules: [] }, [])).rejects.toThrow(why);
});
