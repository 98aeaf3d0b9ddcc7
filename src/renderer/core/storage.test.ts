/*
 * Checks the storage functions together with the local store's mirror, over a fake bridge that
 * plays the main process. A write should reach browser storage, the mirror and the bridge's
 * store.set service, whose calls are collected in `saved`; a read should prefer the mirror. Tests
 * register their bridge services first and then load the mirror, because the snapshot is requested
 * during that load.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../shell/fakeBridge';
import { initLocalStore, readStoreValue, resetLocalStoreForTests } from './localStore';
import {
  getDbData,
  getDbItem,
  getLocalSettingInfo,
  getSettingInfoKey,
  getUserDbItem,
  makeUserDbKey,
  saveDbData,
  setDbItem,
  setUserDbItem,
} from './storage';
import { store } from './store';

let bridge: FakeBridge;
let saved: [string, unknown][];
/**
 * A zero timer runs after the pending promise callbacks, so a rejected save has been dealt with by
 * the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// the application store persists itself under "vuex"
const storedKeys = () => Array.from({ length: localStorage.length }, (_v, i) => localStorage.key(i)).filter((k) => k !== 'vuex');

async function startWith(doc: Record<string, unknown> = { login: {} }, version = 0) {
  await initLocalStoreWith(doc, version);
}

async function initLocalStoreWith(doc: Record<string, unknown>, version: number) {
  // The clone keeps the mirror's document apart from the object the test passed in.
  bridge.handleService('store.snapshot', () => ({ doc: structuredClone(doc), version }));
  await initLocalStore();
}

beforeEach(() => {
  localStorage.clear();
  // The mirror outlives a single test, so it is emptied before each one along with browser
  // storage.
  resetLocalStoreForTests();
  bridge = installFakeBridge();
  saved = [];
  // Records the save and answers with a version that rises by one each time, starting at 1.
  bridge.handleService('store.set', (key, value) => {
    saved.push([key as string, value]);
    return { version: saved.length };
  });
  // The loginId becomes the prefix of per-login keys, hence 12345:0exitModel below; custId plays
  // no part in them.
  store.commit('SET_USERINFO', { loginId: '12345:0', custId: '12345' });
});

describe('per-login and global keys', () => {
  test('setUserDbItem writes both places under the per-login key; the store value wins on read', async () => {
    await startWith();
    expect(makeUserDbKey('exitModel')).toBe('12345:0exitModel');
    setUserDbItem('exitModel', 1);
    expect(localStorage.getItem('12345:0exitModel')).toBe('1');
    expect(saved).toEqual([['12345:0exitModel', 1]]);
    // Makes the two places disagree, so the number 1 read back can only have come from the mirror
    // and not from the text '2'.
    localStorage.setItem('12345:0exitModel', '2');
    expect(getUserDbItem('exitModel')).toBe(1);
  });

  test('a value only in browser storage is returned as text and kept in the mirror, not saved', async () => {
    await startWith();
    localStorage.setItem('12345:0system_msg_notity', 'banner-7');
    expect(getUserDbItem('system_msg_notity')).toBe('banner-7');
    expect(readStoreValue('12345:0system_msg_notity')).toBe('banner-7');
    // Reading fills the mirror without sending a store.set, so a fallback read never turns into a
    // write to the main process.
    expect(saved).toEqual([]);
    expect(getDbItem('nothing-here')).toBeNull();
  });

  // All three values are falsy, so the truthiness check in getDbItem passes over them even though
  // they were stored. The caller gets text instead: false comes back as 'false', which is itself
  // truthy. The empty string still comes back as '' and not null, because only a missing entry
  // gives null.
  test.each([
    [false, 'false'],
    [0, '0'],
    ['', ''],
  ])('a stored %j falls through to its browser-storage text %j', async (value, text) => {
    await startWith();
    setUserDbItem('reply-switch-status', value);
    expect(getUserDbItem('reply-switch-status')).toBe(text);
  });

  test('records and lists keep their JSON text in browser storage', async () => {
    await startWith();
    setUserDbItem('recently_readed_bids', ['b1', 'b2']);
    expect(localStorage.getItem('12345:0recently_readed_bids')).toBe('["b1","b2"]');
    // The list comes back as an array because the mirror holds the value itself; the
    // browser-storage fallback would return the JSON text.
    expect(getUserDbItem('recently_readed_bids')).toEqual(['b1', 'b2']);
  });

  test('setDbItem with an empty key changes nothing; a global key is used as it is', async () => {
    await startWith();
    setDbItem('', 1);
    expect(storedKeys()).toEqual([]);
    expect(bridge.calls.filter((c) => c.service === 'store.set')).toEqual([]);
    setDbItem('setAutoStartValue', 1);
    expect(localStorage.getItem('setAutoStartValue')).toBe('1');
    expect(saved).toEqual([['setAutoStartValue', 1]]);
  });

  test('a key the store cannot address is refused before anything is written', async () => {
    await startWith();
    // The key check comes before both writes, so a refused key leaves no half-done write in
    // browser storage.
    expect(() => setDbItem('a..b', 1)).toThrow('bad storage key');
    expect(storedKeys()).toEqual([]);
  });
});

describe('the mirror', () => {
  test('holds the snapshot, and changes newer than it that arrived while it loaded', async () => {
    // Both changes arrive before the snapshot is returned. Version 4 is older than the snapshot's
    // 5 and must lose to it; version 6 is newer and must replace 'snap'.
    bridge.handleService('store.snapshot', () => {
      bridge.emitEvent('store.changed', { key: 'k', value: 'stale', version: 4 });
      bridge.emitEvent('store.changed', { key: 'k', value: 'newer', version: 6 });
      return { doc: { login: {}, k: 'snap', '12345:0exitModel': 2 }, version: 5 };
    });
    await initLocalStore();
    expect(readStoreValue('k')).toBe('newer');
    expect(getUserDbItem('exitModel')).toBe(2);
  });

  test("another window's write is seen at once", async () => {
    await startWith();
    bridge.emitEvent('store.changed', { key: '12345:0exitModel', value: 1, version: 1 });
    expect(getUserDbItem('exitModel')).toBe(1);
  });

  test('a failed save takes the main process document again', async () => {
    await startWith({ login: {}, keep: 1 }, 3);
    // Replaces the recording handler from beforeEach, so this save fails.
    bridge.handleService('store.set', () => {
      throw new Error('disk full');
    });
    setDbItem('lost', 1);
    // The mirror takes the value before the save is answered, so it is readable until the failure
    // arrives. Reloading the document then removes it and brings `keep` back.
    expect(readStoreValue('lost')).toBe(1);
    await flush();
    expect(readStoreValue('lost')).toBeUndefined();
    expect(readStoreValue('keep')).toBe(1);
  });

  test('a store that does not answer leaves an empty mirror; reads use browser storage', async () => {
    localStorage.setItem('12345:0exitModel', '2');
    // No snapshot service is registered here, yet the load must resolve and not reject. The read
    // then gives the text '2', not a number.
    await initLocalStore();
    expect(getUserDbItem('exitModel')).toBe('2');
  });
});

describe('notification settings', () => {
  test('the key takes the main process loginId first, then the store one, else none', () => {
    bridge.setShared('$userinfo', { loginId: '777:1' });
    expect(getSettingInfoKey()).toBe('777:1settingInfo');
    bridge.setShared('$userinfo', undefined);
    expect(getSettingInfoKey()).toBe('12345:0settingInfo');
    // Without a loginId on either side the prefix is empty and the bare key remains.
    store.commit('SET_USERINFO', {});
    expect(getSettingInfoKey()).toBe('settingInfo');
  });

  test('the store record, else the browser JSON parsed (kept, not saved), and non-JSON throws', async () => {
    await startWith({ login: {}, '12345:0settingInfo': { visitor: { pop: 1 } } });
    expect(getLocalSettingInfo()).toEqual({ visitor: { pop: 1 } });
    // Clears the record loaded above, so the next read has to go to browser storage.
    resetLocalStoreForTests();
    await startWith();
    expect(getLocalSettingInfo()).toBeNull();
    localStorage.setItem('12345:0settingInfo', '{"visitor":{"pop":0}}');
    expect(getLocalSettingInfo()).toEqual({ visitor: { pop: 0 } });
    expect(readStoreValue('12345:0settingInfo')).toEqual({ visitor: { pop: 0 } });
    expect(saved).toEqual([]);
    resetLocalStoreForTests();
    await startWith();
    // This is the text String() gives for a plain object. JSON.parse fails on it, and the error
    // reaches the caller instead of becoming null.
    localStorage.setItem('12345:0settingInfo', '[object Object]');
    expect(() => getLocalSettingInfo()).toThrow();
  });
});

describe('remembered accounts', () => {
  test('saveDbData enciphers the JSON text in the main process; getDbData deciphers it', async () => {
    await startWith();
    // A readable pretend cipher: deciphering cuts the four characters 'HEX(' and the closing
    // bracket, so the round trip can be compared exactly.
    bridge.handleService('store.encrypt', (text) => `HEX(${text as string})`);
    bridge.handleService('store.decrypt', (hex) => (hex as string).slice(4, -1));
    const accounts = [{ username: 'a', pass: 'p' }];
    await saveDbData('loginQm.allList', accounts);
    expect(saved).toEqual([['loginQm.allList', `HEX(${JSON.stringify(accounts)})`]]);
    // Accounts go to the JSON store alone; unlike setDbItem, saveDbData leaves no copy in browser
    // storage.
    expect(storedKeys()).toEqual([]);
    expect(await getDbData('loginQm.allList')).toBe(JSON.stringify(accounts));
    expect(await getDbData('loginQm.none')).toBeUndefined();
    // The absent key returned before deciphering, so only the first read made a call.
    expect(bridge.calls.filter((c) => c.service === 'store.decrypt')).toHaveLength(1);
  });
});
