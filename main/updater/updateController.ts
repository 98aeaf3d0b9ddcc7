/**
 * The main process's half of updating: the update client's events become
 * status records for the update window, the sign-in's update mode decides
 * what a newer version does, and the one update window is opened, reused and
 * resized per kind.
 */
import { join } from 'node:path';
import { APP_VERSION } from '../../common/appInfo';
import type { UpdateMode, UpdateStatusRecord, UpdateWindowKind } from '../../common/bridge';
import { isMac, sendTo, setShared, type MainContext } from '../context';
import { writeMainLog } from '../mainLog';
import type { WindowPort } from '../platform/port';
import type { Router } from '../router';
import { feedUrl } from './feed';
import { trustedUpdateKeys } from './feedSignature';
import { createHttpsFetch, type FeedFetch } from './fetch';
import { createStagingInstaller, type Installer } from './installer';
import { createUpdateClient, type UpdateClient } from './updateClient';
import { updateWindowHeight, updateWindowOptions, UPDATE_WINDOW_WIDTH } from './updateWindow';
import { isNewerVersion } from '../../common/versionOrder';

export interface UpdaterDeps {
  /** The feed host ("https://update.example.com"): a setting. */
  feedHost: string;
  /** The product site's "/support/" page, opened instead of downloading in the mode "jumpToWebSite": a setting. */
  supportPage: string;
  fetch?: FeedFetch;
  installer?: Installer;
  /** Public keys trusted besides the release keys (a setting; the stand-in's test key). */
  extraPublicKeys?: readonly string[];
}

export interface UpdateController {
  readonly client: UpdateClient;
  readonly updateWindow: WindowPort | null;
  updateHandle(): void;
  /** Shows the update window in the kind `checkUpdate`, opening it with `src` when none is open. */
  checkUpdate(src: string): void;
  openUpdateWindow(src: string): void;
  sendUpdateMessage(record: UpdateStatusRecord): void;
  /** "pop-up-checkForUpdate" and the macOS menu's "检查更新". */
  popUp(kind: UpdateWindowKind | undefined): void;
}

export function createUpdateController(ctx: MainContext, router: Router, deps: UpdaterDeps): UpdateController {
  const { app } = ctx.shell;
  const running = app.version || APP_VERSION;
  const client = createUpdateClient({
    fetch: deps.fetch ?? createHttpsFetch(),
    installer: deps.installer ?? createStagingInstaller(join(app.getPath('userData'), 'update-staging')),
    cacheRoot: app.getPath('cache'),
    trustedKeys: trustedUpdateKeys(deps.extraPublicKeys, (error) => writeMainLog('update key setting ERROR', error.message)),
  });
  let win: WindowPort | null = null;

  const open = (): WindowPort | null => (win && !win.isDestroyed() ? win : null);

  const quitAndInstall = () => {
    // the package is installed as the application quits (the "will-quit" hook below)
    if (!client.downloaded) {
      writeMainLog('update install refused', 'no downloaded package');
      return;
    }
    app.quit();
  };

  const controller: UpdateController = {
    client,
    get updateWindow() {
      return open();
    },

    updateHandle() {
      client.clearPending().catch(() => undefined);
      client.autoDownload = false;
      try {
        client.setFeedURL(feedUrl(deps.feedHost, app.platform));
      } catch (error) {
        // a bad feed setting must not stop the start; every check then reports the update error
        writeMainLog('update feed ERROR', String(error));
      }
      client.currentVersion = running;

      client.on('error', (error) => {
        writeMainLog('update error', error.message);
        controller.sendUpdateMessage({ status: -1, msg: '检测更新查询异常', version: running });
      });
      client.on('checking-for-update', () => controller.sendUpdateMessage({ status: 0, msg: '正在检查更新' }));
      client.on('update-available', (info) => {
        if (ctx.shared.clientHasNewVersion !== true) setShared(ctx, 'clientHasNewVersion', true);
        controller.sendUpdateMessage({ status: 1, msg: info });
      });
      client.on('update-not-available', (info) => controller.sendUpdateMessage({ status: 2, msg: info }));
      client.on('download-progress', (progress) => sendTo(open(), 'download-progress', { ...progress }));
      client.on('update-downloaded', () => {
        if (!router.has('updateNow')) router.on('updateNow', quitAndInstall);
        sendTo(open(), 'isUpdateNow', '');
      });
      app.on('will-quit', () => {
        if (client.installDownloaded()) writeMainLog('update installed', client.downloaded?.info.version);
      });

      router.on('checkForUpdate', (_sender, mode) => checkForUpdate(mode ?? ''));
      router.on('pop-up-checkForUpdate', (_sender, kind) => controller.popUp(kind ?? undefined));
      router.on('downloadUpdate', () => downloadUpdate());
      router.on('isUpdateNow', quitAndInstall);
      router.on('updateWindow-close', () => open()?.close());
    },

    checkUpdate(src) {
      const current = open();
      if (current) {
        sendTo(current, 'update-window-type', ctx.shared.checkUpdate);
        current.show();
      } else {
        controller.openUpdateWindow(src);
      }
      open()?.setContentSize(UPDATE_WINDOW_WIDTH, updateWindowHeight(ctx.shared.checkUpdate));
    },

    openUpdateWindow(src) {
      const created = ctx.shell.createWindow(updateWindowOptions({
        kind: ctx.shared.checkUpdate,
        mac: isMac(ctx),
        src,
        icon: `${ctx.staticPath}/icons/icon.png`,
      }));
      win = created;
      created.on('closed', () => {
        if (win === created) win = null;
      });
    },

    sendUpdateMessage(record) {
      sendTo(open(), 'update-message', record);
    },

    popUp(kind) {
      setShared(ctx, 'checkUpdate', kind);
      controller.checkUpdate('');
    },
  };

  function checkForUpdate(mode: UpdateMode): void {
    void client.checkForUpdates().then((info) => {
      if (!info || !isNewerVersion(info.version, running)) return;
      if (mode === 'autoUpdate') {
        setShared(ctx, 'checkUpdate', 'update');
        controller.checkUpdate('');
      } else if (mode === 'jumpToWebSite') {
        setShared(ctx, 'checkUpdate', 'update');
        controller.checkUpdate(deps.supportPage);
      } else if (mode === 'silentUpdate') {
        void client.downloadUpdate();
      }
    });
  }

  function downloadUpdate(): void {
    // the download starts once "pending" is empty, or at once when emptying fails
    const start = () => { void client.downloadUpdate(); };
    client.clearPending().then(start, start);
  }

  return controller;
}

/** Creates the update controller and sets it up (at ready, after the main window exists). */
export function setUpUpdater(ctx: MainContext, router: Router, deps: UpdaterDeps): UpdateController {
  const controller = createUpdateController(ctx, router, deps);
  controller.updateHandle();
  return controller;
}
