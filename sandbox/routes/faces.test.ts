/*
 * Checks the face route in two ways: which addresses it answers or leaves alone, and whether the
 * picture files match the client's own emoji table. The second test reads real files, so adding an
 * emoji to the table without its picture, or without redrawing the grid, fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import FACES from '../../src/renderer/conversation/toolbar/faces.json';
import { routes } from './faces';
import { answer, makeRequest, makeState } from './testRequests';

const FOLDER = '/onlineEnv/webim/resource/img/face/';
/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

describe('face pictures on the content host', () => {
  test('a known id is its PNG; an unknown id, another shape or the harbor host is left to other routes', async () => {
    const state = makeState();
    const reply = await answer(routes, makeRequest('product', 'GET', `${FOLDER}449f34831c63932bc6f816fb69222696.png`), state);
    expect(reply?.headers?.['content-type']).toBe('image/png');
    // Byte 0 of a PNG is a non-text marker; the letters follow in bytes 1 to 3.
    expect((reply?.body as Buffer).subarray(1, 4).toString('ascii')).toBe('PNG');
    // The first address has the right shape but no picture; the next two fail the lower-case hex
    // pattern; the last has the wrong host.
    for (const [host, path] of [
      ['product', `${FOLDER}${'0'.repeat(32)}.png`],
      ['product', `${FOLDER}..%2F..%2Fpackage.json`],
      ['product', `${FOLDER}449F34831C63932BC6F816FB69222696.png`],
      ['harbor', `${FOLDER}449f34831c63932bc6f816fb69222696.png`],
    ] as const) {
      expect(await answer(routes, makeRequest(host, 'GET', path), state)).toBeNull();
    }
  });

  test('every emoji of the client\'s table has its picture, and the picker\'s grid holds them 12 a row in 60 px cells', async () => {
    const state = makeState();
    for (const face of FACES) {
      const reply = await answer(routes, makeRequest('product', 'GET', `${FOLDER}${face.id}.png`), state);
      expect(reply && pngSize(reply.body as Buffer)).toEqual([64, 64]);
    }
    const grid = readFileSync(join(import.meta.dirname, '../../src/renderer/conversation/toolbar/faces.png'));
    // A part-filled last row still takes full height: 30 faces would need 3 rows, so 720 by 180.
    expect(pngSize(grid)).toEqual([12 * 60, Math.ceil(FACES.length / 12) * 60]);
  });
});
