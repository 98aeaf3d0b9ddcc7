import { describe, expect, test } from 'vitest';
import { putServedFile, putVoice, routes } from './fileServer';
import { answer, makeRequest, makeState } from './testRequests';

const KYT = '0b6a3f6e-8c1d-4e2a-9f00-1234567890ab';
const BODY = Buffer.from('季度报价单'.repeat(100));

describe('stand-in file server', () => {
  test.each([
    ['a kept file', { name: 'a.txt', body: BODY }, `/download/${KYT}/tok/77/4/${KYT}`, 200, undefined],
    ['a file that breaks off', { name: 'a.txt', body: BODY, cut: true }, `/download/${KYT}/tok/77/4/${KYT}`, 200, BODY.length / 2],
    ['an unknown name', null, `/download/${KYT}/tok/77/4/${KYT}`, 404, undefined],
  ])('%s', async (_name, file, path, status, cutAfter) => {
    const state = makeState();
    if (file) putServedFile(state, KYT, file);
    const reply = await answer(routes, makeRequest('harbor', 'GET', path), state);
    expect(reply?.status).toBe(status);
    expect(reply?.cutAfterBytes).toBe(cutAfter);
    if (status === 200) expect(reply?.headers?.['content-length']).toBe(String(BODY.length));
  });

  test('a voice recording is an MP3 under its own address; other names are not found', async () => {
    const state = makeState();
    putVoice(state, KYT);
    const reply = await answer(routes, makeRequest('harbor', 'GET', `/download/${KYT}/${KYT}?response-content-disposition=attachment;filename=${KYT}.mp3`), state);
    expect(reply?.headers?.['content-type']).toBe('audio/mpeg');
    const mp3 = reply?.body as Buffer;
    // an ID3 tag or an MPEG frame sync
    expect(mp3.subarray(0, 3).toString() === 'ID3' || (mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0)).toBe(true);
    expect((await answer(routes, makeRequest('harbor', 'GET', `/download/${KYT}/other`), state))).toBeNull();
    expect((await answer(routes, makeRequest('harbor', 'GET', '/download/aaaa/aaaa'), state))?.status).toBe(404);
  });
});
