import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from 'vitest';
import { createMemoryShell } from '../platform/memory/memoryShell';
import { createServiceRegistry } from './registry';
import { registerWebViewServices, startupScriptPath } from './webview';

test('start-up scripts come only from the static folder, and only the client page may ask', async () => {
  const root = mkdtempSync(join(tmpdir(), 'cvn-wv-'));
  const staticFolder = join(root, 'static');
  mkdirSync(staticFolder);
  writeFileSync(join(staticFolder, 'qmPreload.js'), 'window.x = 1;');
  writeFileSync(join(root, 'secret.js'), 'steal()');
  expect(startupScriptPath(staticFolder, '/etc/passwd')).toBeNull();
  expect(startupScriptPath(staticFolder, `${staticFolder}/../secret.js`)).toBeNull();

  const shell = createMemoryShell();
  const registry = createServiceRegistry(shell.messaging);
  registerWebViewServices(registry, shell.webviews, staticFolder);
  const win = shell.createWindow({ route: '', width: 1, height: 1, frame: false, resizable: false, show: true });
  await shell.callFromPage(win, 'webview.startupScript', ['cvnwv-qmloginFrame', pathToFileURL(join(staticFolder, 'qmPreload.js')).href]);
  expect(shell.startupScripts).toEqual([{ webviewId: 'cvnwv-qmloginFrame', script: 'window.x = 1;' }]);
  await expect(shell.callFromPage(win, 'webview.startupScript', ['cvnwv-a', join(root, 'secret.js')])).rejects.toThrow(/static folder/);
  await expect(shell.callFromPage(win, 'webview.execute', ['cvnwv-a', '1'], { trusted: false })).rejects.toThrow(/refused/);
  await expect(shell.callFromPage(win, 'webview.execute', ['other', '1'])).rejects.toThrow(/bad arguments/);
});
