/*
 * Checks the start-up sequence on an in-memory shell, where windows, effects and log entries are
 * recorded instead of performed. Tests that need full control build the shell and context
 * themselves and fire "ready" by hand; the others take a started process from the harness. Steps
 * that onAppReady leaves unawaited, such as cookies and device access, are looked at only after a
 * zero timeout has let their promises settle.
 */
import { describe, expect, test } from 'vitest';
import { createMainContext } from './context';
import { setMainLogSink } from './mainLog';
import { createMemoryShell } from './platform/memory/memoryShell';
import { startMainProcess } from './startup';
import { recordingTray, startOnMemory } from './testing/harness';

describe('start of the main process', () => {
  test('before and after ready, in order', () => {
    const order: string[] = [];
    setMainLogSink((label) => order.push(`log ${label}`));
    // This release makes the shell count as Windows 7, which is what brings in the /notify window
    // and the disabled hardware acceleration expected below.
    const shell = createMemoryShell({ platform: 'win32', osRelease: '6.1.7601' });
    const tray = recordingTray();
    const ctx = createMainContext(shell, {
      tray: { ...tray, createTray: () => { order.push('tray'); } },
      startCrashReporter: () => { order.push('crash reporter'); },
      registerPlugins: () => { order.push('plugins'); },
      setUpUpdater: () => { order.push('updater'); },
    });
    // The recorders have to be in place before startMainProcess runs. Window creation still goes
    // through to the real method, because later steps need the window; the main window's empty
    // route is recorded as "/".
    const realCreate = shell.createWindow;
    shell.createWindow = (o) => { order.push(`window ${o.route || '/'}`); return realCreate(o); };
    shell.cookies.list = () => { order.push('clear cookies'); return Promise.resolve([]); };
    shell.setApplicationMenu = (m) => { order.push(m ? 'menu' : 'no menu'); };
    startMainProcess(ctx, 'C:\\cvn\\static');
    expect(shell.effects.slice(0, 4)).toEqual([
      'app.disableHardwareAcceleration', 'app.disableFeature OutOfBlinkCors', 'app.setAppUserModelId com.nimbrel.crm.cvnClient', 'app.preventAppSuspension',
    ]);
    // In source form every backslash is escaped: the folder passed in has one backslash per
    // separator, and the stored path has two.
    expect(ctx.staticPath).toBe('C:\\\\cvn\\\\static');
    order.push('--- ready');
    shell.fireApp('ready');
    const afterReady = order.slice(order.indexOf('--- ready') + 1);
    expect(afterReady.slice(0, 7)).toEqual([
      'clear cookies', 'window /', 'log mainWindow.loadURL', 'updater', 'no menu', 'tray', 'window /notify',
    ]);
    // With the page loading and permission entries filtered out, what remains are the six entries
    // onAppReady writes itself, in its own order.
    expect(afterReady.filter((e) => e.startsWith('log ') && !e.includes('loadURL') && !e.includes('权限'))).toEqual([
      'log crash文件地址', 'log client version', 'log 系统信息：', 'log 存储信息：', 'log CPU信息：', 'log heap信息：',
    ]);
    expect(order.indexOf('crash reporter')).toBeLessThan(order.indexOf('plugins'));
    expect(order.indexOf('plugins')).toBeLessThan(order.indexOf('--- ready'));
  });

  test('what can wait starts once the main window\'s page has loaded, and only the first time', () => {
    const waited: string[] = [];
    const shell = createMemoryShell({ platform: 'linux' });
    const ctx = createMainContext(shell, { afterFirstShow: () => { waited.push('after show'); } });
    startMainProcess(ctx, '/cvn/static');
    shell.fireApp('ready');
    expect(waited).toEqual([]);
    const main = shell.created.find((w) => w.route === '')!;
    main.fire('ready-to-show');
    // The listener removes itself on the first event, so this second one must not start the
    // waiting work again.
    main.fire('ready-to-show');
    expect(waited).toEqual(['after show']);
  });

  test('the main window: 1024 x 681 content, frameless, fixed, shown when ready', () => {
    const { main } = startOnMemory();
    expect(main.options).toMatchObject({ route: '', width: 1024, height: 681, frame: false, resizable: false, show: 'when-ready' });
  });

  // The first two rows are near misses: the Linux kernel release starts with 6.1, and the Darwin
  // release 16.1.0 contains "6.1" in its middle. Neither may count as Windows 7.
  test.each([
    { platform: 'linux', osRelease: '6.1.0-18-amd64', win7: false },
    { platform: 'darwin', osRelease: '16.1.0', win7: false },
    { platform: 'win32', osRelease: '10.0.19045', win7: false },
    { platform: 'win32', osRelease: '6.1.7601', win7: true },
  ])('Windows 7 only on win32 with 6.1: $platform $osRelease', ({ platform, osRelease, win7 }) => {
    const { shell } = startOnMemory({ platform, osRelease });
    expect(shell.created.some((w) => w.route === '/notify')).toBe(win7);
    expect(shell.effects.includes('app.disableHardwareAcceleration')).toBe(win7);
  });

  test('resume reaches the main window as app-resume; activate re-creates a released main window', () => {
    const { shell, main, ctx } = startOnMemory({ platform: 'darwin' });
    shell.fireApp('resume');
    expect(main.sent.at(-1)).toEqual({ channel: 'app-resume', values: [] });
    // will-quit only clears the reference in the context, which is enough for activate to create a
    // second window.
    shell.fireApp('will-quit');
    expect(ctx.mainWindow).toBeNull();
    shell.fireApp('activate');
    expect(ctx.mainWindow).not.toBeNull();
    expect(shell.created).toHaveLength(2);
  });

  test('all windows closed quits outside macOS only', () => {
    for (const platform of ['win32', 'darwin']) {
      const { shell } = startOnMemory({ platform });
      shell.fireApp('window-all-closed');
      expect(shell.effects.includes('app.quit')).toBe(platform !== 'darwin');
    }
  });

  test('camera and microphone: asked unless granted, logged; a platform without the question ends silently', async () => {
    const { shell, log } = startOnMemory({}, {});
    await new Promise((r) => setTimeout(r, 0));
    expect(log.filter(([l]) => l === '摄像头权限：' || l === '麦克风权限：').map(([, v]) => v[0])).toEqual(['granted', 'granted']);
    expect(shell.effects.some((e) => e.startsWith('media.ask'))).toBe(false);

    const denied = createMemoryShell();
    // Neither "not-determined" nor "denied" counts as granted, so both devices have to be asked
    // for; the log then holds the state after the question.
    denied.mediaStatus = { camera: 'not-determined', microphone: 'denied' };
    const entries: string[] = [];
    setMainLogSink((label, values) => entries.push(`${label}${values[0]}`));
    startMainProcess(createMainContext(denied), '/s');
    denied.fireApp('ready');
    await new Promise((r) => setTimeout(r, 0));
    expect(denied.effects.filter((e) => e.startsWith('media.ask'))).toEqual(['media.ask camera', 'media.ask microphone']);
    expect(entries.filter((e) => e.includes('权限'))).toEqual(['摄像头权限：granted', '麦克风权限：granted']);

    const none = createMemoryShell();
    none.mediaStatus = { camera: 'denied', microphone: 'denied' };
    none.mediaAskFails = true;
    startMainProcess(createMainContext(none), '/s');
    expect(() => none.fireApp('ready')).not.toThrow();
  });

  test('clearAllCookies removes each cookie by its address', async () => {
    const shell = createMemoryShell();
    shell.cookieJar.push(
      { name: 'a', value: '1', domain: '.corvana.test', path: '/', secure: true },
      { name: 'b', value: '2', domain: 'harbor.corvana.test', path: '/x', secure: false },
    );
    startMainProcess(createMainContext(shell), '/s');
    shell.fireApp('ready');
    await new Promise((r) => setTimeout(r, 0));
    expect(shell.effects.filter((e) => e.startsWith('cookies.remove'))).toEqual([
      'cookies.remove https://www.corvana.test/ a',
      'cookies.remove http://harbor.corvana.test/x b',
    ]);
  });
});
