/*
 * Drives the application store through its actions and checks record identity, copying and what
 * reaches browser storage. Three tests switch persistence off; the last keeps it on and reads back
 * the saved JSON.
 */
import { describe, expect, test } from 'vitest';
import { toRaw } from 'vue';
import { createAppStore } from './index';

describe('application store', () => {
  test('addUserinfo merges field by field and keeps the record', async () => {
    const store = createAppStore({ persist: false });
    await store.dispatch('addUserinfo', { userId: '7', username: 'a', termId: 'x_0' });
    const before = store.state.userinfo.data;
    await store.dispatch('addUserinfo', { termId: 'y_0' });
    // The merge writes into the existing record, so holders of the old reference also see `termId`
    // change to "y_0".
    expect(store.state.userinfo.data).toBe(before);
    expect(store.state.userinfo.data).toMatchObject({ userId: '7', username: 'a', termId: 'y_0' });
  });

  test('changeUserinfo gives a new record with new containers and equal values', async () => {
    const store = createAppStore({ persist: false });
    const m = new Map([['k', { v: 1 }]]);
    await store.dispatch('addUserinfo', { userId: '7', commonSwitch: { iconRestructSwitch: 1 }, extra: m, list: [1, 2] });
    const before = store.state.userinfo.data;
    await store.dispatch('changeUserinfo', 'BUSY');
    const after = store.state.userinfo.data;
    expect(after).not.toBe(before);
    expect(after.status).toBe('BUSY');
    expect(after.commonSwitch).toEqual({ iconRestructSwitch: 1 });
    expect(after.commonSwitch).not.toBe(before.commonSwitch);
    expect(after.extra).not.toBe(m);
    // The map is a new container but its elements are shared. `toRaw` strips the reactive proxy
    // that Vue returns from `get`, which would otherwise fail the identity check.
    expect(toRaw((after.extra as Map<string, unknown>).get('k'))).toBe(m.get('k'));
    expect(after.list).toEqual([1, 2]);
  });

  test('setResultObjVisitorId creates a missing resultObj with exactly one entry', async () => {
    const store = createAppStore({ persist: false });
    // Commits undefined directly to reach the branch that creates `resultObj` before writing the
    // entry.
    store.commit('SET_RESULT_OBJ', undefined);
    await store.dispatch('setResultObjVisitorId', { bid: 'b1', result: { name: 'n' } });
    expect(store.state.sneakGuest.data.resultObj).toEqual({ b1: { name: 'n' } });
  });

  test('the persisted state never holds a ticket or token', async () => {
    // A new store restores what is saved here, so leftovers would end up in the expected record.
    localStorage.clear();
    const store = createAppStore();
    await store.dispatch('addUserinfo', { userId: '7', castk: 'T', csrfToken: 'C', qmToken: 'Q', realToken: 'R', acctToken: 'A' });
    const saved = JSON.parse(localStorage.getItem('vuex') ?? '{}');
    expect(saved.userinfo.data).toEqual({ userId: '7' });
    // Secrets are deleted from a copy, so the ticket stays usable in memory.
    expect(store.state.userinfo.data.castk).toBe('T');
  });
});
