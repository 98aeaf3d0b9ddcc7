import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { Auth } from '../../kit/vlt/auth';
import { resetTimeOffset } from '../../kit/vlt/baseClient';
import { setVltTransport } from '../../kit/vlt/transport';
import { VltClient } from '../../kit/vlt/vltClient';
import { createHttpTransport } from '../../main/services/http';
import { bridgeAdapter } from '../../src/renderer/core/http/bridgeAdapter';
import { installFakeBridge } from '../../src/renderer/shell/fakeBridge';
import { startSandbox } from '../server';
import { standInNet } from '../testing';
import { BUCKET, OBJECT_KEY_PREFIX, routes, SERVER_CLOCK_OFFSET_KEY, type StoredObject } from './objectStorage';
import { answer, makeRequest, makeState, sentValue } from './testRequests';
import type { SandboxState } from '../types';


interface Credentials {
  fileKey: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  endpoint: string;
  bucketName: string;
}

async function credentials(state: SandboxState): Promise<Credentials> {
  const reply = sentValue(await answer(routes, makeRequest('product', 'POST', '/webim/cce/client/applyUploadFileToken.action', { fileName: 'a.png', mode: 0 }), state));
  return (reply as { data: Credentials }).data;
}

/**
 * Drops the milliseconds, so 1999 ms becomes `1970-01-01T00:00:01Z`. The route compares the date
 * header with the signed date as text, so both must name the same second in the same form.
 */
const iso = (ms: number) => new Date(Math.floor(ms / 1000) * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** A PUT as the client signs it, with its signer. */
function signedPut(c: Credentials, body: Buffer, options: { dateMs?: number; sk?: string; token?: string; key?: string; md5?: string } = {}) {
  const dateMs = options.dateMs ?? Date.now();
  // An overridden key is part of the signed path, so its signature is valid and the refusal comes
  // from the check on which object the credentials cover.
  const path = `/${c.bucketName}/${options.key ?? c.fileKey}`;
  // Overridden tokens and checksums are put in before signing, so a wrong one is signed like a
  // right one and is caught by its own check instead of as a bad signature.
  const headers: Record<string, string> = {
    Host: c.endpoint,
    'Content-Type': 'image/png',
    'Content-Length': String(body.length),
    'Content-MD5': options.md5 ?? createHash('md5').update(body).digest('base64'),
    'x-zky-date': iso(dateMs),
    'x-zky-security-token': options.token ?? c.sessionToken,
  };
  // The signer gets whole seconds, cut from the same `dateMs` as the date header.
  headers.Authorization = new Auth(c.accessKeyId, options.sk ?? c.secretAccessKey).generateAuthorization('PUT', path, {}, headers, Math.floor(dateMs / 1000));
  return makeRequest('product', 'PUT', path, body, headers);
}

describe('stand-in object storage', () => {
  test('stores a signed put and serves it by its lasting address', async () => {
    const state = makeState();
    const c = await credentials(state);
    expect(c).toMatchObject({ bucketName: BUCKET, endpoint: 'www.corvana.test:9442', fileKey: expect.stringMatching(/^im\/\d{8}\/[0-9a-f]{16}\.png$/) });
    // Bytes such as 0x89 and 255 are not valid UTF-8 here, so any detour through text would change
    // them and fail the comparison.
    const body = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const put = await answer(routes, signedPut(c, body), state);
    expect(put?.status).toBe(200);
    const stored = state.bag.get(`${OBJECT_KEY_PREFIX}${BUCKET}/${c.fileKey}`) as StoredObject;
    expect(stored.body.equals(body)).toBe(true);
    expect(stored.contentType).toBe('image/png');

    // The address can be asked for only after the PUT, because the route answers code 1 for a key
    // it doesn't hold.
    const link = sentValue(await answer(routes, makeRequest('product', 'POST', '/webim/cce/client/getPermanentUrl.action', { fileKey: c.fileKey, expirationInSeconds: -1 }), state)) as { data: string };
    const got = await answer(routes, makeRequest('product', 'GET', new URL(link.data).pathname), state);
    expect((got?.body as Buffer).equals(body)).toBe(true);
  });

  test('a date off by ten minutes is refused as skewed with the server date', async () => {
    const state = makeState();
    const c = await credentials(state);
    // Moves the server 10 minutes ahead after the credentials were issued; they last an hour, so
    // they are still accepted and the date is what fails.
    state.bag.set(SERVER_CLOCK_OFFSET_KEY, 10 * 60 * 1000);
    const refused = await answer(routes, signedPut(c, Buffer.from('x')), state);
    expect(refused?.status).toBe(403);
    expect(sentValue(refused)).toMatchObject({ code: 'RequestTimeTooSkewed' });
    const serverDate = Date.parse(String(refused?.headers?.['x-zky-date']));
    // The header is cut to whole seconds, which loses up to 999 ms, and some time passes between
    // the two clock readings; hence the margin of 2 seconds.
    expect(Math.abs(serverDate - (Date.now() + 10 * 60 * 1000))).toBeLessThan(2000);
    // The refused reply leaves the credentials usable, so signing again with the server's date is
    // enough.
    expect((await answer(routes, signedPut(c, Buffer.from('x'), { dateMs: serverDate }), state))?.status).toBe(200);
  });

  // Each row spoils one input of an otherwise valid PUT. The expected codes depend on the order of
  // checks in the route: token, signature, object, then checksum.
  test.each([
    ['a wrong secret', { sk: 'wrong' }, 403, 'SignatureDoesNotMatch'],
    ['a wrong session token', { token: 'other' }, 403, 'InvalidSecurityToken'],
    ['another object', { key: 'im/other.png' }, 403, 'AccessDenied'],
    ['a body that does not match its checksum', { md5: createHash('md5').update('other').digest('base64') }, 400, 'BadDigest'],
  ])('refuses %s', async (_name, options, status, code) => {
    const state = makeState();
    const c = await credentials(state);
    const reply = await answer(routes, signedPut(c, Buffer.from('data'), options), state);
    expect(reply?.status).toBe(status);
    expect(sentValue(reply)).toMatchObject({ code });
    // Looks for the object prefix instead of an empty bag, since the issued credentials are kept
    // there too.
    expect([...state.bag.keys()].some((k) => k.startsWith(OBJECT_KEY_PREFIX))).toBe(false);
  });

  test('a body changed after signing no longer matches', async () => {
    const state = makeState();
    const c = await credentials(state);
    const req = signedPut(c, Buffer.from('data'));
    // Changes the content type the signature was made over. The route computes the signature again
    // from the headers as received, so it no longer equals the one sent.
    req.headers['content-type'] = 'text/html';
    expect(sentValue(await answer(routes, req, state))).toMatchObject({ code: 'SignatureDoesNotMatch' });
  });
});

describe('an upload from the page through the main transport to the stand-in', () => {
  test('a clock ten minutes behind is refused once, corrected, and the object stored byte for byte', async () => {
    const sandbox = await startSandbox({ routes });
    try {
      const transport = createHttpTransport({
        cookies: { list: () => Promise.resolve([]), remove: () => Promise.resolve() },
        net: standInNet(sandbox.certPem),
      });
      const bridge = installFakeBridge();
      // Joins the two halves: what the page side sends as `http.request` goes to the main
      // transport, which takes only the first argument.
      bridge.handleService('http.request', (...args: unknown[]) => transport.perform(args[0] as Parameters<typeof transport.perform>[0]));
      // The time offset is shared by the whole module, so one left by an earlier test would make
      // the first PUT succeed and spoil the count below.
      resetTimeOffset();
      setVltTransport(bridgeAdapter);

      // The credentials are fetched straight through the main transport; only the upload goes by
      // way of the bridge.
      const issued = await transport.perform({
        method: 'POST',
        url: `${sandbox.productOrigin}/webim/cce/client/applyUploadFileToken.action`,
        headers: { 'Content-Type': 'application/json' },
        body: { kind: 'text', text: JSON.stringify({ fileName: '截图.png', mode: 0 }) },
        responseType: 'json',
      });
      if (!issued.ok || issued.response.body.kind !== 'json') throw new Error('no credentials');
      const c = (issued.response.body.value as { data: Credentials }).data;

      // Set on the running server's own state, so the client learns of the difference only from
      // the refusal.
      sandbox.state.bag.set(SERVER_CLOCK_OFFSET_KEY, 10 * 60 * 1000);
      // Includes a carriage return, a line feed, zero and values above 127, so both newline and
      // text conversions along the way would show.
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 128]);
      const client = new VltClient({ endpoint: `https://${c.endpoint}`, credentials: { ak: c.accessKeyId, sk: c.secretAccessKey }, sessionToken: c.sessionToken });
      await client.putObjectFromBlob(c.bucketName, c.fileKey, new Blob([bytes], { type: 'image/png' }));

      const puts = sandbox.state.seen.filter((r) => r.method === 'PUT');
      // One PUT refused for its date and one repeated with the corrected date; a third would mean
      // the correction didn't hold.
      expect(puts).toHaveLength(2);
      const stored = sandbox.state.bag.get(`${OBJECT_KEY_PREFIX}${c.bucketName}/${c.fileKey}`) as StoredObject;
      expect(stored.body.equals(Buffer.from(bytes))).toBe(true);
      expect(stored.contentType).toBe('image/png');
    } finally {
      // Done even when an assertion fails, so that later tests don't inherit the offset or a
      // transport bound to this server.
      resetTimeOffset();
      setVltTransport(null);
      await sandbox.close();
    }
  });
});
