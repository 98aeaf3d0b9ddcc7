import { beforeEach, describe, expect, test } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import { keepInMirror, readStoreValue, resetLocalStoreForTests } from '../localStore';
import { readRememberedAccounts, rememberPassw, withRemembered, type RememberedAccount } from './rememberedAccounts';

const KEY = 'loginQm.allList';
const toHex = (text: string) => Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase();
const fromHex = (hex: string) => {
  if (!/^([0-9A-F]{2})+$/.test(hex)) throw new Error('not cipher text');
  return new TextDecoder().decode(new Uint8Array(hex.match(/../g)!.map((h) => parseInt(h, 16))));
};

let bridge: FakeBridge;
beforeEach(() => {
  resetLocalStoreForTests();
  bridge = installFakeBridge();
  // a stand-in cipher: reversible, so the test can read what was stored
  bridge.handleService('store.encrypt', (text) => toHex(String(text)));
  bridge.handleService('store.decrypt', (hex) => fromHex(String(hex)));
  bridge.handleService('store.set', () => ({ version: 1 }));
});

const accounts = (n: number): RememberedAccount[] => Array.from({ length: n }, (_, i) => ({ username: `u${i + 1}`, pass: `p${i + 1}` }));
const stored = () => JSON.parse(fromHex(String(readStoreValue(KEY)))) as RememberedAccount[];

describe('the list of remembered accounts', () => {
  test('an 11th distinct account drops the oldest', () => {
    const next = withRemembered(accounts(10), 'u11', 'p11');
    expect(next.map((a) => a.username)).toEqual(['u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8', 'u9', 'u10', 'u11']);
  });

  test('an account already there moves to the end with its new password', () => {
    const next = withRemembered(accounts(3), 'u1', 'new');
    expect(next).toEqual([{ username: 'u2', pass: 'p2' }, { username: 'u3', pass: 'p3' }, { username: 'u1', pass: 'new' }]);
  });

  test('remembering writes the enciphered JSON text to the store, and two reports in a row both land', async () => {
    await Promise.all([rememberPassw('alice', 'a1'), rememberPassw('bob', 'b1')]);
    expect(stored()).toEqual([{ username: 'alice', pass: 'a1' }, { username: 'bob', pass: 'b1' }]);
    expect(bridge.calls.filter((c) => c.service === 'store.set').at(-1)?.args[0]).toBe(KEY);
    await rememberPassw('alice', 'a2');
    expect(await readRememberedAccounts()).toEqual([{ username: 'bob', pass: 'b1' }, { username: 'alice', pass: 'a2' }]);
  });

  test.each([
    ['cipher text that does not decipher', 'ZZ'],
    ['text that is not JSON', toHex('{oops')],
    ['JSON that is not a list', toHex('{"username":"x"}')],
  ])('%s counts as empty, and the next account replaces it', async (_what, value) => {
    keepInMirror(KEY, value);
    expect(readStoreValue(KEY)).toBe(value);
    expect(await readRememberedAccounts()).toEqual([]);
    await rememberPassw('carol', 'c1');
    expect(stored()).toEqual([{ username: 'carol', pass: 'c1' }]);
  });
});
