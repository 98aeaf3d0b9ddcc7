/*
 * Runs the update screen against a fake bridge, from the check request at start to the answer
 * given to the installer. A test opens the screen with a window kind, website address and
 * platform, feeds it records through `deliver`, then compares texts, buttons and sent channels.
 * The bridge keeps all messages since opening, so expected channel lists begin with the initial
 * "checkForUpdate".
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { UpdateStatusRecord, UpdateWindowKind } from '../../../../../common/bridge';
import { FAKE_MACHINE, installFakeBridge, type FakeBridge } from '../../../shell/fakeBridge';
import { mountOnRoute } from '../shared/screenTesting';
import UpdateView from './UpdateView.vue';

let bridge: FakeBridge;
let wrapper: VueWrapper | null = null;

async function open(opts: { kind?: UpdateWindowKind; src?: string; platform?: string } = {}): Promise<VueWrapper> {
  // The window kind reaches the screen as the shared value `checkUpdate`, the website address
  // through the route query. Both must be set before mounting.
  bridge = installFakeBridge({
    shared: { $userinfo: undefined, checkUpdate: opts.kind, clientHasNewVersion: undefined },
    machine: { ...FAKE_MACHINE, platform: opts.platform ?? 'win32' },
  });
  // Encoding keeps the address one query value even if it contains characters such as & or #.
  const query = opts.src ? `?src=${encodeURIComponent(opts.src)}` : '';
  wrapper = await mountOnRoute(UpdateView, '/update', `/update${query}`);
  return wrapper;
}

async function deliver(channel: string, ...values: unknown[]): Promise<void> {
  // Flushing lets Vue render the new state before the caller reads the page.
  bridge.deliver(channel, ...values);
  await flushPromises();
}

const status = (record: UpdateStatusRecord) => deliver('update-message', record);
const sentChannels = () => bridge.sent.map((m) => m.channel);
const buttonTexts = (w: VueWrapper) => w.findAll('button').map((b) => b.text());
/**
 * Matches the whole caption, and on a miss throws with the captions that are present, which says
 * more than a failed click.
 */
const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button ${text}: ${buttonTexts(w).join(', ')}`);
  return found;
};
const texts = (w: VueWrapper) => ({
  title: w.find('.cvn-update__title').text(),
  info: w.find('.cvn-update__info').text(),
  newVersion: w.find('.cvn-update__new-version').text(),
});

// Body classes and the window title belong to the document, not the component, so unmounting alone
// would not reset them for the next test.
beforeEach(() => {
  document.body.className = '';
  document.title = '';
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('update screen start', () => {
  test('asks for a check with an empty mode and shows no button while it runs', async () => {
    const w = await open();
    expect(bridge.sent).toEqual([{ channel: 'checkForUpdate', values: [''] }]);
    // This title is the initial state, shown until the first record arrives.
    expect(texts(w).title).toBe('当前已是最新版本');
    await status({ status: 0, msg: '正在检查更新' });
    expect(texts(w)).toEqual({ title: '正在检查更新', info: '', newVersion: '' });
    // Status 0 hides both buttons, so nothing can be confirmed while the check runs.
    expect(buttonTexts(w)).toEqual([]);
    expect(w.find('.cvn-update').classes()).toContain('can-move');
  });

  // The empty title on darwin is the value set before each test: the screen leaves it alone there
  // and shows its own head bar instead.
  test.each([
    ['win32', 'is-windows', '检查更新', false],
    ['darwin', 'is-mac', '', true],
  ])('on %s the body gets %s, the window title is "%s", head bar %s', async (platform, bodyClass, windowTitle, headBar) => {
    const w = await open({ platform });
    expect(document.body.classList.contains(bodyClass)).toBe(true);
    expect(document.title).toBe(windowTitle);
    expect(w.find('.cvn-update__head').exists()).toBe(headBar);
  });
});

describe('status records', () => {
  test.each<[string, UpdateStatusRecord, { title: string; info: string; newVersion: string }, string[]]>([
    ['failed check, older version in the record', { status: -1, msg: '检测更新查询异常', version: '2.3.2' },
      { title: '当前已是最新的版本', info: '版本: 2.3.3', newVersion: '' }, ['确定']],
    ['failed check, newer version in the record', { status: -1, msg: '检测更新查询异常', version: '2.4.0' },
      { title: '当前已是最新的版本', info: '版本: 2.4.0', newVersion: '' }, ['确定']],
    ['update available', { status: 1, msg: { version: '2.4.0' } },
      { title: '检查到有新的版本', info: '版本: 2.3.3', newVersion: '检测到新的版本: 2.4.0' }, ['暂不更新', '立即更新']],
    ['not available, same version', { status: 2, msg: { version: '2.3.3' } },
      { title: '当前已是最新版本', info: '版本: 2.3.3', newVersion: '' }, ['确定']],
    ['not available, feed version with four parts', { status: 2, msg: { version: '2.3.10.1' } },
      { title: '当前已是最新版本', info: '版本: 2.3.3', newVersion: '' }, ['确定']],
  ])('%s', async (_name, record, shown, buttons) => {
    const w = await open();
    await status(record);
    expect(texts(w)).toEqual(shown);
    expect(buttonTexts(w)).toEqual(buttons);
  });

  test.each(['-1', '2'])('confirm after status %s closes the update window', async (s) => {
    const w = await open();
    // The two records differ in shape: a failed check has a text in `msg` and the version beside
    // it, the other carries the version inside `msg`.
    await status(s === '-1' ? { status: -1, msg: '检测更新查询异常', version: '2.3.3' } : { status: 2, msg: { version: '2.3.3' } });
    await button(w, '确定').trigger('click');
    expect(sentChannels()).toEqual(['checkForUpdate', 'updateWindow-close']);
  });

  // Declining an ordinary update closes just this window; "close-window" is kept for the forced
  // kind.
  test('"暂不更新" closes the update window without exiting', async () => {
    const w = await open({ kind: 'update' });
    await status({ status: 1, msg: { version: '2.4.0' } });
    await button(w, '暂不更新').trigger('click');
    expect(sentChannels()).toEqual(['checkForUpdate', 'updateWindow-close']);
  });
});

describe('download and install', () => {
  test('one download per offer, progress with two decimals, install once the download is complete', async () => {
    const w = await open();
    await status({ status: 1, msg: { version: '2.4.0' } });
    expect(w.find('.cvn-update__progress').exists()).toBe(false);

    await button(w, '立即更新').trigger('click');
    await button(w, '立即更新').trigger('click');
    // The second press is dropped because the first one set `downloadRequested`.
    expect(sentChannels()).toEqual(['checkForUpdate', 'downloadUpdate']);

    await deliver('download-progress', { percent: 45.678, bytesPerSecond: 1000 });
    expect(w.find('.cvn-update__percent').text()).toBe('45.68%');
    // Once progress has arrived, a further press is ignored as well.
    await button(w, '立即更新').trigger('click');
    // not listening yet: a complete download was not seen
    await deliver('isUpdateNow', '');
    expect(sentChannels()).toEqual(['checkForUpdate', 'downloadUpdate']);

    await deliver('download-progress', { percent: 100 });
    // The repeated report of 100 must not add a second listener; the single "isUpdateNow" expected
    // below would otherwise appear twice.
    await deliver('download-progress', { percent: 100 });
    expect(w.find('.cvn-update__percent').text()).toBe('100.00%');
    expect(buttonTexts(w)).toEqual(['暂不更新', '立即更新']);
    await deliver('isUpdateNow', '');
    expect(sentChannels()).toEqual(['checkForUpdate', 'downloadUpdate', 'isUpdateNow']);
  });

  // A report of 0 is stored as "0.00", which is still not above zero, so the bar stays hidden.
  test('a first report of 0 shows no bar', async () => {
    const w = await open();
    await status({ status: 1, msg: { version: '2.4.0' } });
    await deliver('download-progress', { percent: 0 });
    expect(w.find('.cvn-update__progress').exists()).toBe(false);
  });

  // The failed record clears `downloadRequested`, and no progress has been received, so the second
  // offer may send "downloadUpdate" again.
  test('a download that failed before any progress may be asked for again after a new offer', async () => {
    const w = await open();
    await status({ status: 1, msg: { version: '2.4.0' } });
    await button(w, '立即更新').trigger('click');
    await status({ status: -1, msg: '检测更新查询异常', version: '2.3.3' });
    await status({ status: 1, msg: { version: '2.4.0' } });
    await button(w, '立即更新').trigger('click');
    expect(sentChannels()).toEqual(['checkForUpdate', 'downloadUpdate', 'downloadUpdate']);
  });

  test('a closed screen no longer answers the installer', async () => {
    const w = await open();
    await status({ status: 1, msg: { version: '2.4.0' } });
    // Completing the download first matters: the screen is now listening for the installer, so the
    // silence after unmounting proves that the listener was removed.
    await deliver('download-progress', { percent: 100 });
    w.unmount();
    // Cleared by hand so that the cleanup after the test does not unmount the screen a second
    // time.
    wrapper = null;
    await deliver('isUpdateNow', '');
    await deliver('update-message', { status: 2, msg: { version: '2.3.3' } });
    expect(sentChannels()).toEqual(['checkForUpdate']);
  });
});

describe('jump to the website', () => {
  test('the confirm button opens the support page instead of downloading', async () => {
    const w = await open({ src: 'https://www.corvana.test/support/' });
    await status({ status: 1, msg: { version: '2.4.0' } });
    expect(buttonTexts(w)).toEqual(['暂不更新', '跳转官网更新']);
    await button(w, '跳转官网更新').trigger('click');
    // `slice(1)` skips the initial check request.
    expect(bridge.sent.slice(1)).toEqual([{ channel: 'openExternalUrl', values: ['https://www.corvana.test/support/'] }]);
  });

  test('an address that is not a web page is not opened', async () => {
    // The text parses as a URL, but its scheme is neither http nor https. The button is still
    // offered; pressing it sends nothing.
    const w = await open({ src: 'file:///etc/passwd' });
    await status({ status: 1, msg: { version: '2.4.0' } });
    await button(w, '跳转官网更新').trigger('click');
    expect(sentChannels()).toEqual(['checkForUpdate']);
  });
});

describe('forced update', () => {
  // The forced kind changes what refusal means: the cancel button is captioned as leaving the
  // application and sends "close-window".
  test('offers the update or leaving the application, with its own head bar and no drag', async () => {
    const w = await open({ kind: 'forceUpdate' });
    await status({ status: 1, msg: { version: '2.4.0' } });
    expect(texts(w).title).toBe('当前版本过旧，请更新至最新版本');
    expect(buttonTexts(w)).toEqual(['退出应用', '立即更新']);
    expect(w.find('.cvn-update__head-title').text()).toBe('版本更新');
    expect(w.find('.cvn-update__head-logo').exists()).toBe(true);
    expect(w.find('.cvn-update').classes()).not.toContain('can-move');
    expect(document.title).toBe('版本更新');
    await button(w, '退出应用').trigger('click');
    expect(sentChannels()).toEqual(['checkForUpdate', 'close-window']);
  });
});

describe('about view and kind switch', () => {
  test('the about view shows the version and no buttons', async () => {
    const w = await open({ kind: 'about' });
    // Status 2 would show a confirm button in the other views, so the empty button list below
    // comes from the about view itself.
    await status({ status: 2, msg: { version: '2.3.3' } });
    expect(w.find('.cvn-about-version').text()).toContain('版本: 2.3.3');
    expect(w.find('.cvn-about-version').text()).toContain('Corvana沟通');
    expect(w.find('.cvn-update__body').exists()).toBe(false);
    expect(buttonTexts(w)).toEqual([]);
    expect(document.title).toBe('关于Corvana');
  });

  // Switching the kind only changes what is displayed. The offer received earlier is still there
  // when the window returns to the plain check, which an undefined kind stands for.
  test('"update-window-type" switches a reused window and keeps its state', async () => {
    const w = await open({ kind: 'update' });
    await status({ status: 1, msg: { version: '2.4.0' } });
    await deliver('update-window-type', 'about');
    expect(w.find('.cvn-about-version').exists()).toBe(true);
    expect(document.title).toBe('关于Corvana');
    await deliver('update-window-type', undefined);
    expect(document.title).toBe('检查更新');
    expect(texts(w).newVersion).toBe('检测到新的版本: 2.4.0');
    expect(buttonTexts(w)).toEqual(['暂不更新', '立即更新']);
  });

  // On macOS the kind shows up in the screen's own head bar, and the document title stays empty.
  test('on macOS the head bar follows the kind and the window title is left alone', async () => {
    const w = await open({ kind: 'update', platform: 'darwin' });
    await deliver('update-window-type', 'about');
    expect(w.find('.cvn-update__head-title').text()).toBe('关于Corvana');
    expect(w.find('.cvn-update__head-logo').exists()).toBe(false);
    expect(document.title).toBe('');
  });
});
