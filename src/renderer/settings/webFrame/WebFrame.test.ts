/*
 * Mounts two WebFrame components against an HTTP and bridge fixture and plays the part of their
 * web views: the tests emit page events, then look at the recorded service calls, the requests
 * sent and the rendered iframes. Each frame is addressed by its web view id with the prefix
 * "cvnwv-", which serves both as the event's key and as the iframe's name. Mounting, events and
 * ref changes take effect asynchronously, so most steps are followed by flushPromises before
 * anything is checked.
 */
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { beforeEach, expect, test } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import kit from '../../../../kit';
import { installHttpFixture, type HttpFixture } from '../../core/http/testBridge';
import { bus } from '../../core/eventBus';
import WebFrame from './WebFrame.vue';

let fx: HttpFixture;
const store = new Map<string, unknown>();

// A new fixture per test starts with an empty call list, so the exact counts below hold; the three
// web view services need answers because mounted frames call them.
beforeEach(() => {
  fx = installHttpFixture();
  store.clear();
  fx.bridge.handleService('webview.startupScript', () => undefined);
  fx.bridge.handleService('webview.allowOrigins', () => undefined);
  fx.bridge.handleService('webview.send', () => true);
});

const CONSOLE = 'https://www.corvana.test/console/#/consult/commonWords';
/**
 * Just the arguments of what was sent into pages, in call order: web view id, channel, argument
 * list.
 */
const sentInto = () => fx.bridge.calls.filter((c) => c.service === 'webview.send').map((c) => c.args);
const pageEvent = (webviewId: string, event: Record<string, unknown>) => fx.bridge.emitEvent('webview.event', `cvnwv-${webviewId}`, event);
/**
 * A page's request travels as the channel name itself, the JSON text of the action, while args
 * stays empty. The url is the sender's address, which decides whether the frame listens.
 */
const message = (webviewId: string, action: Record<string, unknown>, url = CONSOLE) =>
  pageEvent(webviewId, { type: 'ipc-message', channel: JSON.stringify(action), args: [], url });

/** Two frames side by side, the second one removable, as the workbench and the settings screen hold them. */
function mountFrames() {
  // Refs read inside the render function, so setting one re-renders the host: second removes a
  // frame, path changes its address, scoped drives the reload on leaving.
  const second = ref(true);
  const path = ref('/console/#/consult/commonWords');
  const scoped = ref(true);
  const Host = defineComponent(() => () => h('div', [
    h(WebFrame, { webviewId: 'leaveMessage', iframePath: '/chat/index.html#/home-function/leave-message', scoped: scoped.value }),
    second.value ? h(WebFrame, { webviewId: 'CommonWords', iframePath: path.value }) : null,
  ]));
  // kept out of the document: the test DOM would try to load the pages
  const w = mount(Host, { global: { plugins: [ElementPlus, kit] } });
  return { w, second, path, scoped };
}

test('each frame registers the two origins, and reload-leavemsg-list reaches every live frame, also after one is gone', async () => {
  const { w, second } = mountFrames();
  await flushPromises();
  expect(fx.bridge.calls.filter((c) => c.service === 'webview.allowOrigins').map((c) => c.args)).toEqual([
    ['cvnwv-leaveMessage', ['https://www.corvana.test', 'https://webchat.corvana.example']],
    ['cvnwv-CommonWords', ['https://www.corvana.test', 'https://webchat.corvana.example']],
  ]);
  bus.emit('reload-leavemsg-list');
  // Checked without a flush: the bus calls its listeners synchronously and each frame sends at
  // once.
  expect(sentInto()).toEqual([['cvnwv-leaveMessage', 'reload-leavemsg-list', []], ['cvnwv-CommonWords', 'reload-leavemsg-list', []]]);

  second.value = false;
  await flushPromises();
  bus.emit('reload-leavemsg-list');
  // The first two entries come from the earlier emit; one more means the removed frame has dropped
  // its bus listener.
  expect(sentInto().slice(2)).toEqual([['cvnwv-leaveMessage', 'reload-leavemsg-list', []]]);
  w.unmount();
  bus.emit('reload-leavemsg-list');
  // Still 2 + 1 = 3 after the unmount, so the last frame has stopped listening too.
  expect(sentInto()).toHaveLength(3);
});

test('a frame answers only its own page, and only what comes from its origins', async () => {
  const { w } = mountFrames();
  await flushPromises();
  // The save and the read are sent without waiting in between; the read still finds the value
  // because a frame handles its messages one after the other.
  message('CommonWords', { action: 'saveData', data: JSON.stringify({ key: 'draft', data: '你好' }) });
  message('CommonWords', { action: 'getData', data: JSON.stringify({ key: 'draft' }) });
  // Another host here and plain http on the right host in the next message: both differ from the
  // frame's https origins, so neither gets an answer.
  message('CommonWords', { action: 'getData', data: JSON.stringify({ key: 'draft' }) }, 'https://elsewhere.test/console/');
  message('CommonWords', { action: 'getData', data: JSON.stringify({ key: 'draft' }) }, 'http://www.corvana.test/console/');
  await flushPromises();
  // One answer for three reads, sent to the asking frame alone.
  expect(sentInto()).toEqual([['cvnwv-CommonWords', 'getData', [{ draft: '你好' }]]]);
  w.unmount();
});

test('a new document shows the mask and loads at once, a new route inside it does not; a load ends it; leaving a scoped frame reloads it', async () => {
  const { w, path, scoped } = mountFrames();
  await flushPromises();
  const frameOf = (id: string) => w.find(`iframe[name="cvnwv-${id}"]`);
  const words = frameOf('CommonWords').attributes('src');
  // The pattern stops at "castk=", as the values after it come from the signed-in user.
  expect(words).toMatch(/^https:\/\/www\.corvana\.test\/console\/#\/consult\/commonWords\?clearMenu=1&type=nobar&noLayout=1&castk=/);
  // Index 1 is the CommonWords frame, the second one the host renders.
  const busy = () => w.findAll('.cvn-web-frame')[1].find('.custom-loading').exists();
  expect(busy()).toBe(true);
  pageEvent('CommonWords', { type: 'did-finish-load', url: words });
  await flushPromises();
  expect(busy()).toBe(false);

  // the console's own routes change after '#': the page routes itself, nothing loads, no mask waits for a load
  path.value = '/console/#/consult/autoAnswer';
  await flushPromises();
  expect(frameOf('CommonWords').attributes('src')).toContain('/console/#/consult/autoAnswer?clearMenu=1');
  expect(busy()).toBe(false);

  path.value = '/chat/index.html#/home-function/history';
  await flushPromises();
  expect(frameOf('CommonWords').attributes('src')).toContain('/chat/index.html#/home-function/history');
  expect([busy(), w.findAll('.cvn-web-frame')[1].find('.custom-loading').text()]).toEqual([true, '正在加载中']);
  // This is the second load reported in this test; the route change after "#" brought none, hence
  // two permission requests in total below.
  pageEvent('CommonWords', { type: 'did-finish-load', url: frameOf('CommonWords').attributes('src') });
  await flushPromises();
  expect(busy()).toBe(false);
  // each load asks for the agent's permissions
  expect(fx.sent.filter((r) => r.address.endsWith('/authority/myAuth.action'))).toHaveLength(2);

  const leave = frameOf('leaveMessage').attributes('src');
  scoped.value = false;
  // One tick is enough to take the iframe out; the flush after it brings it back with the same
  // src, and that new element is what loads the page again.
  await w.vm.$nextTick();
  expect(frameOf('leaveMessage').exists()).toBe(false);
  await flushPromises();
  expect(frameOf('leaveMessage').attributes('src')).toBe(leave);
  w.unmount();
});
