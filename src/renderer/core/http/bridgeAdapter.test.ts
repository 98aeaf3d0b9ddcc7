import axios, { AxiosError, isCancel } from 'axios';
import { beforeEach, describe, expect, test } from 'vitest';
import type { HttpOutcome, HttpRequest } from '../../../../common/bridge';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import { base64ToBytes, bytesToBase64 } from './base64';
import { bridgeAdapter } from './bridgeAdapter';

let bridge: FakeBridge;
let seen: HttpRequest[];
let answer: (r: HttpRequest) => HttpOutcome | Promise<HttpOutcome>;

const client = axios.create({ adapter: bridgeAdapter });

beforeEach(() => {
  bridge = installFakeBridge();
  seen = [];
  answer = () => ({ ok: true, response: { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, url: '', body: { kind: 'text', text: '{"a":1}' } } });
  bridge.handleService('http.request', (...args: unknown[]) => {
    seen.push(args[0] as HttpRequest);
    return answer(args[0] as HttpRequest);
  });
});

describe('bridge adapter', () => {
  test('binary bodies cross as Base64 byte for byte, and byte answers come back as the asked type', async () => {
    const bytes = new Uint8Array([0, 255, 43, 47, 61, 10]);
    answer = () => ({ ok: true, response: { status: 200, statusText: 'OK', headers: { 'content-type': 'image/png' }, url: '', body: { kind: 'bytes', base64: bytesToBase64(bytes) } } });
    const asBuffer = await client.put('https://os.test/b/k', bytes, { responseType: 'arraybuffer' });
    // the test DOM's Blob is not recognised by the client's default body encoder, so it is passed through as is
    const asBlob = await client.put('https://os.test/b/k', new Blob([bytes], { type: 'image/png' }), { responseType: 'blob', transformRequest: [(d: unknown) => d] });
    expect(seen[0]).toMatchObject({ method: 'PUT', responseType: 'bytes', body: { kind: 'bytes', base64: bytesToBase64(bytes) } });
    expect(seen[1].body).toEqual({ kind: 'bytes', base64: bytesToBase64(bytes) });
    expect(new Uint8Array(asBuffer.data as ArrayBuffer)).toEqual(bytes);
    expect((asBlob.data as Blob).type).toBe('image/png');
    expect(new Uint8Array(await (asBlob.data as Blob).arrayBuffer())).toEqual(bytes);
  });

  test('text answers are parsed by the client as usual; the address carries the query', async () => {
    const r = await client.get('https://p.test/x', { params: { q: 'a b' }, headers: { 'X-A': '1' } });
    expect(r.data).toEqual({ a: 1 });
    expect(r.headers['content-type']).toBe('application/json');
    expect(seen[0]).toMatchObject({ method: 'GET', url: 'https://p.test/x?q=a+b', responseType: 'text' });
    expect(seen[0].headers?.['X-A']).toBe('1');
  });

  test('multipart form data is encoded in the page with its boundary', async () => {
    const form = new FormData();
    form.append('name', 'value');
    await client.post('https://p.test/m', form, { transformRequest: [(d: unknown) => d] });
    const type = seen[0].headers?.['Content-Type'] ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const text = new TextDecoder().decode(base64ToBytes((seen[0].body as { base64: string }).base64));
    expect(text).toContain(type.split('boundary=')[1]);
    expect(text).toContain('name="name"');
  });

  test('form parameters travel as form fields', async () => {
    await client.post('https://p.test/f', new URLSearchParams([['a', '1'], ['b', '&']]), { transformRequest: [(d: unknown) => d] });
    expect(seen[0].body).toEqual({ kind: 'form', fields: [['a', '1'], ['b', '&']] });
  });

  test.each([
    [{ ok: false, failure: { code: 'ETIMEDOUT', message: 'timeout of 5ms exceeded' } } as HttpOutcome, AxiosError.ECONNABORTED, 'timeout of 5ms exceeded'],
    [{ ok: false, failure: { code: 'ENOTFOUND', message: 'getaddrinfo ENOTFOUND x' } } as HttpOutcome, AxiosError.ERR_NETWORK, 'Network Error'],
  ])('a transport failure becomes the error the client knows', async (outcome, code, message) => {
    answer = () => outcome;
    const error = await client.get('https://p.test/x', { timeout: 5 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).toMatchObject({ code, message });
    expect((error as AxiosError).response).toBeUndefined();
  });

  test('a refused status rejects with the response attached', async () => {
    answer = () => ({ ok: true, response: { status: 404, statusText: 'Not Found', headers: {}, url: '', body: { kind: 'text', text: 'missing' } } });
    const error = await client.get('https://p.test/x').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: AxiosError.ERR_BAD_REQUEST, response: { status: 404, data: 'missing' } });
  });

  test('an aborted request settles at once as cancelled', async () => {
    answer = () => new Promise(() => undefined);
    const controller = new AbortController();
    const pending = client.get('https://p.test/x', { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    expect(isCancel(await pending)).toBe(true);
  });

  test('Base64 helpers survive every byte value', () => {
    const all = new Uint8Array(256).map((_v, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
  });
});
