/*
 * Checks the multipart parser directly and the upload route through the exported route list. Both
 * tests build raw bodies by hand with boundary `b1`, so the line breaks in the strings are part of
 * what is tested. State is created afresh where a route needs it, because uploads are kept in its
 * bag.
 */
import { describe, expect, test } from 'vitest';
import type { SandboxRequest, SandboxState } from '../types';
import { LOG_UPLOADS, parseMultipart, routes } from './logs';

const state = (): SandboxState => ({ bag: new Map(), harborOrigin: 'https://harbor.corvana.test', productOrigin: '', seen: [] });
const request = (path: string, body: string, type = 'multipart/form-data; boundary="b1"'): SandboxRequest => ({
  host: 'harbor', method: 'POST', url: new URL(path, 'https://harbor.corvana.test'), headers: { 'content-type': type }, body: Buffer.from(body), cookies: {},
});
const A = 'a'.repeat(32);

describe('log upload stand-in', () => {
  test('reads the fields of a multipart body, binary content and quoted boundary included', () => {
    // The file data holds a line break and a zero byte of its own. Only the last line break before
    // `--b1` belongs to the framing, so the expected data is `PK\r\n\x00`.
    const body = '--b1\r\nContent-Disposition: form-data; name="file"; filename="c.zip"\r\nContent-Type: application/zip\r\n\r\nPK\r\n\x00\r\n--b1\r\nContent-Disposition: form-data; name="name"\r\n\r\ncorvana_2024-03-10\r\n--b1--\r\n';
    const fields = parseMultipart(request('/', body));
    expect(fields?.map((f) => [f.name, f.filename, f.data.toString('latin1')])).toEqual([
      ['file', 'c.zip', 'PK\r\n\x00'],
      ['name', undefined, 'corvana_2024-03-10'],
    ]);
    expect(parseMultipart(request('/', 'x', 'application/json'))).toBeNull();
  });

  test('an upload without its file is refused and nothing is kept', async () => {
    const s = state();
    const body = '--b1\r\nContent-Disposition: form-data; name="name"\r\n\r\nn\r\n--b1--\r\n';
    // Every route gets the same request; those that don't handle it give null, so the first truthy
    // reply is the upload route's.
    const replies = await Promise.all(routes.map((r) => r(request(`/upload/${A}/${A}/1:0/4`, body), s)));
    expect(replies.find(Boolean)).toMatchObject({ status: 400 });
    expect(s.bag.get(LOG_UPLOADS)).toBeUndefined();
  });
});
