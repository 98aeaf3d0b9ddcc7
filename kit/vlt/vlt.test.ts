/*
 * Exercises the storage client end to end against a fake bridge that plays the service. Each
 * upload passes from the client through the bridge transport to the `http.request` handler, which
 * records it and answers from a script or, when that is empty, by a clock rule. The learned clock
 * offset lives at module level and outlasts any one client, so it is reset before each test. The
 * signer and the multipart encoder are tested directly, without the service.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpOutcome, HttpRequest } from '../../common/bridge';
import { bridgeAdapter } from '../../src/renderer/core/http/bridgeAdapter';
import { installFakeBridge } from '../../src/renderer/shell/fakeBridge';
import { Auth } from './auth';
import { getTimeOffset, resetTimeOffset } from './baseClient';
import { H, type VltFailure } from './headers';
import { MultipartEncoder } from './multipartEncoder';
import { setVltTransport } from './transport';
import { VltClient } from './vltClient';

/**
 * The 750 ms matter: dates on the wire carry whole seconds, so the expected header is 08:05:09Z
 * and a learned offset comes out 750 ms short of the true one.
 */
const LOCAL = Date.parse('2022-03-17T08:05:09.750Z');
const TEN_MINUTES = 10 * 60 * 1000;

interface Service {
  /** Server clock minus local clock. */
  ahead: number;
  /** Scripted answers, before the clock rule. */
  script: ((r: HttpRequest) => HttpOutcome)[];
  /**
   * Every request that reached the service, scripted or not, so its length counts the attempts
   * including retries.
   */
  seen: HttpRequest[];
}

let service: Service;

function answer(status: number, body: unknown, headers: Record<string, string> = {}): HttpOutcome {
  return { ok: true, response: { status, statusText: '', headers: { 'content-type': 'application/json', ...headers }, url: '', body: { kind: 'text', text: JSON.stringify(body) } } };
}

/**
 * The server's clock as it writes it, cut to whole seconds: 08:15:09.750Z is sent as 08:15:09Z.
 */
const serverDate = () => new Date(Date.now() + service.ahead).toISOString().replace(/\.\d{3}Z$/, 'Z');

beforeEach(() => {
  // Only `Date` is faked, so promises and real timers still run. The clock stands still within a
  // test, which lets dates be compared exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(LOCAL);
  resetTimeOffset();
  setVltTransport(bridgeAdapter);
  service = { ahead: 0, script: [], seen: [] };
  const bridge = installFakeBridge();
  bridge.handleService('http.request', (...args: unknown[]) => {
    const request = args[0] as HttpRequest;
    service.seen.push(request);
    // A scripted answer is used up by one request and bypasses the clock rule. Once the script is
    // empty, the rule below decides again.
    const scripted = service.script.shift();
    if (scripted) return scripted(request);
    const sent = Date.parse(request.headers?.[H.X_ZKY_DATE] ?? '');
    // Written as a negated `<=` so that a missing or unreadable date is refused too: it parses to
    // NaN, and every comparison with NaN is false. With the service ten minutes ahead, 600000 ms
    // exceeds the allowed 300000 and the answer is 403.
    if (!(Math.abs(sent - (Date.now() + service.ahead)) <= 5 * 60 * 1000)) {
      return answer(403, { code: 'RequestTimeTooSkewed', message: 'skewed', requestId: 'r1' }, { 'x-zky-date': serverDate() });
    }
    return answer(200, {}, { etag: '"e"' });
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A new client for each call; whatever carries over between two uploads is therefore module state,
 * not instance state.
 */
const client = () => new VltClient({ endpoint: 'https://os.test:8443', credentials: { ak: 'ak1', sk: 'sk1' }, sessionToken: 'st-1' });
/**
 * The bytes 0 and 255 would not survive a detour through text, so the base64 comparison shows that
 * the body stays binary.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])], { type: 'image/png' });

describe('put', () => {
  test('sends the blob as the body of a signed PUT with date, session token, type and checksum', async () => {
    const reply = await client().putObjectFromBlob('bucket', 'im/a 1.png', png());
    expect(reply.http_headers.etag).toBe('"e"');
    const sent = service.seen[0];
    // The space in the key is percent-encoded while the slash stays a path separator.
    expect(sent).toMatchObject({ method: 'PUT', url: 'https://os.test:8443/bucket/im/a%201.png', body: { kind: 'bytes', base64: 'iVBORwD/' } });
    expect(sent.headers).toMatchObject({
      'x-zky-date': '2022-03-17T08:05:09Z',
      'x-zky-security-token': 'st-1',
      'Content-Type': 'image/png',
      'Content-MD5': 'ziJgWTUuwN/dbMMjk8agPw==',
    });
    // The signed header names are in alphabetical order and include host and content length; the
    // signature itself is only checked for its form, 64 hex digits.
    expect(sent.headers?.Authorization).toMatch(/^zky-auth-v1\/ak1\/2022-03-17T08:05:09Z\/1800\/content-length;content-md5;content-type;host;x-zky-date;x-zky-security-token\/[0-9a-f]{64}$/);
  });

  test('a key without a type of its own gets one from its extension', async () => {
    // This blob has an empty `type`, so the client falls back to the extension of the key.
    await client().putObjectFromBlob('b', 'import/list.xlsx', new Blob([new Uint8Array([1])]));
    expect(service.seen[0].headers?.['Content-Type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  });

  test('without a transport from the app, the upload fails as a failure record and sends nothing', async () => {
    // Undoes the transport set in `beforeEach`, which sets it again for the next test.
    setVltTransport(null);
    await expect(client().putObjectFromBlob('bucket', 'im/a.png', png())).rejects.toMatchObject({
      status_code: 0, message: 'object storage: no HTTP transport set',
    });
    expect(service.seen).toEqual([]);
  });
});

describe('clock skew', () => {
  test('a clock ten minutes behind is corrected once, and later uploads are dated right from the first try', async () => {
    service.ahead = TEN_MINUTES;
    await client().putObjectFromBlob('b', 'k1.png', png());
    // The first request is refused and teaches the offset, the second is the retry.
    expect(service.seen).toHaveLength(2);
    const second = Date.parse(service.seen[1].headers?.[H.X_ZKY_DATE] ?? '');
    // The server's date had lost its 750 ms, so the corrected date is that much behind the true
    // server time; hence a tolerance of one second.
    expect(Math.abs(second - (LOCAL + TEN_MINUTES))).toBeLessThanOrEqual(1000);
    await client().putObjectFromBlob('b', 'k2.png', png());
    // Three in all means that the second upload, from a new client, needed a single request.
    expect(service.seen).toHaveLength(3);
    expect(service.seen[2].headers?.[H.X_ZKY_DATE]).toBe(service.seen[1].headers?.[H.X_ZKY_DATE]);
  });

  test('a second refusal goes to the caller, without a third request', async () => {
    service.ahead = TEN_MINUTES;
    const skewed = () => answer(403, { code: 'RequestTimeTooSkewed' }, { 'x-zky-date': serverDate() });
    // Both answers are scripted, because after the first one the corrected date would satisfy the
    // clock rule and the retry would succeed.
    service.script.push(skewed, skewed);
    const failure = await client().putObjectFromBlob('b', 'k', png()).catch((f: unknown) => f as VltFailure);
    expect(failure).toMatchObject({ status_code: 403, code: 'RequestTimeTooSkewed' });
    expect(service.seen).toHaveLength(2);
  });

  // Each row meets just one of the two conditions for a retry, the status 403 and the skew code.
  test.each([
    ['a 403 with another code', 403, 'AccessDenied'],
    ['another status with the skew code', 400, 'RequestTimeTooSkewed'],
  ])('%s is handed on without a retry, the offset still learned', async (_name, status, code) => {
    service.script.push(() => answer(status, { code, message: 'no' }, { 'x-zky-date': '2022-03-17T08:15:09Z' }));
    const failure = await client().putObjectFromBlob('b', 'k', png()).catch((f: unknown) => f as VltFailure);
    // `toEqual` fixes the whole record: a body without a request id gives an empty `request_id`,
    // and the server date is kept.
    expect(failure).toEqual({ status_code: status, code, message: 'no', request_id: '', 'x-zky-date': '2022-03-17T08:15:09Z' });
    expect(service.seen).toHaveLength(1);
    expect(getTimeOffset()).toBe(Date.parse('2022-03-17T08:15:09Z') - LOCAL);
  });

  test('a failure without a server date removes a learned offset', async () => {
    service.ahead = TEN_MINUTES;
    await client().putObjectFromBlob('b', 'k', png());
    expect(getTimeOffset()).toBeGreaterThan(0);
    // The connection fails before any response, so there is no server date to learn from and the
    // status is 0.
    service.script.push(() => ({ ok: false, failure: { code: 'ECONNRESET', message: 'reset' } }));
    await expect(client().putObjectFromBlob('b', 'k', png())).rejects.toMatchObject({ status_code: 0 });
    expect(getTimeOffset()).toBeUndefined();
    // The service must agree with the local clock again; otherwise the uncorrected date would be
    // refused and a new offset learned.
    service.ahead = 0;
    await client().putObjectFromBlob('b', 'k', png());
    expect(service.seen.at(-1)?.headers?.[H.X_ZKY_DATE]).toBe('2022-03-17T08:05:09Z');
  });
});

describe('signer', () => {
  test('matches an independently computed authorization', () => {
    const headers = {
      Host: 'os.test', 'Content-Type': 'image/png', 'Content-Length': '3',
      'x-zky-date': '2022-03-17T08:05:09Z', 'x-zky-security-token': 'st', 'X-Other': 'not signed',
    };
    // The method is given in lower case, the path holds a space and a non-ASCII character, and one
    // query value is empty. The timestamp is in seconds and names the same instant as the date
    // header. `X-Other` must not appear among the signed names.
    expect(new Auth('ak1', 'sk1').generateAuthorization('put', '/bucket/a b/图.png', { uploads: 1, acl: '' }, headers, 1647504309)).toBe(
      'zky-auth-v1/ak1/2022-03-17T08:05:09Z/1800/content-length;content-type;host;x-zky-date;x-zky-security-token/411ee2eb67e790312196d8e0901728f93cf3855e90da6950174dac2d0f50c837',
    );
  });
});

describe('multipart encoder', () => {
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  test('encodes parts in order and closes without a line break', () => {
    const encoder = new MultipartEncoder('XyZ');
    // Without parts only the closing delimiter is left. Encoding does not finish the encoder, as
    // parts are added afterwards.
    expect(text(encoder.encode())).toBe('--XyZ--');
    encoder.addPart('a', '中');
    encoder.addPart('b', new Uint8Array([0x41, 0x42]));
    expect(text(encoder.encode())).toBe(
      '--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\n中\r\n--XyZ\r\nContent-Disposition: form-data; name="b"\r\n\r\nAB\r\n--XyZ--',
    );
  });

  test('refuses data of another kind and adds nothing', () => {
    const encoder = new MultipartEncoder('b');
    expect(() => encoder.addPart('n', 42)).toThrow('Invalid data type.');
    // The type is checked before the part is stored, so a caught error leaves the encoder as it
    // was.
    expect(encoder._parts).toHaveLength(0);
  });
});
