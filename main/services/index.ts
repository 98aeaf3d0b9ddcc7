/*
 * Hands the parts of the running client to the registry that pages call. Each registration gets
 * the pieces it needs: shell ports, the Node network client, paths or config values. Two steps
 * carry state: the JSON store is opened here and passed to the store service, and earlier sound
 * choices are put on `ctx` before the file services receive them. Window lists and allowed origins
 * go in as functions, so they can be read afresh at use.
 */
import { join } from 'node:path';
import type { RunningClient } from '../app';
import { accountPassword, createAccountCipher } from './accountCipher';
import { openWindowDevTools, registerDevToolsService } from './devTools';
import { registerFileServices } from './files';
import { openSoundChoices, SOUND_CHOICES_FILE } from './soundChoices';
import { registerHttpService } from './http';
import { registerImSocketService } from './imSocket';
import { openJsonStore, registerStoreService, storeFilePath } from './jsonStore';
import { registerLogFilesService } from './logFiles';
import type { ServiceRegistry } from './registry';
import { registerWebViewServices } from './webview';
import { registerWindowControl } from './windowControl';
import { registerNoticeServices } from './notices';
import { registerClipboardService } from './clipboard';
import { registerMessageFileServices } from './messageFiles';
import { createMessageFilePaths } from './messageFilePaths';
import { cookieHeaderFor } from './http';
import { registerServiceWindows, serviceOrigins } from '../serviceWindows';
import { isMac } from '../context';

/** Every service of the main process for pages, registered at start. */
export function registerMainServices(registry: ServiceRegistry, client: Omit<RunningClient, 'close'>): void {
  const { shell, facts, config, ctx } = client;
  registerWebViewServices(registry, shell.webviews, facts.paths.static);
  registerWindowControl(registry);
  registerDevToolsService(registry, shell);
  registerHttpService(registry, {
    cookies: shell.cookies,
    net: client.net.node,
  });
  // Opening is synchronous and can throw StoreOpenError, for example when a folder sits in the
  // file's place; the registrations below then do not happen.
  const store = openJsonStore(storeFilePath(facts.paths.userData));
  // the sound dialogs' choices of earlier runs stay readable
  ctx.chosenPaths = openSoundChoices(join(facts.paths.userData, SOUND_CHOICES_FILE));
  // `ctx.chosenPaths` must be set by now: its value is read once here, so a later assignment would
  // not reach these services.
  registerFileServices(registry, { ownFolders: [facts.paths.static, facts.paths.logs], chosenPaths: ctx.chosenPaths });
  registerMessageFileServices(registry, {
    dialogs: shell.dialogs,
    desktop: shell.desktop,
    paths: createMessageFilePaths(facts.paths.userData),
    transfer: {
      net: client.net.node,
      cookies: async (url) => cookieHeaderFor(url, await shell.cookies.list({ url: url.href })),
    },
    saveFolder: process.env.XDG_DOWNLOAD_DIR || undefined,
  });
  registerClipboardService(registry, shell.clipboard);
  // `??` turns a null limit into undefined, as if the option were left out, but lets a 0 through.
  registerImSocketService(registry, { net: client.net.node, maxFrameBytes: config.maxFrameBytes ?? undefined });
  registerStoreService(registry, {
    store,
    cipher: createAccountCipher(accountPassword(process.env, { defaultPassword: config.defaultClientPassword }), { storedKey: shell.secrets?.accountKey }),
    // Called again for each change, so windows opened after start hear later ones too.
    windows: () => shell.windows(),
  });
  registerServiceWindows(registry, {
    shell,
    router: client.router,
    allowedOrigins: () => serviceOrigins(ctx, facts.hosts),
    callOrigin: () => facts.hosts.call ?? null,
    isMac: () => isMac(ctx),
    openDevTools: (win) => openWindowDevTools(shell, win),
  });
  registerNoticeServices(registry, { notifications: shell.notifications, icon: join(facts.paths.static, 'icons', 'notice.png') });
  registerLogFilesService(registry, { files: client.logs.files, library: client.logs.library, harborHost: client.harborHost, agent: client.agent });
}
