/*
 * Drives the notice window through a fake bridge: messages are delivered as if from the main
 * process, and the tests then read the rendered text and what the screen sent back. Each test gets
 * a fresh bridge, so `sent` starts out empty.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installFakeBridge, type FakeBridge } from '../../../shell/fakeBridge';
import NotifyView from './NotifyView.vue';

let bridge: FakeBridge;
let wrapper: VueWrapper;

beforeEach(() => {
  // The bridge has to be installed before mounting, since the screen subscribes to its channel
  // during setup.
  bridge = installFakeBridge();
  wrapper = mount(NotifyView);
});
afterEach(() => wrapper.unmount());

const notice = (msgType: number, bid: string, title: string, content: string) => ({ msgType, bid, title, content });

test('each notice replaces the shown one, and a click on the row opens it', async () => {
  bridge.deliver('send-notify-message', notice(0, 'b-1', '新消息', '访客：你好'));
  bridge.deliver('send-notify-message', notice(3, 'b-2', '转接', '同事转接了一位访客'));
  await flushPromises();
  expect(wrapper.find('.cvn-notify__title').text()).toBe('转接');
  expect(wrapper.find('.cvn-notify__content').text()).toBe('同事转接了一位访客');
  await wrapper.find('.cvn-notify').trigger('click');
  // The click carries the type and id of the second notice alone; title and text are not sent
  // back.
  expect(bridge.sent).toEqual([{ channel: 'notify-msg-click', values: [{ msgType: 3, bid: 'b-2' }] }]);
});

test('the close mark hides the window without counting as a click on the row', async () => {
  bridge.deliver('send-notify-message', notice(1, 'b-1', '新对话', '内容'));
  await flushPromises();
  await wrapper.find('.cvn-notify__close').trigger('click');
  // Exact equality shows that the click did not also reach the row, which would add a
  // "notify-msg-click" entry.
  expect(bridge.sent).toEqual([{ channel: 'notify-window-close', values: [] }]);
});

test('a click before any notice sends both values unset', async () => {
  await wrapper.find('.cvn-notify').trigger('click');
  expect(bridge.sent).toEqual([{ channel: 'notify-msg-click', values: [{ msgType: undefined, bid: undefined }] }]);
});
