/*
 * Runs the plug-in scan against real folders on disk and checks what it answers, injects and logs.
 * Cases start from a temporary copy of the fixtures, alter it, scan it and compare the plug-in ids
 * grouped by target, where null stands for no answer at all. Injection goes to a recorder instead
 * of a page, so most cases need no shell; the first test drives the whole route from a page's
 * message to the reply through the in-memory shell. The log sink is shared by the whole module, so
 * a test that reads the log must set its own before scanning.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test, vi } from 'vitest';
import { createMainContext } from '../context';
import { setMainLogSink } from '../mainLog';
import { createMemoryShell } from '../platform/memory/memoryShell';
import type { WindowPort } from '../platform/port';
import { startMainProcess } from '../startup';
import { getPath } from './pluginFolder';
import { registerPluginLoader, scanPlugins } from './pluginLoader';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'extensions');

/** A copy of the fixture plug-ins, changed by `change`. */
function folderWith(change: (root: string) => void = () => undefined): string {
  // The copy sits one level below its fresh temporary folder, so a test can put files beside the
  // root, outside the plug-in folder, without touching another test's files.
  const root = join(mkdtempSync(join(tmpdir(), 'cvn-plugins-')), 'extensions');
  cpSync(FIXTURES, root, { recursive: true });
  change(root);
  return root;
}

/**
 * A string is written as it stands, which lets a case supply broken JSON. An existing folder is
 * accepted and its package file replaced.
 */
function pkg(root: string, folder: string, value: object | string) {
  mkdirSync(join(root, folder), { recursive: true });
  writeFileSync(join(root, folder, 'package.json'), typeof value === 'string' ? value : JSON.stringify(value));
}

function recorder() {
  const injected: { window: WindowPort; script: string; style: string }[] = [];
  return { injected, inject: (window: WindowPort, code: { script: string; style: string }) => { injected.push({ window, ...code }); } };
}

/**
 * Serves only as an identity to pass along: calling any window method on it would throw.
 */
const fakeWindow = { id: 7 } as WindowPort;

/**
 * The default recorder is made anew for each call and its records are dropped. Version 2.3.3 is
 * what the `dependent` cases are measured against.
 */
async function scan(folder: string, inject = recorder().inject) {
  setMainLogSink(() => undefined);
  return scanPlugins({ folder, target: fakeWindow, runningVersion: '2.3.3', inject });
}

/**
 * Null passes through unchanged, so "no answer" stays distinct from an answer with no groups. The
 * order of ids within a group is kept and compared.
 */
const ids = (result: Awaited<ReturnType<typeof scan>>) =>
  result && Object.fromEntries(Object.entries(result).map(([target, list]) => [target, list.map((r) => r.id)]));

describe('the plug-in scan', () => {
  test('answers the asking window with every target; scripts and styles go into the main window', async () => {
    setMainLogSink(() => undefined);
    const shell = createMemoryShell();
    const ctx = createMainContext(shell);
    const proc = startMainProcess(ctx, '/opt/cvn/static');
    const rec = recorder();
    const folder = folderWith();
    registerPluginLoader(ctx, proc.router, { inject: rec.inject, folder });
    shell.fireApp('ready');
    const main = shell.created[0];
    shell.createWindow({ route: '/other', width: 10, height: 10, frame: true, resizable: true, show: true });
    // Index 1 is the window just created only as long as startup opens a single window on `ready`.
    const asker = shell.created[1];
    shell.fromPage(asker, 'load-client-plugin', []);
    // The scan is asynchronous and `fromPage` gives nothing to await here, so the test polls until
    // the reply has been sent.
    await vi.waitFor(() => expect(asker.sent).toHaveLength(1));
    const [answer] = asker.sent;
    expect(answer.channel).toBe('get-client-plugin-data');
    const result = answer.values[0] as Record<string, object[]>;
    // Comparing the key list makes the order of the groups count; the object comparisons in the
    // table below ignore it.
    expect(Object.keys(result)).toEqual(['infoList', 'menuList', 'toolbarList']);
    expect(result.menuList).toEqual([{
      id: 'menu-demo', path: join(folder, 'menu-demo'), name: '工单', target: 'menuList', version: '1.0.0',
      icon: 'https://www.corvana.test/plugins/menu-demo/icon.png',
      viewUrl: 'https://www.corvana.test/plugins/menu-demo/',
      selectIcon: 'https://www.corvana.test/plugins/menu-demo/icon-active.png',
    }]);
    // `toEqual` would accept a key holding undefined, so absence is checked on the key itself.
    expect(result.toolbarList[0]).not.toHaveProperty('viewUrl');
    expect(result.toolbarList[0]).not.toHaveProperty('selectIcon');
    expect(result.infoList[0]).not.toHaveProperty('viewUrl');
    expect(result.infoList[0]).toHaveProperty('selectIcon', 'https://www.corvana.test/plugins/info-demo/icon-active.png');
    // Asking and receiving scripts are separate roles: the main window gets the injections, but
    // the answer goes only to the window that asked.
    expect(main.sent.some((m) => m.channel === 'get-client-plugin-data')).toBe(false);
    // Either marker satisfies the check, so the order of the two injections is left open. The menu
    // plug-in adds no injection.
    expect(rec.injected.map((i) => [i.window, i.script.includes('infoDemoVisitor') || i.script.includes('toolbarDemoGreet'), i.style.length > 0]))
      .toEqual([[main, true, true], [main, true, true]]);

    // every request rescans and injects again
    shell.fromPage(asker, 'load-client-plugin', []);
    await vi.waitFor(() => expect(asker.sent).toHaveLength(2));
    // Two injections per request, two requests: four in all.
    expect(rec.injected).toHaveLength(4);
  });

  test.each<[string, (root: string) => void, Record<string, string[]> | null]>([
    ['the fixtures', () => undefined, { infoList: ['info-demo'], menuList: ['menu-demo'], toolbarList: ['toolbar-demo'] }],
    ['hidden top-level entries are neither counted nor read', (root) => {
      // This package would be valid under a visible name, so only the leading dot keeps it out. A
      // counted `.DS_Store` would suppress the answer, as `notes.txt` does in the next case.
      pkg(root, '.hidden-plugin', { id: 'hidden', target: 'menuList' });
      writeFileSync(join(root, '.DS_Store'), 'x');
    }, { infoList: ['info-demo'], menuList: ['menu-demo'], toolbarList: ['toolbar-demo'] }],
    ['a stray top-level file prevents the answer', (root) => writeFileSync(join(root, 'notes.txt'), 'x'), null],
    ['a top-level folder without a package file prevents the answer', (root) => mkdirSync(join(root, 'empty')), null],
    ['a plug-in for a newer application is left out but counted', (root) => {
      // 2.3.10 is newer than 2.3.3 because 10 > 3 as numbers; compared as text it would sort lower
      // and the plug-in would wrongly be kept.
      pkg(root, 'future', { id: 'future', target: 'menuList', dependent: { version: '2.3.10' } });
    }, { infoList: ['info-demo'], menuList: ['menu-demo'], toolbarList: ['toolbar-demo'] }],
    ['a plug-in for the running or an older application is kept', (root) => {
      pkg(root, 'same', { id: 'same', target: 'menuList', dependent: { version: '2.3.3' } });
    }, { infoList: ['info-demo'], menuList: ['menu-demo', 'same'], toolbarList: ['toolbar-demo'] }],
    ['a malformed package file is skipped and the scan still answers', (root) => {
      // Three kinds of bad package: unparsable text, valid JSON that is no plug-in object, and an
      // object without a target. Their folders still count as having a package file, otherwise the
      // result would be null as for the empty folder.
      pkg(root, 'broken', '{"id": "broken", "target": ');
      pkg(root, 'list', '[1, 2]');
      pkg(root, 'no-target', { id: 'no-target' });
    }, { infoList: ['info-demo'], menuList: ['menu-demo'], toolbarList: ['toolbar-demo'] }],
    ['a toolbar plug-in without its style sheet is left out', (root) => rmSync(join(root, 'toolbar-demo', 'index.css')),
      { infoList: ['info-demo'], menuList: ['menu-demo'] }],
    ['another target forms its own group', (root) => {
      // The copy must come first: it brings the script and style sheet, and also the toolbar's
      // package file, which the next line replaces.
      cpSync(join(root, 'toolbar-demo'), join(root, 'custom'), { recursive: true });
      pkg(root, 'custom', { id: 'custom', target: 'customList', selectIcon: 's.png' });
    }, { customList: ['custom'], infoList: ['info-demo'], menuList: ['menu-demo'], toolbarList: ['toolbar-demo'] }],
    ['targets named like object members are groups too', (root) => {
      // Every plain object inherits a `constructor`, so a bare lookup of the group would find that
      // function instead of nothing.
      pkg(root, 'odd', { id: 'odd', target: 'constructor' });
      cpSync(join(root, 'toolbar-demo', 'index.js'), join(root, 'odd', 'index.js'));
      cpSync(join(root, 'toolbar-demo', 'index.css'), join(root, 'odd', 'index.css'));
    }, { infoList: ['info-demo'], menuList: ['menu-demo'], constructor: ['odd'], toolbarList: ['toolbar-demo'] }],
    ['a package file in a sub-folder counts for its top-level folder', (root) => {
      // `nested` has no package file of its own; without credit for the inner one it would
      // suppress the answer.
      pkg(join(root, 'nested'), 'inner', { id: 'inner', target: 'menuList' });
    }, { infoList: ['info-demo'], menuList: ['menu-demo', 'inner'], toolbarList: ['toolbar-demo'] }],
  ])('%s', async (_name, change, expected) => {
    expect(ids(await scan(folderWith(change)))).toEqual(expected);
  });

  test('a missing or empty plug-in folder gets no answer', async () => {
    expect(await scan(join(tmpdir(), 'cvn-no-such-folder'))).toBeNull();
    expect(await scan(mkdtempSync(join(tmpdir(), 'cvn-empty-')))).toBeNull();
  });

  test('an index script outside the plug-in folder is never injected', async () => {
    const rec = recorder();
    const folder = folderWith((root) => {
      const outside = join(dirname(root), 'evil.js');
      writeFileSync(outside, 'window.evil = true;');
      // The real script has to go first, since a symlink cannot be created over an existing name.
      rmSync(join(root, 'toolbar-demo', 'index.js'));
      symlinkSync(outside, join(root, 'toolbar-demo', 'index.js'));
      // a link back to the root must not send the scan round in circles
      symlinkSync(root, join(root, 'info-demo', 'loop'));
    });
    const result = await scan(folder, rec.inject);
    expect(ids(result)).toEqual({ infoList: ['info-demo'], menuList: ['menu-demo'] });
    expect(rec.injected.map((i) => i.script)).not.toContain('window.evil = true;');
    // One injection shows two things: the linked script was dropped, and the loop did not make the
    // scan process `info-demo` twice.
    expect(rec.injected).toHaveLength(1);
  });

  test.each<[string, (root: string, outside: string) => void, Record<string, string[]>]>([
    ['a plug-in folder that links outside', (root, outside) => {
      // The package itself is valid, so its location behind the link is the only ground for
      // skipping it.
      pkg(outside, 'evil', { id: 'evil', target: 'menuList' });
      symlinkSync(join(outside, 'evil'), join(root, 'evil'));
    }, { infoList: ['info-demo'], menuList: ['menu-demo'], toolbarList: ['toolbar-demo'] }],
    ['a package file that links outside', (root, outside) => {
      pkg(outside, 'evil', { id: 'evil', target: 'menuList' });
      mkdirSync(join(root, 'linked'));
      symlinkSync(join(outside, 'evil', 'package.json'), join(root, 'linked', 'package.json'));
    }, { infoList: ['info-demo'], menuList: ['menu-demo'], toolbarList: ['toolbar-demo'] }],
    ['a link to nothing', (root, outside) => symlinkSync(join(outside, 'gone'), join(root, 'gone')),
      { infoList: ['info-demo'], menuList: ['menu-demo'], toolbarList: ['toolbar-demo'] }],
  ])('%s is skipped with a log line; the other plug-ins still load', async (_name, change, expected) => {
    const log: unknown[][] = [];
    const folder = folderWith((root) => change(root, mkdtempSync(join(tmpdir(), 'cvn-outside-'))));
    // `scanPlugins` is called directly below because the `scan` helper would replace this sink
    // with a silent one.
    setMainLogSink((label, values) => log.push([label, ...values]));
    const result = await scanPlugins({ folder, target: fakeWindow, runningVersion: '2.3.3', inject: recorder().inject });
    expect(ids(result)).toEqual(expected);
    // Each entry is the label followed by the logged values, so index 2 is the second value.
    // Exactly one skip is expected, and a dangling link is reported in the same words as one
    // leading outside.
    expect(log.filter(([label]) => label === 'plugin skipped').map((l) => String(l[2]))).toEqual([expect.stringMatching(/links outside/)]);
  });

  test.each<[string, string, string]>([
    ['an https address', 'https://www.corvana.test/plugins/x/', 'https://www.corvana.test/plugins/x/'],
    ['a file inside the plug-in folder', 'img/icon.png', 'img/icon.png'],
    ['a plain http address', 'http://www.corvana.test/x', ''],
    ['a file address', 'file:///etc/passwd', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address in odd case', ' JavaScript:alert(1)', ''],
    ['a script address broken by a tab', 'java\tscript:alert(1)', ''],
    ['a data address', 'data:text/html,<b>x</b>', ''],
    ['a path leading out', '../toolbar-demo/index.js', ''],
    ['an absolute path', '/etc/passwd', ''],
    ['a host-relative address', '//evil.test/x', ''],
    ['a file that links outside', 'linked.png', ''],
  ])('viewUrl and icons: %s', async (_name, value, kept) => {
    const folder = folderWith((root) => {
      // The link's target exists, so resolving it leads to the temporary folder, above the
      // plug-in. The link is made for every row but used only by the last.
      symlinkSync(join(tmpdir()), join(root, 'menu-demo', 'linked.png'));
      pkg(root, 'menu-demo', { id: 'menu-demo', target: 'menuList', viewUrl: value, icon: value, selectIcon: value });
    });
    const result = await scan(folder);
    // A refused address becomes an empty text while the plug-in stays listed. The limit is the
    // plug-in's own folder: `../toolbar-demo/index.js` is refused though it lies within the
    // extensions root.
    expect(result?.menuList.map((r) => [r.viewUrl, r.icon, r.selectIcon])).toEqual([[kept, kept, kept]]);
  });

  test('an injection that fails leaves that plug-in out', async () => {
    // Throws for the toolbar plug-in alone, so the result shows that one failure neither rejects
    // the scan nor affects the others.
    const result = await scan(folderWith(), (_w, code) => {
      if (code.script.includes('toolbarDemoGreet')) throw new Error('page gone');
    });
    expect(ids(result)).toEqual({ infoList: ['info-demo'], menuList: ['menu-demo'] });
  });
});

describe('the plug-in folder', () => {
  // Packed on Windows, `static` is joined below the application path; on macOS the archive's name
  // is dropped first, so `Resources/app.asar` gives `Resources/static/extensions/`. Both end in a
  // separator, the unpacked path does not.
  test.each([
    [{ platform: 'win32', isPackaged: true, appPath: 'C:\\Corvana\\resources\\app' }, 'C:\\Corvana\\resources\\app\\static\\extensions\\'],
    [{ platform: 'darwin', isPackaged: true, appPath: '/Applications/Corvana.app/Contents/Resources/app.asar' }, '/Applications/Corvana.app/Contents/Resources/static/extensions/'],
    [{ platform: 'linux', isPackaged: false, appPath: '/work/client' }, '/opt/cvn/static/extensions'],
  ])('%o -> %s', (options, expected) => {
    const ctx = createMainContext(createMemoryShell(options));
    // Set for each row, but read only by the unpacked one; the packed rows derive their folder
    // from `appPath`.
    ctx.staticPath = '/opt/cvn/static';
    expect(getPath(ctx)).toBe(expected);
  });
});
