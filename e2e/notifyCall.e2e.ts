/*
 * Checks how the client reacts to live events: notice, sound and window focus for a visitor's
 * message, a custom message sound, and the call window from ring to hang-up. One harness, one
 * signed-in page and one visitor, t1, serve all three tests, so state carries over from one to the
 * next. The setup wraps the page's media play method, and the tests read the recorded plays
 * alongside the notifications, windows and call answers kept on the sandbox side. The custom sound
 * test puts its settings back to null at the end for the test that follows.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ChromiumWindow } from '../main/platform/chromium/chromiumWindow';
import { createLiveEvents, createWorldControl, worldVisitor, type LiveEvents, type WorldControl } from '../sandbox/world';
import { startHarness, waitFor, type Harness } from './harness';
import { signInToWorkbench } from './signInFlow';

const AGENT_ID = '31001';

let h: Harness;
let page: Page;
let world: WorldControl;
let live: LiveEvents;
beforeAll(async () => {
  h = await startHarness();
  world = createWorldControl(h.client.sandbox!.state, h.client.gateway!);
  live = createLiveEvents(h.client.sandbox!.state, h.client.gateway!);
  page = await h.page('');
  await page.waitForLoadState('load');
  // The visitor is seeded before the sign-in, with this agent among its peers, so the conversation
  // is there when the workbench loads.
  world.seed({
    visitors: [worldVisitor({ bid: 't1', bucket: 'talking', seqId: 3, name: '杭州访客', peers: [{ id: AGENT_ID, right: 0 }], beginChatTime: '2024-05-01 09:00:00' })],
  });
  await signInToWorkbench(h, page, 'notify-agent', 'notify-secret-1', { imLoginId: `${AGENT_ID}:0` });
  await waitFor(() => h.client.gateway!.registered().length === 1, 'registration');
  await page.locator('.cvn-chat-page__cover').waitFor();
  // every play of a player is counted on the page, with where its sound comes from
  await page.locator('.cvn-sound-players audio[data-player="msg"]').waitFor({ state: 'attached' });
  // Installed after the sign-in, since loading a new document would drop the patch. Entries read
  // like "msg custom" for a blob source, or the player name and the file name otherwise. Elements
  // without data-player are not recorded, and the original promise is passed on so that callers
  // notice no difference.
  await page.evaluate(`(() => {
    window.__plays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (this.dataset.player) window.__plays.push(this.dataset.player + ' ' + (this.src.startsWith('blob:') ? 'custom' : new URL(this.src).pathname.split('/').pop()));
      return play.call(this);
    };
  })()`);
});
afterAll(async () => { await h?.close(); });

/**
 * The list is not cleared between tests, so a test looks for its own entries instead of counting
 * everything.
 */
const plays = () => page.evaluate('window.__plays') as Promise<string[]>;
const mainWindow = () => h.client.ctx.mainWindow as ChromiumWindow;
/**
 * Searches the open windows anew on each call and gives undefined when there is no call window;
 * the last test uses that both to wait for the window and to see it gone.
 */
const callWindow = () => h.client.shell.windows().find((w) => String((w as ChromiumWindow).options.url ?? '').includes('/ssr/call/audio')) as ChromiumWindow | undefined;

test('with another window in front, a visitor writes: the notice reaches the port, the message sound plays, the workbench comes forward on that conversation', async () => {
  await page.evaluate(`window.__cvnBridge.send('msg-remind-setting-click', [])`);
  const remind = await h.window('/remindSetting');
  await remind.focus();
  // Without this wait the later check that the workbench is in front could pass on the focus it
  // had from the start.
  await waitFor(() => !mainWindow().isFocused(), 'the settings window in front');

  // The text mixes plain characters, a face image and percent-encoded UTF-8. In the notice the
  // image becomes its data-face-text in brackets and the encoded part becomes 你好, giving 在吗[微笑]你好.
  // Comparing the whole filtered list also catches a doubled notice.
  live.chat('visitor', { bid: 't1', text: '在吗<img src="/face/1.gif" data-face-text="微笑">%E4%BD%A0%E5%A5%BD' });
  await waitFor(() => h.client.shell.layers.notifications.find((n) => n.title === '杭州访客'), 'the notice at the port');
  expect(h.client.shell.layers.notifications.filter((n) => n.title === '杭州访客')).toEqual([{ title: '杭州访客', body: '在吗[微笑]你好' }]);
  await waitFor(async () => (await plays()).some((p) => /^msg message.*\.wav$/.test(p)), 'the message sound');
  // A failed read counts as an empty name, so the polling goes on while the element is not there
  // yet.
  await waitFor(async () => (await page.locator('.cvn-visitor-info__name').textContent().catch(() => '')) === '杭州访客', 'the conversation opened');
  await waitFor(() => mainWindow().isFocused(), 'the workbench in front');
  expect(h.client.shell.layers.openNotifications).toBeLessThanOrEqual(1);
});

test('a custom sound chosen in the dialog and stored in the settings plays from its file', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'cvn-sound-'));
  const file = join(folder, 'ding.wav');
  // a short silent WAV of our own
  const data = Buffer.alloc(2205 * 2);
  // A 44-byte WAV header for mono 16-bit PCM at 22050 samples a second, hence 44100 bytes a
  // second. The 4410 zero bytes of data last 0.1 s, and the RIFF size is 36 + 4410 = 4446, which
  // leaves out the first eight bytes.
  const head = Buffer.alloc(44);
  head.write('RIFF', 0); head.writeUInt32LE(36 + data.length, 4); head.write('WAVE', 8); head.write('fmt ', 12);
  head.writeUInt32LE(16, 16); head.writeUInt16LE(1, 20); head.writeUInt16LE(1, 22); head.writeUInt32LE(22050, 24);
  head.writeUInt32LE(44100, 28); head.writeUInt16LE(2, 32); head.writeUInt16LE(16, 34); head.write('data', 36); head.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([head, data]));
  // chosen through the sound dialog, as the settings window does: only chosen files are read
  h.client.shell.layers.dialogs.scripted.push([file]);
  await page.evaluate(`window.__cvnBridge.send('open-file-dialog-msg', [])`);
  // The path has to be in chosenPaths before the settings refer to it, because unchosen files are
  // not read.
  await waitFor(() => h.client.ctx.chosenPaths.has(file), 'the sound remembered');
  // The settings are stored under the login id followed by "settingInfo". The check for an empty
  // id stops the test from writing to a key that belongs to no account.
  const loginId = String(h.client.ctx.shared.$userinfo?.loginId ?? '');
  expect(loginId).not.toBe('');
  // Sound is on while the reminder and pop-up are off, so the two messages below must play the
  // file and leave the number of notifications unchanged.
  const settings = { messageRemind: false, messageVoice: true, messagePop: false, msgSettingVoiceFilePath: file };
  // JSON.stringify turns key and settings into literals inside the evaluated script, so
  // backslashes or quotes in the file path cannot break it.
  await page.evaluate(`window.__cvnBridge.call('store.set', [${JSON.stringify(`${loginId}settingInfo`)}, ${JSON.stringify(settings)}])`);
  const before = h.client.shell.layers.notifications.length;
  live.chat('visitor', { bid: 't1', text: '再问一下' });
  await waitFor(async () => (await plays()).includes('msg custom'), 'the custom sound');
  // the next message comes once the sound is over (a sounding player is not started over)
  await waitFor(() => page.evaluate(`document.querySelector('audio[data-player="msg"]').paused`), 'the custom sound over');
  live.chat('visitor', { bid: 't1', text: '还有一个问题' });
  // Both plays are in the list, so two entries are expected; checking merely for presence would
  // pass on the first one.
  await waitFor(async () => (await plays()).filter((p) => p === 'msg custom').length === 2, 'the custom sound again');
  expect(h.client.shell.layers.notifications.length).toBe(before);
  await page.evaluate(`window.__cvnBridge.call('store.set', [${JSON.stringify(`${loginId}settingInfo`)}, null])`);
});

test('a ring opens the call page after 3 s; its accept sends 83, its hang-up 85 and closes the window', async () => {
  // Taken before the ring is sent, so the measured delay can't come out too short. The check below
  // accepts 2900 ms, leaving 100 ms for timer inaccuracy in the 3 s.
  const rang = Date.now();
  live.call('t1', 'ring');
  const win = await waitFor(() => callWindow(), 'the call window');
  // The window is created with show: false, which is why its existence and its visibility are
  // awaited separately.
  expect(win.options).toMatchObject({ width: 300, height: 124, frame: false, alwaysOnTop: true, show: false, resizable: false });
  const url = new URL(String(win.options.url));
  // Compares the names in order, so an added, missing or moved parameter fails the test.
  expect([...url.searchParams.keys()]).toEqual(['role', 'host', 's', 'bid', 'uid', 'roomName', 'sid']);
  expect(url.searchParams.get('bid')).toBe('t1');
  await waitFor(() => win.isVisible(), 'the call window shown');
  expect(Date.now() - rang).toBeGreaterThanOrEqual(2900);
  // The ringing element lives in the workbench page, not in the call window, so it is looked up
  // there both now and after the accept.
  const ringing = await page.evaluate(`(() => { const el = document.querySelector('audio.cvn-call-ring'); return !!el && !el.paused; })()`);
  expect(ringing).toBe(true);

  const callPage = await waitFor(() => win.page, 'the call page');
  await callPage.locator('#accept').waitFor();
  await callPage.screenshot({ path: join('test-output', 'notification-call-window.png') });
  await page.screenshot({ path: join('test-output', 'notification-call.png') });
  await callPage.click('#accept');
  await waitFor(() => live.callAnswers().some((a) => a.command === 83), 'the answer');
  await waitFor(async () => page.evaluate(`document.querySelector('audio.cvn-call-ring').paused`), 'the ring silenced');
  await callPage.click('#hangup');
  await waitFor(() => live.callAnswers().some((a) => a.command === 85), 'the hang-up');
  await waitFor(() => !callWindow(), 'the call window closed');
  // The exact list shows one answer for each button, accept before hang-up, and nothing extra sent
  // when the window closed.
  expect(live.callAnswers()).toEqual([
    { command: 83, visitor: 't1', sessionId: expect.any(String) },
    { command: 85, visitor: 't1', sessionId: expect.any(String) },
  ]);
  await page.locator('.el-message', { hasText: '已取消通话' }).waitFor();
});
