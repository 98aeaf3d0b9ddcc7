/*
 * Exercises the web view services on a memory shell, which records the scripts handed to web
 * views. The first test covers which script files may be loaded and which calls are turned away.
 * The second follows one web view before and after its origins are registered, for messages coming
 * in through the gate and messages sent to the page.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from 'vitest';
import { createMemoryShell } from '../platform/memory/memoryShell';
import { createServiceRegistry } from './registry';
import { receiveScript, registerWebViewServices, startupScriptPath } from './webview';

test('start-up scripts come only from the static folder, and only the client page may ask', async () => {
  const root = mkdtempSync(join(tmpdir(), 'cvn-wv-'));
  const staticFolder = join(root, 'static');
  mkdirSync(staticFolder);
  writeFileSync(join(staticFolder, 'qmPreload.js'), 'window.x = 1;');
  writeFileSync(join(root, 'secret.js'), 'steal()');
  expect(startupScriptPath(staticFolder, '/etc/passwd')).toBeNull();
  // This text starts with the static folder's path, yet resolves to secret.js beside it; comparing
  // before resolving would let it through.
  expect(startupScriptPath(staticFolder, `${staticFolder}/../secret.js`)).toBeNull();

  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  registerWebViewServices(registry, shell.webviews, staticFolder);
  const win = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true });
  // Given as a file address, the path is converted first; what reaches the web view is the file's
  // text, not its path.
  await shell.callFromPage(win, 'webview.startupScript', ['cvnwv-qmloginFrame', pathToFileURL(join(staticFolder, 'qmPreload.js')).href]);
  expect(shell.startupScripts).toEqual([{ webviewId: 'cvnwv-qmloginFrame', script: 'window.x = 1;' }]);
  await expect(shell.callFromPage(win, 'webview.startupScript', ['cvnwv-a', join(root, 'secret.js')])).rejects.toThrow(/static folder/);
  await expect(shell.callFromPage(win, 'webview.execute', ['cvnwv-a', '1'], { trusted: false })).rejects.toThrow(/refused/);
  // The registry's verdict on the arguments comes before the handler, so no script is run.
  await expect(shell.callFromPage(win, 'webview.execute', ['other', '1'])).rejects.toThrow(/bad arguments/);
});

test('a web view with registered origins hears and is heard only while it shows one of them', async () => {
  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  registerWebViewServices(registry, shell.webviews, '/nowhere');
  const win = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true });
  const other = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true });
  const gate = shell.messageGate;
  if (!gate) throw new Error('no gate set');

  // before registering: the plain channel, as for the sign-in page
  expect(gate(win, 'cvnwv-c', 'https://anywhere.test/')).toBe(true);
  // Sending is stricter than hearing: without registered origins the gate lets messages in, but
  // `send` throws.
  await expect(shell.callFromPage(win, 'webview.send', ['cvnwv-c', 'getData', []])).rejects.toThrow(/no origins/);
  await expect(shell.callFromPage(win, 'webview.allowOrigins', ['cvnwv-c', ['http://www.corvana.test']])).rejects.toThrow(/https/);
  // The address is https but has a path after the origin, and one such entry makes the whole list
  // fail.
  await expect(shell.callFromPage(win, 'webview.allowOrigins', ['cvnwv-c', ['https://www.corvana.test/console/']])).rejects.toThrow(/exactly/);

  await shell.callFromPage(win, 'webview.allowOrigins', ['cvnwv-c', ['https://www.corvana.test', 'https://chat.legacy.test:8443']]);
  // Origins are compared whole: the 8443 entry does not match the same host on the default port, a
  // longer host name is another origin, and one quoted in a query counts for nothing. Addresses
  // that are not https give an empty origin, which `allowOrigins` keeps out of the list.
  const cases: [string, boolean][] = [
    ['https://www.corvana.test/console/#/consult/commonWords?x=1', true],
    ['https://chat.legacy.test:8443/page', true],
    ['https://chat.legacy.test/page', false],
    ['http://www.corvana.test/console/', false],
    ['https://www.corvana.test.evil.test/', false],
    ['https://evil.test/?https://www.corvana.test', false],
    ['about:blank', false],
  ];
  for (const [url, passes] of cases) expect([url, gate(win, 'cvnwv-c', url)]).toEqual([url, passes]);
  // registrations are per window
  expect(gate(other, 'cvnwv-c', 'https://evil.test/')).toBe(true);

  shell.frameUrls.set(`${win.id}/cvnwv-c`, 'https://www.corvana.test/console/#/consult/commonWords');
  await shell.callFromPage(win, 'webview.send', ['cvnwv-c', 'getData', [{ a: 'x' }]]);
  // The frame moves to another origin after a good send; the address is looked up on each call, so
  // this one answers false and runs no script.
  shell.frameUrls.set(`${win.id}/cvnwv-c`, 'https://evil.test/');
  expect(await shell.callFromPage(win, 'webview.send', ['cvnwv-c', 'getData', [{ a: 'y' }]])).toBe(false);
  expect(shell.executed.map((e) => e.script)).toEqual([receiveScript(['https://www.corvana.test', 'https://chat.legacy.test:8443'], 'getData', [{ a: 'x' }])]);
});
