/*
 * The notification screen is mounted here with a fake bridge in place of the main process and with
 * real browser storage. Each test starts from cleared storage and one stored record, and every
 * write to the JSON store is collected in `saved`. The single test then follows the screen from
 * opening through a chosen sound and a save event to its unmounting.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { bus } from '../../core/eventBus';
import { initLocalStore, resetLocalStoreForTests } from '../../core/localStore';
import { installFakeBridge, type FakeBridge } from '../../shell/fakeBridge';
import HeaderSet from './HeaderSet.vue';

/**
 * The login id followed directly by `settingInfo`; the fake user below has to carry the same id,
 * or the stored record is not found.
 */
const KEY = '777:1settingInfo';
let bridge: FakeBridge;
let saved: [string, unknown][];
let wrapper: VueWrapper | null = null;

beforeEach(async () => {
  localStorage.clear();
  resetLocalStoreForTests();
  bridge = installFakeBridge({ shared: { $userinfo: { loginId: '777:1' } } as never });
  saved = [];
  bridge.handleService('store.snapshot', () => ({ doc: { login: {}, [KEY]: { msgSettingVoiceFilePath: '/s/m.wav', messageRemind: false } }, version: 0 }));
  // The version grows with each write, starting at 1 after the snapshot's 0.
  bridge.handleService('store.set', (key, value) => { saved.push([key as string, value]); return { version: saved.length }; });
  await initLocalStore();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

test('the window\'s screen: opened, it writes both copies under the agent\'s key; the dialog answer, saveUserSetting and the keys reach it', async () => {
  wrapper = mount(HeaderSet, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  // one save for the set sound, one more
  expect(saved.map(([k]) => k)).toEqual([KEY, KEY]);
  // `visitorVoice` is not in the stored record, so its true is a filled-in default, while
  // `messageRemind` keeps its stored false.
  expect(JSON.parse(localStorage.getItem(KEY) as string)).toMatchObject({ msgSettingVoiceFilePath: '/s/m.wav', messageRemind: false, visitorVoice: true });
  const msg = wrapper.find('.header-set-row[data-kind="msg"]');
  expect(msg.find('.header-set-file').text()).toBe('m.wav');
  expect(msg.findAll('.el-checkbox').map((c) => c.classes().includes('is-checked'))).toEqual([true, false, true]);

  await wrapper.find('.header-set-row[data-kind="visitor"] .header-set-choose').trigger('click');
  expect(bridge.sent).toContainEqual({ channel: 'open-file-dialog-visitor', values: [] });
  // Plays the main process's answer to the dialog request checked just above.
  bridge.deliver('selectedItem-visitor', 'C:\\铃声\\new.wav');
  await flushPromises();
  expect(wrapper.find('.header-set-row[data-kind="visitor"] .header-set-file').text()).toBe('new.wav');
  expect(saved.at(-1)?.[1]).toMatchObject({ visitorSettingVoiceFilePath: 'C:\\铃声\\new.wav' });

  const before = saved.length;
  bus.emit('saveUserSetting');
  expect(saved.length).toBe(before + 1);

  window.dispatchEvent(new KeyboardEvent('keydown', { key: '[', code: 'BracketLeft', ctrlKey: true, altKey: true }));
  expect(bridge.calls.some((c) => c.service === 'window.devTools' && c.args[0] === 'open')).toBe(true);

  wrapper.unmount();
  wrapper = null;
  // With the screen gone the event must add no save, so the count stays where the first emit left
  // it.
  bus.emit('saveUserSetting');
  expect(saved.length).toBe(before + 1);
});
