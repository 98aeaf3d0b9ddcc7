/*
 * Checks the call window's horizontal position on both sides of the width where it changes, and
 * the call page's address for a full and an empty record.
 */
import { expect, test } from 'vitest';
import { callAddress, callWindowX } from './callWindow';

// A width of 1780 leaves 1780 - 340 = 1440, which is kept; 1781 leaves 1441, past the 1440 bound,
// and gives 64.
test.each([
  [1920, 64],
  [1440, 1100],
  [1780, 1440],
  [1781, 64],
  [undefined, 1100],
  [0, 1100],
])('on a screen %s wide the call window stands at x %i', (width, x) => {
  expect(callWindowX(width)).toBe(x);
});

test('the address: fields in order, values percent-encoded, missing ids empty', () => {
  const url = callAddress('https://call.corvana.test:8443', 'https://im.corvana.test', {
    from: { id: 'v&1#x' }, to: { id: '31001:0' }, siteid: 10001, sessionid: 's=1&2',
  });
  expect(url).toBe('https://call.corvana.test:8443/ssr/call/audio?role=service&host=https%3A%2F%2Fim.corvana.test%2F&s=10001'
    + '&bid=v%261%23x&uid=31001%3A0&roomName=s%3D1%262&sid=s%3D1%262');
  const parsed = new URL(url);
  expect([...parsed.searchParams.keys()]).toEqual(['role', 'host', 's', 'bid', 'uid', 'roomName', 'sid']);
  expect(parsed.searchParams.get('bid')).toBe('v&1#x');
  expect(callAddress('call.corvana.test', '', {})).toBe('https://call.corvana.test/ssr/call/audio?role=service&host=%2F&s=&bid=&uid=&roomName=&sid=');
});
