/*
 * Drives the HTTP service from a page of the memory shell against real servers on the loopback
 * address. Each test calls setUp first, which builds a new shell, registry and service and points
 * `call` at them. The servers record what arrives in `seen`, so a test can compare the request on
 * the wire with the outcome the page gets. Failures on the network come back as an outcome with ok
 * false, while a refused or malformed request rejects the call. The last group repeats a request
 * over TLS with a certificate made on the spot.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { HttpOutcome, HttpRequest } from '../../common/bridge';
import { setMainLogSink } from '../mainLog';
import { nodeNetFor } from '../net';
import { createMemoryShell, type MemoryShell } from '../platform/memory/memoryShell';
import type { CookiePort } from '../platform/port';
import { cookieHeaderFor, registerHttpService } from './http';
import { createServiceRegistry } from './registry';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A request is recorded once its whole body has arrived and before the reply is sent, so a test
 * that has its reply can read the entry at once.
 */
function handler(seen: Seen[]) {
  return (req: http.IncomingMessage, res: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The query is cut off for the choice of reply, so the redirect's /json?after=1 still
      // reaches the /json branch.
      const path = (req.url ?? '').split('?')[0];
      if (path === '/json') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'sid=secret; Path=/', 'X-Multi': ['a', 'b'] });
        res.end(JSON.stringify({ status: 0, data: '中文' }));
      } else if (path === '/echo') {
        res.writeHead(201, { 'Content-Type': 'application/octet-stream' });
        res.end(body);
      } else if (path === '/gzip') {
        res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(zlib.gzipSync(Buffer.from('压缩的文本')));
      } else if (path === '/moved') {
        res.writeHead(302, { Location: '/json?after=1' });
        res.end();
      } else if (path === '/hang') {
        // never answers
      } else {
        res.writeHead(404);
        res.end('missing');
      }
    });
  };
}

let shell: MemoryShell;
let call: (request: HttpRequest, trusted?: boolean) => Promise<HttpOutcome>;
/**
 * Both the plain and the TLS server write to this one array, so it is emptied between tests.
 */
const seen: Seen[] = [];
let server: http.Server;
let base = '';

/**
 * The optional arguments replace the trusted certificates and the cookie store. Calling it again
 * within a test rebinds `shell` and `call`, and later calls use the new service.
 */
function setUp(extraCaPem?: string, cookies?: CookiePort): void {
  shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  registerHttpService(registry, { cookies: cookies ?? shell.cookies, net: nodeNetFor(extraCaPem ? [extraCaPem] : [], []) });
  const win = shell.createWindow({ route: '', width: 10, height: 10, frame: false, resizable: false, show: false });
  call = (request, trusted = true) => shell.callFromPage(win, 'http.request', [request], { trusted }) as Promise<HttpOutcome>;
}

beforeAll(async () => {
  setMainLogSink(() => undefined);
  server = http.createServer(handler(seen));
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The /hang request never gets a reply, and close() waits for open connections to end, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

afterEach(() => {
  // Emptied in place, because the handler keeps a reference to this very array; a new array would
  // no longer receive its entries.
  seen.length = 0;
  // Gives the next test real timers even when a time-out test failed half-way.
  vi.useRealTimers();
});

describe('http transport', () => {
  test('sends the store cookies that match the address and answers status, headers and parsed body', async () => {
    setUp();
    // Two of the five cookies fit a plain request for /json. The others drop out by domain, by the
    // secure flag on an http address, and by an expiry that lies in 1970.
    shell.cookieJar = [
      { name: 'sid', value: 's1', domain: '127.0.0.1', path: '/', secure: false },
      { name: 'deep', value: 'd1', domain: '127.0.0.1', path: '/json', secure: false },
      { name: 'other', value: 'x', domain: 'example.org', path: '/', secure: false },
      { name: 'tls', value: 'x', domain: '127.0.0.1', path: '/', secure: true },
      { name: 'old', value: 'x', domain: '127.0.0.1', path: '/', secure: false, expirationDate: 1000 },
    ];
    const outcome = await call({ method: 'GET', url: `${base}/json?a=1&b=%2B`, headers: { 'X-Test': 'yes', Cookie: 'forged=1' }, responseType: 'json' });
    expect(outcome).toMatchObject({ ok: true, response: { status: 200, body: { kind: 'json', value: { status: 0, data: '中文' } } } });
    if (!outcome.ok) throw new Error('failed');
    // Node joins the two X-Multi header lines into one value with a comma.
    expect(outcome.response.headers['x-multi']).toBe('a, b');
    // The reply did carry a Set-Cookie header; the page must not get to see it.
    expect(outcome.response.headers['set-cookie']).toBeUndefined();
    expect(seen[0].url).toBe('/json?a=1&b=%2B');
    expect(seen[0].headers['x-test']).toBe('yes');
    // The longer path comes first although sid stands first in the jar, and the Cookie header the
    // page supplied is replaced, not merged.
    expect(seen[0].headers.cookie).toBe('deep=d1; sid=s1');
  });

  test('round-trips a binary body byte for byte and answers bytes', async () => {
    setUp();
    // These bytes are not valid UTF-8: 255 cannot occur in it, and 0xe4 0xb8 is a character cut
    // short. Treating the body as text on either leg would change them.
    const bytes = Buffer.from([0, 255, 128, 10, 13, 0xe4, 0xb8]);
    const outcome = await call({ method: 'PUT', url: `${base}/echo`, body: { kind: 'bytes', base64: bytes.toString('base64') }, responseType: 'bytes' });
    expect(outcome).toMatchObject({ ok: true, response: { status: 201, body: { kind: 'bytes', base64: bytes.toString('base64') } } });
    expect(seen[0].headers['content-length']).toBe(String(bytes.length));
  });

  test('encodes form fields and keeps a text body as it is', async () => {
    setUp();
    // A space becomes a plus sign, and the & and = inside a value are escaped, so they cannot be
    // taken for separators.
    await call({ method: 'POST', url: `${base}/echo`, body: { kind: 'form', fields: [['a', '1 2'], ['b', '&=']] } });
    await call({ method: 'POST', url: `${base}/echo`, headers: { 'Content-Type': 'application/json' }, body: { kind: 'text', text: '{"x":"中"}' } });
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(seen[0].body.toString()).toBe('a=1+2&b=%26%3D');
    expect(seen[1].headers['content-type']).toBe('application/json');
    expect(seen[1].body.toString()).toBe('{"x":"中"}');
  });

  test('decodes a compressed reply', async () => {
    setUp();
    // Without a responseType the body comes back as text, here after gunzip and UTF-8 decoding.
    const outcome = await call({ method: 'GET', url: `${base}/gzip` });
    expect(outcome).toMatchObject({ ok: true, response: { body: { kind: 'text', text: '压缩的文本' } } });
  });

  test('follows a redirect of a POST as a GET without the body', async () => {
    setUp();
    const outcome = await call({ method: 'POST', url: `${base}/moved`, body: { kind: 'text', text: 'x=1' } });
    // The outcome carries the final address, with the relative Location resolved against the first
    // one.
    expect(outcome).toMatchObject({ ok: true, response: { status: 200, url: `${base}/json?after=1` } });
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(['POST /moved', 'GET /json?after=1']);
    expect(seen[1].body.length).toBe(0);
  });

  test('a time-out answers a failure and drops the request', async () => {
    setUp();
    // Just these two functions are faked; the sockets need the rest of the event loop to run
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = call({ method: 'GET', url: `${base}/hang`, timeoutMs: 15000 });
    await vi.advanceTimersByTimeAsync(14999);
    let settled = false;
    // Had the call settled already, this callback would run during the single microtask turn
    // below. At 14999 ms it must not have, and one more millisecond ends the wait.
    void pending.then(() => { settled = true; });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, failure: { code: 'ETIMEDOUT', message: 'timeout of 15000ms exceeded' } });
  });

  test('the time-out also ends a wait on a cookie store that never answers; a failing store only drops cookies', async () => {
    // This list() never settles, so no request is ever sent. The call can end only if the time-out
    // is already running while cookies are fetched.
    setUp(undefined, { list: () => new Promise(() => undefined), remove: () => Promise.resolve() });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = call({ method: 'GET', url: `${base}/json`, timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toMatchObject({ ok: false, failure: { code: 'ETIMEDOUT' } });
    // The second half waits for a real reply, so the real timers must be back first.
    vi.useRealTimers();
    setUp(undefined, { list: () => Promise.reject(new Error('store gone')), remove: () => Promise.resolve() });
    expect(await call({ method: 'GET', url: `${base}/json` })).toMatchObject({ ok: true, response: { status: 200 } });
    expect(seen.at(-1)?.headers.cookie).toBeUndefined();
  });

  test('a refused connection answers a network failure', async () => {
    setUp();
    // Listening and closing again yields a port number that was free a moment ago, where a
    // connection is refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect(await call({ method: 'GET', url: `http://127.0.0.1:${port}/` })).toMatchObject({ ok: false, failure: { code: 'ECONNREFUSED' } });
  });

  test.each([
    ['file:///etc/passwd', /only http and https/],
    ['javascript:alert(1)', /only http and https/],
    ['not an address', /not an address/],
  ])('refuses %s', async (url, message) => {
    setUp();
    // A bad address rejects the call instead of giving an outcome with ok false, and nothing
    // reaches the server.
    await expect(call({ method: 'GET', url })).rejects.toThrow(message);
    expect(seen).toHaveLength(0);
  });

  test('refuses malformed requests and embedded web views', async () => {
    setUp();
    // The casts get past the type checker, since the argument check at run time is what counts
    // here: first an unsupported method, then a header value that is a number.
    await expect(call({ method: 'TRACE', url: `${base}/json` } as unknown as HttpRequest)).rejects.toThrow(/bad arguments/);
    await expect(call({ method: 'GET', url: `${base}/json`, headers: { a: 1 } } as unknown as HttpRequest)).rejects.toThrow(/bad arguments/);
    // The request itself is well formed; it is refused because of the untrusted sender.
    await expect(call({ method: 'GET', url: `${base}/json` }, false)).rejects.toThrow(/refused/);
    expect(seen).toHaveLength(0);
  });
});

describe('cookieHeaderFor', () => {
  test('matches domain cookies on sub-domains and paths on segment boundaries', () => {
    const jar = [
      { name: 'd', value: '1', domain: '.corvana.test', path: '/', secure: true },
      { name: 'p', value: '2', domain: 'harbor.corvana.test', path: '/api', secure: true },
      { name: 'q', value: '3', domain: 'harbor.corvana.test', path: '/apix', secure: true },
    ];
    // The path /api covers /api/list, but /apix does not. The cookie of the parent domain comes
    // along, after the one with the longer path.
    expect(cookieHeaderFor(new URL('https://harbor.corvana.test/api/list'), jar)).toBe('p=2; d=1');
    // Path /apix would match q, but its domain is the harbor host, and a cookie does not go up to
    // the parent domain.
    expect(cookieHeaderFor(new URL('https://corvana.test/apix'), jar)).toBe('d=1');
    // The host ends in the same letters as the cookie's domain, yet no dot comes before them, so
    // it is no sub-domain.
    expect(cookieHeaderFor(new URL('https://evilcorvana.test/'), jar)).toBe('');
  });
});

/**
 * Gives a self-signed key pair valid for one day, or null when openssl is missing or fails, in
 * which case the TLS group is skipped.
 */
function makeCertificate(): { key: string; cert: string } | null {
  let dir = '';
  try {
    dir = mkdtempSync(join(tmpdir(), 'cvn-cert-'));
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost',
      '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
      '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
    ], { stdio: 'ignore' });
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
  } catch {
    return null;
  } finally {
    // Both files have been read into strings by now, so the folder can go. The name is still empty
    // if creating it failed.
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Made while the module loads, because skipIf needs its answer when the tests are collected,
 * before a beforeAll hook would run.
 */
const certificate = makeCertificate();

describe.skipIf(!certificate)('https', () => {
  test('trusts exactly the extra certificate it is given', async () => {
    const tlsServer = https.createServer({ key: certificate!.key, cert: certificate!.cert }, handler(seen));
    await new Promise<void>((r) => tlsServer.listen(0, '127.0.0.1', r));
    const url = `https://127.0.0.1:${(tlsServer.address() as AddressInfo).port}/json`;
    try {
      setUp();
      const untrusted = await call({ method: 'GET', url });
      // A certificate that fails verification is a network failure, so the call resolves with ok
      // false and does not reject.
      expect(untrusted.ok).toBe(false);
      // Same server and address as before; the added certificate is the one difference, so it
      // alone explains the success.
      setUp(certificate!.cert);
      expect(await call({ method: 'GET', url, responseType: 'json' })).toMatchObject({ ok: true, response: { status: 200 } });
    } finally {
      tlsServer.closeAllConnections();
      await new Promise((r) => tlsServer.close(r));
    }
  });
});
