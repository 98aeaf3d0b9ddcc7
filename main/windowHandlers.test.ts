/*
 * Drives the main process's window message handlers through an in-memory shell and checks what
 * they do to windows, tray, dialogs, cookies and login item. Each test starts its own main
 * process, sends messages as a page of a given window, and reads the effects back from the shell's
 * records. A message may also carry a frame description, which is how the tests play an embedded,
 * untrusted view. Handlers that wait for a dialog need a turn of the event loop before their
 * answer can be seen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { startOnMemory } from './testing/harness';
import { soundFolder } from './windowHandlers';

/**
 * Lets a dialog's promised answer reach its handler. It waits on a real timer, so under fake
 * timers it would hang until they were advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Runs after a failed test as well, so the fake timers of one test can't stall a later flush.
afterEach(() => { vi.useRealTimers(); });

describe('answers go to the sender alone', () => {
  // The tag is appended to the answer's channel, so several askers in one page can tell their
  // answers apart. The answer follows the main window's focus, though another window asks: true
  // while it has focus, false once another application takes it.
  test('check-visible answers the asking window with its tag', () => {
    const { shell, main } = startOnMemory({ platform: 'win32' });
    const other = shell.createWindow({ route: '/remindSetting', width: 1, height: 1, frame: true, resizable: true, show: true });
    main.focus();
    shell.fromPage(other, 'check-visible', ['select-visitor']);
    main.blurToOtherApp();
    shell.fromPage(other, 'check-visible', ['toTargetView']);
    // Index 0 is the main window, opened at start, so index 1 is the asking window.
    expect(shell.created[1].sent).toEqual([
      { channel: 'on-check-visible-select-visitor', values: [true] },
      { channel: 'on-check-visible-toTargetView', values: [false] },
    ]);
    expect(main.sent.some((m) => m.channel.startsWith('on-check-visible'))).toBe(false);
  });

  // The window has lost focus but is still visible, so the answer is true where win32 gave false.
  test('macOS answers by visibility, not focus', () => {
    const { shell, main } = startOnMemory({ platform: 'darwin' });
    main.blurToOtherApp();
    shell.fromPage(main, 'check-visible', ['updateUnreadCountByBid']);
    expect(main.sent.at(-1)).toEqual({ channel: 'on-check-visible-updateUnreadCountByBid', values: [true] });
  });

  test('a sound choice goes back to the asking window as selectedItem-kind; cancelling sends nothing', async () => {
    const { shell, main } = startOnMemory({ platform: 'win32', isPackaged: true, appPath: 'C:\\Program Files\\cvn\\resources\\app.asar' });
    const settings = shell.createWindow({ route: '/remindSetting', width: 1, height: 1, frame: true, resizable: true, show: true });
    // Answers are used up in order: the first dialog returns a file, the second an empty list,
    // which stands for cancelling.
    shell.dialogAnswers.push(['C:\\sounds\\ding.wav'], []);
    shell.fromPage(settings, 'open-file-dialog-leavemsg', []);
    shell.fromPage(settings, 'open-file-dialog-visitor', []);
    await flush();
    // Exactly one message proves both halves: the choice arrived under its kind, and the cancelled
    // "visitor" dialog sent nothing.
    expect(shell.created[1].sent).toEqual([{ channel: 'selectedItem-leavemsg', values: ['C:\\sounds\\ding.wav'] }]);
    expect(main.sent.some((m) => m.channel.startsWith('selectedItem'))).toBe(false);
    expect(shell.dialogCalls[0].options).toEqual({
      title: '请选择音频文件',
      defaultPath: 'C:\\Program Files\\cvn\\resources\\static\\sound',
      filters: [{ name: 'Custom File Type', extensions: ['mp3', 'wav'] }],
      multiple: false,
    });
  });

  // When packed, the archive's name at the end of the path is replaced: ".../Resources/app.asar"
  // gives ".../Resources/static/sound". Unpacked, the application path is used as it is. The
  // separator follows the platform.
  test.each([
    { platform: 'darwin', isPackaged: true, appPath: '/Applications/C.app/Contents/Resources/app.asar', folder: '/Applications/C.app/Contents/Resources/static/sound' },
    { platform: 'win32', isPackaged: false, appPath: 'D:\\dev\\cvn', folder: 'D:\\dev\\cvn' },
  ])('sound folder on $platform (packed $isPackaged)', ({ platform, isPackaged, appPath, folder }) => {
    const { ctx } = startOnMemory({ platform, isPackaged, appPath });
    expect(soundFolder(ctx)).toBe(folder);
  });

  test('getCookies answers the cookies of that name, or null when the store fails', async () => {
    const { shell, main } = startOnMemory();
    shell.cookieJar.push(
      { name: '__cas__st__787', value: 'T1', domain: '.corvana.test', path: '/', secure: true },
      { name: 'other', value: 'x', domain: '.corvana.test', path: '/', secure: true },
    );
    expect(await shell.requestFromPage(main, 'getCookies', ['__cas__st__787'])).toEqual([
      { name: '__cas__st__787', value: 'T1', domain: '.corvana.test', path: '/', secure: true },
    ]);
    // A failing store must answer null rather than reject, so the asking page needs no error
    // handling to tell it from an empty list.
    shell.cookieStoreFails = true;
    expect(await shell.requestFromPage(main, 'getCookies', ['__cas__st__787'])).toBeNull();
  });
});

describe('who may call', () => {
  test('an embedded web view may send relays but no privileged message', async () => {
    // Comes before the start so that the timer behind the grouped log line is a fake one and can
    // be advanced below.
    vi.useFakeTimers();
    const { shell, main, log } = startOnMemory();
    const frame = { trusted: false, webviewId: 'console' };
    shell.fromPage(main, 'close-window', [], frame);
    shell.fromPage(main, 'setAutoStart', [true], frame);
    shell.fromPage(main, 'change-window-size', [{ width: 10, height: 10, resizable: true }], frame);
    // A request has someone waiting for its answer, so a refusal rejects it; the three plain
    // messages above are just dropped.
    await expect(shell.requestFromPage(main, 'getCookies', ['__cas__st__787'], frame)).rejects.toThrow();
    expect(shell.exited).toBe(false);
    expect(shell.loginItem).toBeNull();
    expect(main.contentSize).toEqual({ width: 1024, height: 681 });
    // one line at once, the rest counted on the next
    expect(log.filter(([l]) => l === 'ipc dropped')).toEqual([['ipc dropped', ['close-window', 'not-allowed', 'foreign frame "console" of window 1']]]);
    // Four calls were refused. The first was logged at once, and the other three wait for this
    // second to pass, then share one line that names the last of them, getCookies, with the count
    // 3.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.filter(([l]) => l === 'ipc dropped').at(-1)).toEqual(['ipc dropped', ['getCookies', 'not-allowed', 'foreign frame "console" of window 1', '3 refused since the last line']]);

    // Relays from the same frame do pass, and reach the main window with their channel and values
    // unchanged.
    shell.fromPage(main, 'rtcHangUpCb', ['call-1'], frame);
    shell.fromPage(main, 'openClientMenu', [2, 'visitor', { a: 1 }], frame);
    expect(main.sent.slice(-2)).toEqual([
      { channel: 'rtcHangUpCb', values: ['call-1'] },
      { channel: 'openClientMenu', values: [2, 'visitor', { a: 1 }] },
    ]);
  });

  test.each([
    ['https://www.corvana.test/help', true],
    ['http://example.test/', true],
    ['HTTPS://WWW.CORVANA.TEST/HELP', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['corvana://open?x=1', false],
    ['ms-settings:privacy', false],
    ['mailto:agent@example.test', false],
    ['http:', false],
    ['http://', false],
    ['www.corvana.test', false],
    ['', false],
  ])('openExternalUrl %s opens: %s', (url, opens) => {
    const { shell, main } = startOnMemory();
    // An untrusted frame may use this channel, so the address check is what decides. An accepted
    // address is opened exactly as written, upper case included.
    shell.fromPage(main, 'openExternalUrl', [url], { trusted: false });
    expect(shell.opened).toEqual(opens ? [url] : []);
    expect(main.sent.some((m) => m.channel === 'openExternalUrl')).toBe(false);
  });

  // A wrong type, an unknown icon name and an unknown channel are each ignored without an
  // exception reaching the sender, and the window keeps its starting size.
  test('values of the wrong shape are dropped at the door', () => {
    const { shell, main } = startOnMemory();
    shell.fromPage(main, 'change-window-size', [{ width: 'wide', height: 10 }]);
    shell.fromPage(main, 'tray-change-icon', ['sleeping']);
    shell.fromPage(main, 'no-such-channel', []);
    expect(main.contentSize).toEqual({ width: 1024, height: 681 });
  });
});

describe('window-to-main messages', () => {
  test('change-window-size sets resizable, minimum and content size, then centres', () => {
    const { shell, main } = startOnMemory();
    // Drops the calls made during start, so the comparison below sees just this message's four, in
    // order.
    main.calls.length = 0;
    shell.fromPage(main, 'change-window-size', [{ width: 1048, height: 680, resizable: true }]);
    expect(main.calls).toEqual(['setResizable true', 'setMinimumSize 1048x680', 'setContentSize 1048x680', 'center']);
  });

  // The crash parameter prefers loginId and falls back to userId when loginId is empty: first
  // "7001", then "7001:12". Clearing the record leaves the last parameter standing.
  test('get-userinfo-main keeps the record and sets the crash parameter; an empty value clears it only', () => {
    const { shell, main, ctx } = startOnMemory();
    shell.fromPage(main, 'get-userinfo-main', [{ loginId: '', userId: '7001', username: 'a' }]);
    expect(shell.crashParams.userId).toBe('7001');
    shell.fromPage(main, 'get-userinfo-main', [{ loginId: '7001:12', userId: '7001' }]);
    expect(shell.crashParams.userId).toBe('7001:12');
    shell.fromPage(main, 'get-userinfo-main', ['']);
    expect(ctx.shared.$userinfo).toBeUndefined();
    expect(shell.crashParams.userId).toBe('7001:12');
  });

  // The window is visible at first, so only its flashing starts; after minimising, the same
  // message also starts the tray's blinking.
  test('message-notice flashes, and blinks the tray only when minimised or hidden', () => {
    const { shell, main, tray } = startOnMemory({ platform: 'win32' });
    shell.fromPage(main, 'message-notice', ['t', 'x']);
    expect(main.flashing).toBe(true);
    expect(tray.calls).not.toContain('startSkip');
    main.minimize();
    shell.fromPage(main, 'message-notice', ['t', 'x']);
    expect(tray.calls).toContain('startSkip');
  });

  test('message-notice does not flash on macOS', () => {
    const { shell, main } = startOnMemory({ platform: 'darwin' });
    shell.fromPage(main, 'message-notice', []);
    expect(main.flashing).toBe(false);
  });

  test('close-set-model then close-window: the stored mode decides, close-window exits at once', () => {
    const { shell, main, tray, ctx } = startOnMemory();
    // Mode 1 makes the user's close merely hide the window. "close-window" ignores the stored
    // mode: it sets forceExit, removes the tray and exits.
    shell.fromPage(main, 'close-set-model', [1]);
    main.userClose();
    expect(main.isVisible()).toBe(false);
    shell.fromPage(main, 'close-window', []);
    expect(ctx.forceExit).toBe(true);
    expect(tray.calls).toContain('destroy');
    expect(shell.exited).toBe(true);
  });

  test('setAutoStart uses the executable with no arguments', () => {
    const { shell, main } = startOnMemory({ paths: { exe: '/opt/cvn/cvn' } });
    shell.fromPage(main, 'setAutoStart', [true]);
    expect(shell.loginItem).toEqual({ openAtLogin: true, path: '/opt/cvn/cvn', args: [] });
  });

  test('show-crash-messageBox: its button opens the help document', async () => {
    const { shell, main } = startOnMemory();
    // Answers the box with button index 0, its only button. An untrusted frame may ask for this
    // box.
    shell.messageBoxAnswers.push(0);
    shell.fromPage(main, 'show-crash-messageBox', [], { trusted: false });
    await flush();
    expect(shell.dialogCalls[0].options).toMatchObject({ title: 'Corvana沟通', buttons: ['查看帮助文档'] });
    expect(shell.opened).toHaveLength(1);
  });
});

describe('secondary windows', () => {
  // Each click opens another settings window instead of reusing one, and the value sent along has
  // no effect. Closing the first leaves the second open.
  test('two settings windows stay independent; close-all-windows keeps only the main window', () => {
    const { shell, main } = startOnMemory();
    shell.fromPage(main, 'msg-remind-setting-click', ['ignored']);
    shell.fromPage(main, 'msg-remind-setting-click', []);
    shell.fromPage(main, 'use-guide', []);
    // The list is in order of creation and starts with the main window, which is skipped here. It
    // keeps closed windows, whereas windows() at the end lists only the open ones.
    const [, first, second, guide] = shell.created;
    expect(first.options).toMatchObject({ route: '/remindSetting', width: 1000, height: 800, frame: true, resizable: true, show: true });
    expect(guide.options).toMatchObject({ route: '/clientGuide', width: 1000, height: 680, title: '使用指南' });
    first.userClose();
    expect(second.isDestroyed()).toBe(false);
    shell.fromPage(main, 'close-all-windows', []);
    expect(shell.windows()).toEqual([main]);
  });
});
