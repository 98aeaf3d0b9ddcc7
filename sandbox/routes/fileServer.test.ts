/*
 * Puts files and recordings straight into the state's bag, then fetches them through the routes,
 * so the download side is tested without an upload. Each test makes its own state, which keeps one
 * case's files out of the next.
 */
import { describe, expect, test } from 'vitest';
import { putServedFile, putVoice, routes } from './fileServer';
import { answer, makeRequest, makeState } from './testRequests';

const KYT = '0b6a3f6e-8c1d-4e2a-9f00-1234567890ab';
/**
 * Five characters of 3 UTF-8 bytes, 100 times: 1500 bytes, so the cut case stops after 750.
 */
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
    // The cut file also announces its full length; that mismatch is what makes the download look
    // broken off.
    if (status === 200) expect(reply?.headers?.['content-length']).toBe(String(BODY.length));
  });

  test('a voice recording is an MP3 under its own address; other names are not found', async () => {
    const state = makeState();
    putVoice(state, KYT, 3);
    const reply = await answer(routes, makeRequest('harbor', 'GET', `/download/${KYT}/${KYT}?response-content-disposition=attachment;filename=${KYT}.mp3`), state);
    expect(reply?.headers?.['content-type']).toBe('audio/mpeg');
    const mp3 = reply?.body as Buffer;
    // MPEG frames from the first byte, three times the recording
    expect([mp3[0], mp3[1] & 0xe0]).toEqual([0xff, 0xe0]);
    // Three equal repeats, so the length divides by 3 and the first two thirds match.
    expect(mp3.length % 3).toBe(0);
    expect(mp3.subarray(0, mp3.length / 3).equals(mp3.subarray(mp3.length / 3, (2 * mp3.length) / 3))).toBe(true);
    // Two different names don't form a voice address, so the route passes; a matching pair with no
    // recording is a 404.
    expect((await answer(routes, makeRequest('harbor', 'GET', `/download/${KYT}/other`), state))).toBeNull();
    expect((await answer(routes, makeRequest('harbor', 'GET', '/download/aaaa/aaaa'), state))?.status).toBe(404);
  });
});
